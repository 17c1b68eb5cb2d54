/** Per-client cart rules (`ClientRecord.carrinho.regras`). */
export interface CartRules {
  ondara?: boolean;
  permitir_compra?: boolean;
  obs_item?: boolean;
  obs_pedido?: boolean;
  pergunta_horario_corte?: boolean;
  tempo_media_entrega_empresa?: number | string;
  habilitarConfirmacaoCartao?: boolean;
}

/** Tracking state of the latest delivery (`rastreio`). */
export interface DeliveryTracking {
  tracking_url?: string;
  nps_bringg?: boolean;
  nps_bringg_pedido?: string | number;
  webhook_delivery_id?: string | number;
}

/** The signed-in client as the sign-in and the client-details call return it. */
export interface ClientRecord {
  cpf_cnpj: string;
  pv?: string;
  empresa?: string;
  company_social_name?: string;
  city?: string;
  responsible_name?: string;
  responsible_email?: string;
  responsible_cellphone?: string;
  term_accepted?: boolean;
  total_notifications?: number;
  carrinho?: { regras?: CartRules };
  rastreio?: DeliveryTracking;
  [extra: string]: unknown;
}

/** An entry of the client's address book. */
export interface DeliveryAddress {
  id?: number | string;
  cpf_cnpj?: string;
  cep: string;
  state: string;
  city: string;
  district: string;
  street: string;
  number: string;
  complement?: string;
  reference?: string;
  /** "1" or 1 marks the main address; the address form writes true or false. */
  main?: string | number | boolean;
  /** "1" for an active address. */
  status?: string;
  /** The point of sale's municipality, added by the order submission to the address it uses. */
  domicilio_fiscal?: string;
}

/** The address found for the device position. */
export interface GpsAddress {
  state?: string;
  city?: string;
  street?: string;
  number?: string;
  [extra: string]: unknown;
}
