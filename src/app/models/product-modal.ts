/**
 * The value with which the product modal closes, read by the category row that opened it.
 * A close by the "X" gives no value at all.
 */
export interface ProductModalResult {
  /** The route the opener is to open forward: the sign-in or the address book. */
  page?: 'login' | 'address-list';
  /** True when the product went into the cart. */
  status: boolean;
}
