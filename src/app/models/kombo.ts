/** A drink of the campaign builder's drink table. */
export interface KomboProduct {
  /** File name in `assets/images/kombo`. */
  image: string;
  /** Row number with three digits and the drink in words joined by hyphens; analytics only. */
  tag: string;
}

/** A suggested background photo of the campaign builder. */
export interface KomboImage {
  image: string;
  tag: string;
}

export type KomboPosition = 'left' | 'right';
export type KomboColor = 'red' | 'gray';

/** One combo of a campaign; the steps fill its fields one after another. */
export interface Kombo {
  /** How many drinks the frame model holds: 1 or 2. */
  quantity?: number;
  position?: KomboPosition;
  selectedProducts?: KomboProduct[];
  /** A "data:image/jpeg;base64," picture or the path of a suggested photo. */
  selectedImage?: string;
  /** The price as the money field shows it ("1.234,56"). */
  price?: string;
  color?: KomboColor;
}

/** The shop data shown on the campaign sheet. */
export interface KomboInfo {
  name?: string;
  phone?: string;
  /** The valid-until day, "yyyy-mm-dd". */
  date?: string;
}

/** A frame model of the first step. */
export interface KomboFrame {
  image: string;
  quantity: 1 | 2;
  float: KomboPosition;
  tag: string;
}
