import { Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/lazy';

import { Kombo, KomboColor } from '../../../models';
import { AlertService } from '../../../services/alert/alert.service';
import { KomboService, isCompleteKombo } from '../../../services/kombo/kombo.service';
import { SharedService } from '../../../services/shared/shared.service';
import { centsFromRight } from '../../../util/money-field';

/** A campaign picture holds at most this many combos. */
export const MAX_KOMBOS = 4;

/** Step 4: the combo's price and tag colour. Its "Próximo" finishes the combo. */
@Component({
  selector: 'app-choose-price',
  templateUrl: 'choose-price.page.html',
  styleUrls: ['choose-price.page.scss'],
  standalone: false,
})
export class ChoosePricePage {
  private readonly shared = inject(SharedService);
  private readonly kombo = inject(KomboService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertService);

  /** The record under construction when the screen was created; the preview draws it. */
  readonly currentKombo: Kombo = this.kombo.currentKombo;
  readonly form = new FormGroup({ price: new FormControl('', { nonNullable: true, validators: [Validators.required] }) });
  readonly selectedColor = signal<KomboColor>('red');
  tag: KomboColor = 'red';
  /** The price fills from the right as centavos; the mask adds the marks. */
  protected readonly moneyInput = centsFromRight;

  // The preview and the button follow every write of the field, typed or not.
  private readonly price = toSignal(this.form.controls.price.valueChanges, { initialValue: this.form.controls.price.value });
  protected readonly priceText = computed(() => this.price() ?? '');
  protected readonly ready = computed(() => this.priceText().length >= 2 && isCompleteKombo(this.currentKombo));

  selectColor(color: KomboColor): void {
    this.selectedColor.set(color);
    this.tag = color;
  }

  next(): void {
    if (!this.ready()) return;
    // Shown again by going back from step 5, or after the question was closed unanswered, the
    // combo is already in the list: it takes the new price and colour but is not added twice.
    this.kombo.finishKombo(this.currentKombo, this.priceText(), this.selectedColor());
    this.shared.registerEvent('selecao_cor', { selected: this.tag });
    if (this.kombo.kombos.length < MAX_KOMBOS) void this.askForAnother();
    else void this.nav.navigateForward('campaing-info');
  }

  private askForAnother(): Promise<HTMLIonAlertElement> {
    return this.alerts.present({
      header: 'Adicionar novo combo?',
      message: 'Você deseja adicionar mais um combo em sua promoção?',
      buttons: [
        { text: 'Sim', handler: () => void this.nav.navigateRoot('tabs/campaing-home') },
        { text: 'Não', handler: () => void this.nav.navigateForward('campaing-info') },
      ],
    });
  }
}
