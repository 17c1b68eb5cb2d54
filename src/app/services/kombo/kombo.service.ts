import { Injectable } from '@angular/core';

import { Kombo, KomboColor, KomboImage, KomboInfo, KomboPosition, KomboProduct } from '../../models';
import { signalFields, touchField } from '../shared/signal-fields';
import { KOMBO_IMAGES, KOMBO_PRODUCTS } from './kombo-tables';

/**
 * The campaign in progress: the finished combos, the combo under construction, the shop data
 * and the rendered picture. The builder's screens read the fields and change them through the
 * named changes below; nothing here is kept on the device, so a new start of the app begins
 * with an empty campaign.
 */
@Injectable({ providedIn: 'root' })
export class KomboService {
  kombos: Kombo[] = [];
  currentKombo: Kombo = {};
  info: KomboInfo = {};
  /** The rendered campaign picture as a PNG data address; empty until rendered. */
  currentImage = '';
  readonly products: readonly KomboProduct[] = KOMBO_PRODUCTS;
  readonly images: readonly KomboImage[] = KOMBO_IMAGES;

  /** Starts a combo for a frame model; a half-built one is dropped. */
  startKombo(quantity: number, position: KomboPosition): void {
    this.currentKombo = { quantity, position };
  }

  /** The drinks of the combo under construction. */
  takeDrinks(drinks: readonly KomboProduct[]): void {
    this.currentKombo.selectedProducts = [...drinks];
    touchField(this, 'currentKombo');
  }

  /** The background of the combo under construction. */
  takeBackground(image: string): void {
    this.currentKombo.selectedImage = image;
    touchField(this, 'currentKombo');
  }

  /**
   * Prices `record` and puts it among the finished combos. A combo already there (its step shown
   * again by going back) takes the new price and colour without being added twice.
   */
  finishKombo(record: Kombo, price: string, color: KomboColor): void {
    record.price = price;
    record.color = color;
    if (!this.kombos.includes(record)) this.kombos.push(record);
    touchField(this, 'kombos');
    if (this.currentKombo === record) this.currentKombo = {};
  }

  takeShopData(info: KomboInfo): void {
    this.info = info;
  }

  /** The rendered campaign picture, a PNG data address. */
  takePicture(picture: string): void {
    this.currentImage = picture;
  }

  /** A new campaign: no combos, none under construction, no picture. The shop data stays; the next step 5 replaces it. */
  resetKombo(): void {
    this.currentKombo = {};
    this.currentImage = '';
    this.kombos = [];
  }
}

// Read by the builder's templates (the sheet reads the shop data and the combos); backed by
// signals, they redraw them. The in-place changes above announce themselves with `touchField`.
signalFields(KomboService, ['kombos', 'currentKombo', 'info', 'currentImage']);

/** Whether a combo holds all the steps draw: drinks for its frame model and a background. */
export function isCompleteKombo(kombo: Kombo | null | undefined): boolean {
  const quantity = kombo?.quantity;
  return (
    (quantity === 1 || quantity === 2) &&
    (kombo?.position === 'left' || kombo?.position === 'right') &&
    Array.isArray(kombo.selectedProducts) &&
    kombo.selectedProducts.length === quantity &&
    typeof kombo.selectedImage === 'string' &&
    kombo.selectedImage.length > 0
  );
}
