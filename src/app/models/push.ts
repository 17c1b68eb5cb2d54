/** One line of a "carrinho" notification: a product of the recurring order that could not go out. */
export interface PushProduct {
  /** The product code; matches a catalogue product's `produto`, as a number or its text. */
  id: number | string;
  /** Units of the product in the recurring order. */
  quantidade?: number;
  /** The price changed since the order. */
  preco_alterado?: boolean;
  /** The product is out of stock. */
  sem_estoque?: boolean;
  /** The former unit price, in centavos. */
  valor_produto_antigo?: number;
}

/** The additional data that the backend puts in a push notification. */
export interface PushPayload {
  /** The kind, which decides what a tap opens. */
  type?: string;
  /** The notification's id ("publicidade", "campanha"). */
  id?: number | string;
  /** The order number ("detalhe_pedido"). */
  id_pedido?: number | string;
  /** The address to open ("link"). */
  url?: string;
  /** The lines of a recurring order ("carrinho"). */
  produtos?: PushProduct[];
}
