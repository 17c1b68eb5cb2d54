import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { brDecimal, buyingBlocked, realImage } from '../../components/category-products/catalogue-look';
import { Product } from '../../models';
import { SharedService } from '../../services/shared/shared.service';

/** The measures of a product's `detalhes`, in centimetres and kilograms. */
interface ProductMeasures {
  altura?: unknown;
  comprimento?: unknown;
  largura?: unknown;
  peso?: unknown;
}

/** Whether a product's bottle goes back: true, a non-zero number or a non-empty text. */
export function isReturnable(retornavel: unknown): boolean {
  if (typeof retornavel === 'number') return retornavel !== 0 && !Number.isNaN(retornavel);
  if (typeof retornavel === 'string') return retornavel.length > 0;
  return retornavel === true;
}

/** A read-only sheet with one product's picture, price and physical characteristics. */
@Component({
  selector: 'app-modal-info',
  templateUrl: 'modal-info.page.html',
  styleUrls: ['modal-info.page.scss'],
  standalone: false,
})
export class ModalInfoPage {
  @Input() title_header: string | undefined;
  @Input() title: string | undefined;
  @Input() image: string | undefined;
  @Input() produto: Product | undefined;
  /** The kind of item; the sheet shows nothing of it. */
  @Input() type: string | undefined;

  private readonly shared = inject(SharedService);
  private readonly modalCtrl = inject(ModalController);

  protected readonly realImage = realImage;
  protected readonly brDecimal = brDecimal;

  protected get greyed(): boolean {
    return buyingBlocked(this.shared.user);
  }

  protected get measures(): ProductMeasures | null {
    const details = this.produto?.detalhes;
    return details && typeof details === 'object' ? (details as ProductMeasures) : null;
  }

  protected get returnable(): string {
    return isReturnable(this.produto?.retornavel) ? 'SIM' : 'NÃO';
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
