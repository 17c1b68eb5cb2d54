import { Product } from './catalog';

/**
 * A cart line: a copy of the product record that was added, with the cart's own fields.
 * Every other field of the record travels with the line, in memory and in the store.
 */
export interface CartItem extends Product {
  /** Units of this product in the cart. */
  total_quantity: number;
  /** Unit price in reais, surcharge included, as the cart holds it. */
  precoEncargos: number;
  /** The price changed since the recurring order (push rebuild). */
  preco_alterado?: boolean;
  /** Unit value before the change, in centavos (push rebuild). */
  valor_produto_antigo?: number;
  /** Set on every record of a push rebuild; the cart screen shows its notice for it. */
  showMessage?: boolean;
}

/** A free item that the backend grants for the cart; kept exactly as it arrives. */
export interface Gift {
  quantidade?: number | string;
  descricao?: string;
  image?: string;
  imagem?: string;
  [extra: string]: unknown;
}

/** One entry of `carrinho` in the gift request. */
export interface GiftCartEntry {
  quantidade: number;
  produto: Product['produto'];
}

/** Body of `POST /api/clients/{cpf_cnpj}/calcula-regras-brindes` (before `pv` and `info`). */
export interface GiftRequest {
  /** Cart total in whole centavos. */
  valor_total: number;
  carrinho: GiftCartEntry[];
}

/** `data` of the gift answer. */
export interface GiftAnswer {
  brindes?: Gift[];
}
