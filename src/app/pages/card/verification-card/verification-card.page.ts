import { Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';

import { ApiResponse, SavedCard } from '../../../models';
import { AlertService } from '../../../services/alert/alert.service';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { cardFromRoute, cardRouteText } from '../../../util/saved-cards';
import { CARD_MISSING, WALLET, CheckContext, confirmCancel, sendCheck } from '../card-verification';

export const INVALID_CVV_MESSAGE = 'Código CVV inválido';

/** First step of the card check: explains it and sends the CVV, after which the backend makes the small charge. */
@Component({
  selector: 'app-verification-card',
  templateUrl: 'verification-card.page.html',
  styleUrls: ['verification-card.page.scss'],
  standalone: false,
})
export class VerificationCardPage {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly requests = inject(ScreenRequest);
  private readonly alerts = inject(AlertService);
  /** The outlet hands the screen its route just after creating it, before the first render. */
  private readonly params = toSignal(inject(ActivatedRoute).paramMap);

  /** The card under check, from the route; null when the address carries none. */
  readonly card = computed<SavedCard | null>(() => cardFromRoute(this.params()?.get('card') ?? null));

  protected readonly missingText = CARD_MISSING;

  /** "Avançar": asks for the CVV, which lives only in this prompt and in the request. */
  askCvv(): void {
    void this.alerts.present({
      header: 'CVV',
      message: 'Por favor, digite o código de segurança do seu cartão',
      inputs: [{ name: 'cvv', type: 'text', placeholder: 'CVV', attributes: { inputmode: 'numeric', autocomplete: 'off' } }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Confirmar', handler: (data: { cvv?: unknown } | undefined) => void this.sendCvv(data?.cvv) },
      ],
    });
  }

  async sendCvv(value: unknown): Promise<void> {
    const card = this.card();
    if (!card) return;
    const cvv = typeof value === 'string' ? value : '';
    if (cvv.length < 3 || cvv.length > 4) {
      this.shared.showErrorAlert({ message: INVALID_CVV_MESSAGE });
      return;
    }
    const outcome = await sendCheck<ApiResponse>(this.checks(), () => this.shared.verifyCardCode(card.id, cvv));
    if (!('answer' in outcome)) return;
    if (outcome.answer?.status === true) {
      void this.nav.navigateForward(['verification-card-step2', { card: cardRouteText(card) }]);
    } else {
      this.shared.showErrorAlert(outcome.answer ?? null);
    }
  }

  private checks(): CheckContext {
    return { requests: this.requests, shared: this.shared, alerts: this.alerts };
  }

  cancel(): void {
    confirmCancel(this.alerts, this.nav);
  }

  protected backToWallet(): void {
    void this.nav.navigateBack(WALLET);
  }
}
