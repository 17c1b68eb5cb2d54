import { EMPTY, Observable, map, of } from 'rxjs';

import { CLIENT_ID, CLIENT_SECRET } from '../../globals/globals';
import {
  ApiResponse,
  BannersData,
  CARD_BRANDS,
  CardBrand,
  CardCheckData,
  CardRegistrationRequest,
  CardTokenAnswer,
  City,
  ClientRecord,
  DeclinedItemsRequest,
  DeliveryAddress,
  GatewayAccess,
  Order,
  OrderLine,
  OrderRequest,
  OrderResult,
  PaymentBrand,
  PaymentCard,
  PaymentCondition,
  PointOfSale,
  Product,
  ProductGroup,
  ProductsData,
  RatingRequest,
  RecurrenceRequest,
  SavedCard,
} from '../../models';
import { Gift } from '../../models/cart';
import { filterProducts } from '../../util/product-tree';
import { SharedClient, enc } from './shared-client';

/** Answer of the card check's step 2: a blocked check brings a `title` for its alert. */
export type CardChargeAnswer = ApiResponse<CardCheckData> & { title?: string };

/** What the order body takes from the service's state besides the cart's arguments. */
export interface OrderContext {
  cpf_cnpj?: string;
  user?: ClientRecord;
  /** Point-of-sale municipality, added to the delivery address as `domicilio_fiscal`. */
  municipio?: string;
  latitude?: number;
  longitude?: number;
  /** Set after a chat-bot sign-in: the order then comes "from" WhatsApp. */
  bot_telefone?: string;
  plataform?: OrderRequest['plataform'];
}

/** The cart's part of an order, as `sendOrder` takes it. */
export interface OrderParts {
  pedido: OrderLine[];
  card?: PaymentCard | null;
  /** Centavos. */
  total_value: number;
  usar_saldo?: boolean;
  /** Centavos. */
  valor_a_pagar: number;
  endereco_entrega: DeliveryAddress;
  recorrencia?: RecurrenceRequest;
  obs?: string;
  pagamento_brand?: PaymentBrand | null;
  confirmado_posterior_corte?: boolean;
  troco?: string;
  order_time?: boolean;
  brindes?: Gift[] | null;
  coupon?: string;
}

/** Whole centavos: sums of prices times 100 carry binary noise such as 1499.9999999999998. */
function centavos(value: number): number {
  return Number.isFinite(value) ? Math.round(value) : 0;
}

/**
 * The order body, keys in the order the backend reads them. Pure: the caller adds
 * `domicilio_fiscal` to its own address record if it wants to keep it.
 */
export function buildOrderRequest(parts: OrderParts, context: OrderContext): OrderRequest {
  const brand = parts.pagamento_brand;
  const firstForecast = parts.pedido[0]?.data_previsao;
  return {
    client_id: CLIENT_ID,
    client_secret: CLIENT_SECRET,
    grant_type: 'client_credentials',
    pedido: parts.pedido,
    coupon: parts.coupon || '',
    pedido_amanha: parts.confirmado_posterior_corte === true,
    pagamento: {
      ...(parts.card ? { card: parts.card } : {}),
      ...(context.latitude ? { latitude: context.latitude } : {}),
      ...(context.longitude ? { longitude: context.longitude } : {}),
      valor: centavos(parts.total_value),
      valor_a_pagar: centavos(parts.valor_a_pagar),
      usar_saldo: parts.usar_saldo === true,
      brand: brand?.brand ?? '',
      credit: brand?.credit === true,
      debit: brand?.debit === true,
      troco: parts.troco ?? '',
    },
    ...(parts.brindes ? { brindes: parts.brindes } : {}),
    ...(context.user?.responsible_name ? { name: context.user.responsible_name } : {}),
    ...(firstForecast ? { data_previsao: firstForecast } : {}),
    cpf_cnpj: context.cpf_cnpj ?? '',
    endereco_entrega: { ...parts.endereco_entrega, domicilio_fiscal: context.municipio },
    empresa: context.user?.empresa,
    observacao: parts.obs || '',
    order_time: parts.order_time === true,
    from: context.bot_telefone ? 'whatsapp' : 'app',
    ...(context.plataform ? { plataform: context.plataform } : {}),
    app: 'consumidor',
    recorrencia: parts.recorrencia ?? {},
  };
}

/** Cities, catalogue, cart reports, card and order calls. */
export abstract class CommerceEndpoints extends SharedClient {
  /** The company of the signed-in client, else that of the chosen point of sale. */
  protected companyCode(): string | undefined {
    return this.user?.empresa || this.pv_data?.Empresa;
  }

  protected over18Text(): string {
    return this.over18 === true ? 'true' : this.over18 === false ? 'false' : '';
  }

  // Cities and point of sale

  getCities(): Observable<ApiResponse<City[]>> {
    return this.http.get<ApiResponse<City[]>>(this.fullUrl('/api/clients/city'), { headers: this.jsonHeaders() });
  }

  getCityDetail(codigo_cidade: string): Observable<ApiResponse<PointOfSale>> {
    return this.http.get<ApiResponse<PointOfSale>>(this.fullUrl(`/api/clients/city/${enc(codigo_cidade)}`), { headers: this.jsonHeaders() });
  }

  // Catalogue

  getEstruturaProduto(): Observable<ApiResponse<ProductGroup[]>> {
    const url = this.fullUrl(`/api/clients/${enc(this.companyCode())}/estrutura-produtos-consumidor`);
    return this.http.get<ApiResponse<ProductGroup[]>>(url, { headers: this.jsonHeaders() });
  }

  /** The point of sale's catalogue; kits and combos are always asked for together. */
  getProducts(
    categoria_id?: string | number | null,
    segmento_id?: string | number | null,
    marca_id?: string | number | null,
    grupo_id?: string | number | null,
    tipo_embalagem_id?: string | number | null,
    kit?: string | null,
    combo?: string | null,
    searchTerm?: string | null,
    ids?: Array<string | number> | null,
  ): Observable<ApiResponse<ProductsData>> {
    const both = kit === 'S' || combo === 'S';
    const query = [
      ['empresa', this.companyCode()],
      ['categoria', categoria_id],
      ['over18', this.over18Text()],
      ['marca', marca_id],
      ['grupo_plexar', grupo_id],
      ['segmento', segmento_id],
      ['tipo_embalagem', tipo_embalagem_id],
      ['kit', both ? 'S' : kit],
      ['combo', both ? 'S' : combo],
      ['descricao_pesquisa', searchTerm],
    ]
      .map(([key, value]) => `${key}=${enc(value)}`)
      .join('&');
    const url = this.fullUrl(`/api/clients/${enc(this.pv)}/produtos_consumidor?${query}&id_produto=${this.idList(ids)}`);
    return this.http.get<ApiResponse<ProductsData>>(url, { headers: this.jsonHeaders() });
  }

  /** The whole plain-product catalogue of the point of sale. */
  getAllProducts(): Observable<ApiResponse<ProductsData>> {
    return this.getProducts(null, null, null, null, null, 'N', 'N', null, null);
  }

  /** Products of a category, brand and packaging, from the given list or else the cached catalogue. */
  filterProducts(categoryId: string | number, products?: Product[] | null, brandId?: string | number, packageId?: string | number): Product[] {
    return filterProducts(categoryId, products, brandId, packageId, this.products as Product[] | undefined);
  }

  /** Catalogue records of the given codes, to rebuild a cart from a push, a banner or an old order. */
  getProductsConsumidorByIds(ids?: Array<string | number> | null, searchTerm?: string | null): Observable<ApiResponse<ProductsData>> {
    const query = `empresa=${enc(this.companyCode())}&over18=${enc(this.over18Text())}&busca=${enc(searchTerm)}&id_produto=${this.idList(ids)}`;
    return this.http.get<ApiResponse<ProductsData>>(this.fullUrl(`/api/clients/${enc(this.pv)}/produtos_consumidor?${query}`), {
      headers: this.jsonHeaders(),
    });
  }

  /** Each code encoded on its own; the commas between them travel as they are. */
  private idList(ids?: Array<string | number> | null): string {
    return (ids ?? []).map((id) => enc(id)).join(',');
  }

  getPagamentosConsumidor(): Observable<ApiResponse<PaymentCondition[]>> {
    return this.http.get<ApiResponse<PaymentCondition[]>>(this.clientUrl('/condicoes-pagamento-consumidor'), { headers: this.jsonHeaders({ auth: true }) });
  }

  getBanners(): Observable<ApiResponse<BannersData>> {
    const url = this.fullUrl(`/api/clients/banners?over18=${enc(this.over18Text())}&empresa=${enc(this.companyCode())}`);
    return this.http.get<ApiResponse<BannersData>>(url, { headers: this.jsonHeaders() });
  }

  getPropagandas(): Observable<ApiResponse> {
    return this.http.get<ApiResponse>(this.clientUrl('/promocao'), { headers: this.jsonHeaders({ auth: true }) });
  }

  // Cart

  /** Reports cart lines that left the cart. Sends nothing for no lines or without a client record. */
  notifyItemsDismiss(items?: Array<{ produto: string | number; total_quantity: number }> | null): Observable<ApiResponse> {
    if (!this.user || !items?.length) return EMPTY;
    const body: DeclinedItemsRequest = { pv: this.user.pv, skus: this.getDatabaseItems(items) };
    return this.http.post<ApiResponse>(this.clientUrl('/skus-declined'), body, { headers: this.jsonHeaders({ auth: true, cors: true }) });
  }

  getProdutosValidos(produtos: unknown): Observable<ApiResponse> {
    const body = { empresa: this.companyCode(), produtos };
    return this.http.post<ApiResponse>(this.fullUrl('/api/valida-produtos-carrinho'), body, { headers: this.jsonHeaders({ auth: true }) });
  }

  // Payment cards. The card number and the CVV only pass through these bodies: never logged or kept.

  /** Takes the gateway's access into `tokenGetnet`, `seller_id` and `getnet_endpoint`; yields once. */
  authGetnet(): Observable<void> {
    const body = { client_id: CLIENT_ID, client_secret: CLIENT_SECRET, app: 'consumidor', cpf_cnpj: this.cpf_cnpj };
    return this.http
      .post<ApiResponse<GatewayAccess>>(this.fullUrl('/api/getnet/access-token'), body, { headers: this.jsonHeaders({ auth: true, cors: true }) })
      .pipe(
        map((answer) => {
          const access = answer?.data;
          if (!access) throw new Error('gateway access answer without data');
          this.tokenGetnet = access.access_token;
          this.seller_id = access.seller_id;
          this.getnet_endpoint = access.url;
        }),
      );
  }

  /** The gateway's token for a card number; `client_id` carries the client's point of sale. */
  getCardTokenGetnet(card_number: string): Observable<CardTokenAnswer> {
    const body = { client_id: this.user?.pv, card_number };
    return this.http.post<CardTokenAnswer>(this.fullUrl('/api/getnet/card-token'), body, { headers: this.jsonHeaders({ auth: true }) });
  }

  clientRegisterCreditCard(
    number: string,
    cardToken: string | null | undefined,
    holder_name: string,
    expiration: string,
    card_bin: string,
    last_4_digit: string,
    cvv: string | null | undefined,
    bandeira: string | null | undefined,
  ): Observable<ApiResponse<SavedCard>> {
    const body: CardRegistrationRequest = {
      token: cardToken || '',
      holder_name,
      expiration,
      card_bin,
      last_4_digit,
      number,
      cvv: cvv || '',
      bandeira: CARD_BRANDS.includes(bandeira as CardBrand) ? (bandeira as CardBrand) : null,
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
    };
    return this.http.post<ApiResponse<SavedCard>>(this.clientUrl('/credit-cards'), body, { headers: this.jsonHeaders({ auth: true }) });
  }

  getClientCreditCard(): Observable<ApiResponse<SavedCard[]>> {
    return this.http.get<ApiResponse<SavedCard[]>>(this.clientUrl('/credit-cards'), { headers: this.jsonHeaders({ auth: true }) });
  }

  removeCreditCard(tokenCard: SavedCard['id']): Observable<ApiResponse> {
    return this.http.delete<ApiResponse>(this.clientUrl(`/credit-cards/${enc(tokenCard)}`), { headers: this.jsonHeaders({ auth: true }) });
  }

  /** Card check, step 1: the CVV; when accepted the backend makes the small charge. */
  verifyCardCode(id: SavedCard['id'], security_code: string): Observable<ApiResponse> {
    return this.post<ApiResponse>('/valida-cartao', { id, security_code });
  }

  /** Card check, step 2: the amount read on the statement, in reais. */
  verifyCardCharge(id: SavedCard['id'], validation_value: number): Observable<CardChargeAnswer> {
    return this.post<CardChargeAnswer>('/valida-cartao', { id, validation_value });
  }

  // Orders

  /**
   * Places an order. The address record passed in keeps the `domicilio_fiscal` it is sent
   * with. The caller passes at least one line and an address while a client is signed in.
   * `idempotencyKey` names the attempt: the backend answers its repeats without a second order.
   */
  sendOrder(parts: OrderParts, idempotencyKey?: string): Observable<ApiResponse<OrderResult>> {
    const municipio = this.pv_data?.Municipio;
    parts.endereco_entrega.domicilio_fiscal = municipio;
    const body = buildOrderRequest(parts, {
      cpf_cnpj: this.cpf_cnpj,
      user: this.user,
      municipio,
      latitude: this.latitude,
      longitude: this.longitude,
      bot_telefone: this.bot_telefone,
      plataform: this.platformWord() as OrderRequest['plataform'],
    });
    const headers = this.jsonHeaders({ auth: true });
    return this.http.post<ApiResponse<OrderResult>>(this.clientUrl('/enviar-pedido-consumer'), body, {
      headers: idempotencyKey ? headers.set('Idempotency-Key', idempotencyKey) : headers,
    });
  }

  /** Orders placed between two "yyyy-mm-dd" dates. */
  getOrders(data_inicial: string, data_final: string): Observable<ApiResponse<Order[]>> {
    const url = this.clientUrl(`/orders-consumer?data_inicial=${enc(data_inicial)}&data_final=${enc(data_final)}`);
    return this.http.get<ApiResponse<Order[]>>(url, { headers: this.jsonHeaders({ auth: true }) });
  }

  /** One order: `data[0]` of the answer. Null at once without a signed-in document. */
  getOrderDetail(ordem_compra: Order['ordem_compra']): Observable<ApiResponse<Order[]> | null> {
    return this.get<ApiResponse<Order[]>>(`/orders-consumer?data_inicial=&data_final=&id_pedido=${enc(ordem_compra)}`);
  }

  /** `status` true while the order may still be cancelled. */
  getStatusCancelOrder(ordem_compra: Order['ordem_compra']): Observable<ApiResponse> {
    return this.http.get<ApiResponse>(this.clientUrl(`/order-verify-cancel?ordem_compra=${enc(ordem_compra)}`), { headers: this.jsonHeaders({ auth: true }) });
  }

  /** `data.delivery` is set once a partner point of sale has accepted the order. */
  verifyOrderDelivery(ordem_compra: Order['ordem_compra']): Observable<ApiResponse<{ delivery?: Order['delivery'] }> | null> {
    return this.get<ApiResponse<{ delivery?: Order['delivery'] }>>(`/order-verify-delivery?ordem_compra=${enc(ordem_compra)}`);
  }

  cancelOrder(id_pedido: Order['ordem_compra'], motivo?: string | null): Observable<ApiResponse> {
    return this.http.post<ApiResponse>(this.clientUrl('/order-cancel'), { id_pedido, motivo: motivo ?? '' }, { headers: this.jsonHeaders({ auth: true }) });
  }

  /** The recurring-order list is switched off: an empty list, without a request. */
  getSubscriptions(): Observable<ApiResponse<Order[]>> {
    return of({ status: true, data: [] });
  }

  cancelSubscriptions(id: Order['id']): Observable<ApiResponse> {
    return this.http.get<ApiResponse>(this.clientUrl(`/order-automatic-cancel?id=${enc(id)}`), { headers: this.jsonHeaders({ auth: true }) });
  }

  /**
   * Delivery or app rating; `nota` 0 declines. A `delivery_id` left out sends no
   * `webhook_delivery_id`; a null one is sent as null.
   */
  sendFeedback(nota: number, descricao: string, type?: string | null, id_pedido?: string | number | null, delivery_id?: string | number | null): Observable<ApiResponse> {
    const body: RatingRequest = {
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
      grant_type: 'password',
      nota,
      descricao,
      ...(delivery_id !== undefined ? { webhook_delivery_id: delivery_id } : {}),
      pv: this.pv,
      app: 'consumidor',
      ...(type ? { type } : {}),
      ...(id_pedido && id_pedido !== '0' ? { id_pedido } : {}),
    };
    return this.http.post<ApiResponse>(this.clientUrl('/enviar-avaliacao'), body, { headers: this.jsonHeaders({ auth: true }) });
  }
}
