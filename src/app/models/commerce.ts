import { Gift } from './cart';
import { Product } from './catalog';
import { DeliveryAddress, DeliveryTracking } from './client';

/** A packaging type of a brand in the catalogue structure. */
export interface PackagingType {
  /** Sent as the `tipo_embalagem` filter. */
  tipo_embalagem: string;
  desc_tipo_embalagem: string;
}

/** A brand of a group in the catalogue structure. */
export interface ProductBrand {
  /** Sent as the `marca` filter. */
  marca: string;
  desc_marca: string;
  data: PackagingType[];
}

/** Top level of the catalogue structure; "KIT" and "COMBO" name the kit and combo groups. */
export interface ProductGroup {
  grupo_plexar: string;
  desc_plexar: string;
  data: ProductBrand[];
}

/** The products answer carries the list in `data`, or in `data.produtos`. */
export type ProductsData = Product[] | { produtos: Product[] };

/** A payment condition of the client. */
export interface PaymentCondition {
  codigo?: string;
  descricao?: string;
  /** "X", in any case, marks the default condition. */
  padrao?: string;
  /** Surcharge in percent, Brazilian decimal text. */
  encargo?: string;
}

/** A promoted product of a banner, with the units it puts in the cart. */
export interface BannerProduct {
  produto: string | number;
  quantidade?: number | string;
}

/** An entry of `data.banners` or `data.combos` of the banner call. */
export interface Banner {
  /** Image of a promotional banner; the home copies a combo's `imagem` here. */
  banner?: string;
  /** Image of a combo entry. */
  imagem?: string;
  /** A combo: a tap opens it in the combo catalogue. */
  id_combo?: string;
  produtos?: BannerProduct[];
  /** A document opened on a tap. */
  link_banner?: string;
  link_slide?: string;
}

/** `data` of the banner call. */
export interface BannersData {
  banners?: Banner[];
  combos?: Banner[];
}

/** Body of `POST /api/clients/{cpf_cnpj}/skus-declined`. */
export interface DeclinedItemsRequest {
  pv?: string;
  skus: Array<{ codigo_produto: string | number; quantidade: number }>;
}

/** Body of `POST /api/clients/{cpf_cnpj}/cupom` (before `pv` and `info`). */
export interface CouponRequest {
  cupom: string;
}

/** A saved credit card of the client. */
export interface SavedCard {
  /** The card at the backend: removal path, verification id and the order's card token. */
  id: number | string;
  brand?: string;
  last_4_digit?: string;
  /** The cardholder's document. */
  doc?: string;
  /** Verified by the small charge; only such a card pays. */
  valid?: boolean;
  /** Blocked after too many verification attempts. */
  blocked?: boolean;
  /** A verification charge was made and waits for its amount. */
  pending?: boolean;
  /** Picture added on the device; never sent. */
  img?: string;
}

/** The brand words the card registration sends. */
export type CardBrand = 'visa' | 'master' | 'hiper' | 'elo' | 'amex';
export const CARD_BRANDS: readonly CardBrand[] = ['visa', 'master', 'hiper', 'elo', 'amex'];

/** Body of `POST /api/getnet/access-token`. */
export interface GatewayAccessRequest {
  client_id: string;
  client_secret: string;
  app: 'consumidor';
  cpf_cnpj: string;
}

/** `data` of the gateway access-token answer. */
export interface GatewayAccess {
  access_token: string;
  seller_id: string;
  url: string;
}

/** Body of `POST /api/getnet/card-token`: `client_id` is the client's point-of-sale code. */
export interface CardTokenRequest {
  client_id: string;
  card_number: string;
}

/** The gateway's card-token answer. */
export interface CardTokenAnswer {
  number_token: string;
}

/**
 * Body of `POST /api/clients/{cpf_cnpj}/credit-cards`. The number and the CVV travel
 * only here, for the backend to reach the gateway; nothing keeps them.
 */
export interface CardRegistrationRequest {
  token: string;
  holder_name: string;
  /** "MM/YYYY". */
  expiration: string;
  card_bin: string;
  last_4_digit: string;
  number: string;
  cvv: string;
  bandeira: CardBrand | null;
  client_id: string;
  client_secret: string;
}

/** Step 1 of `valida-cartao`: the CVV; the backend then makes the small charge. */
export interface CardCodeCheck {
  id: SavedCard['id'];
  security_code: string;
}

/** Step 2 of `valida-cartao`: the charged amount, in reais. */
export interface CardChargeCheck {
  id: SavedCard['id'];
  validation_value: number;
}

/** `data` of a refused step 2; `title` and `message` come at the top of the answer. */
export interface CardCheckData {
  blocked?: boolean;
}

/** One line of an order, built from a cart line; a field the line lacks is left out. */
export interface OrderLine {
  observacao: string;
  /** "dd/MM/yyyy". */
  data_previsao: string;
  acao?: unknown;
  id_preco_qv?: unknown;
  nomeProduto?: string;
  kit?: unknown;
  code?: string | number;
  material?: unknown;
  polarizada?: unknown;
  /** Brazilian decimal text, surcharge included. */
  precoUnitario: string;
  /** Brazilian decimal text; "0,0" without a promotional price. */
  precoPromocional: string;
  qtdePedido: number;
  tabelaPreco?: unknown;
  tipoOrdem?: unknown;
  unidade_medida?: unknown;
  codigo_promocao: string;
}

/** The card block of an order: a saved card, or one typed into a card form. */
export interface PaymentCard {
  /** The saved card's `id`, or the gateway token of a typed card. */
  token: SavedCard['id'];
  doc?: string;
  save_card?: boolean;
  cvv?: string;
  holder_name?: string;
  expiration?: string;
  card_bin?: string;
  last_4_digit?: string;
  brand?: string;
  number?: string;
}

/** The payment brand record a caller may pass to the order. */
export interface PaymentBrand {
  brand?: string;
  credit?: boolean;
  debit?: boolean;
}

/** The payment block of an order; `valor` and `valor_a_pagar` are whole centavos. */
export interface OrderPayment {
  card?: PaymentCard;
  latitude?: number;
  longitude?: number;
  valor: number;
  valor_a_pagar: number;
  usar_saldo: boolean;
  brand: string;
  credit: boolean;
  debit: boolean;
  troco: string;
}

/** The recurrence block; the cart always sends the empty object. */
export interface RecurrenceRequest {
  dia?: string | number;
  frequencia?: string;
  previsao_recorrencia?: string;
}

/** Body of `POST /api/clients/{cpf_cnpj}/enviar-pedido-consumer`, keys in sending order. */
export interface OrderRequest {
  client_id: string;
  client_secret: string;
  grant_type: 'client_credentials';
  pedido: OrderLine[];
  coupon: string;
  pedido_amanha: boolean;
  pagamento: OrderPayment;
  brindes?: Gift[];
  name?: string;
  data_previsao?: string;
  cpf_cnpj: string;
  endereco_entrega: DeliveryAddress;
  empresa?: string;
  observacao: string;
  order_time: boolean;
  from: 'whatsapp' | 'app';
  plataform?: 'android' | 'ios' | 'desktop' | 'mobileweb';
  app: 'consumidor';
  recorrencia: RecurrenceRequest;
}

/** `data` of the order answer; which keys come tells the three refusals apart. */
export interface OrderResult {
  idPedido?: number | string;
  valor_total_pedido?: number;
  /** Product codes out of stock. */
  id_produtos?: Array<string | number>;
  /** Present when a recent order blocks this one. */
  block_time?: unknown;
}

/** A line of an order; `preco` and `valor_item` are centavos. */
export interface OrderItem {
  codigo_produto?: string | number;
  codigo?: string;
  desc_produto?: string;
  imagem?: string;
  qtde?: number | string;
  preco?: number;
  valor_item?: number;
  /** "Cortado": the line was cut. */
  status_item?: string;
  corte_item?: string;
  brinde?: boolean;
  data_pedido?: string;
  data_sistema?: string;
  data_saida?: string;
  data_entrega?: string;
}

/** A tracking step that an order has reached; five steps end the road. */
export interface TrackingStep {
  etapa: string;
  data: string;
}

/** The delivery partner of an order that one must accept. */
export interface OrderDelivery {
  nome?: string;
  endereco?: string;
}

/** An order as the backend lists it; a record with `cpf` is a recurring order. */
export interface Order {
  ordem_compra: number | string;
  status_pedido?: string;
  status_temp?: string;
  data_pedido?: string;
  data_cancelamento?: string;
  tracking?: TrackingStep[];
  rastreio?: DeliveryTracking;
  delivery?: OrderDelivery;
  endereco_entrega?: DeliveryAddress;
  ov_ondara?: string;
  pagamento?: Array<{ descricao_forma_pagamento?: string }>;
  itens?: OrderItem[];
  id?: number | string;
  cpf?: string;
  status?: string;
  data?: string;
  dia_semana?: string;
  /** "S" weekly, "Q" fortnightly, anything else monthly. */
  recorrencia?: string;
}

/** Body of `POST /api/clients/{cpf_cnpj}/order-cancel`. */
export interface CancelOrderRequest {
  id_pedido: number | string;
  motivo: string;
}

/** Body of `POST /api/clients/{cpf_cnpj}/enviar-avaliacao`, keys in sending order. */
export interface RatingRequest {
  client_id: string;
  client_secret: string;
  grant_type: 'password';
  /** 1 to 10; 0 when the client declines. */
  nota: number;
  descricao: string;
  webhook_delivery_id?: string | number | null;
  pv?: string;
  app: 'consumidor';
  type?: string;
  id_pedido?: string | number;
}
