import { Injectable } from '@angular/core';

import { Kombo, KomboImage, KomboInfo, KomboProduct } from '../../models';
import { KOMBO_IMAGES, KOMBO_PRODUCTS } from './kombo-tables';

/**
 * The campaign in progress: the finished combos, the combo under construction, the shop data
 * and the rendered picture. The builder's screens read and assign the fields; nothing here is
 * kept on the device, so a new start of the app begins with an empty campaign.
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
}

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
