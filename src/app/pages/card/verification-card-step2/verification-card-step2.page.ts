import { Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';

import { SavedCard } from '../../../models';
import { AlertService } from '../../../services/alert/alert.service';
import { RequestIndicator, ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { CardChargeAnswer } from '../../../services/shared/commerce-endpoints';
import { SharedService } from '../../../services/shared/shared.service';
import { convertDecimal } from '../../../util';
import { centsFromRight } from '../../../util/money-field';
import { endUnknown } from '../../../util/outcome';
import { cardFromRoute } from '../../../util/saved-cards';
import { CHECKING_CARD_MESSAGE, cardVerified, cardsNow } from '../card-outcome';
import { CARD_MISSING, CheckOutcome, HOME, WALLET, CheckContext, confirmCancel, sendCheck } from '../card-verification';

export const BLOCKED_DEFAULTS = {
  header: 'Bloqueio temporário',
  message: 'Você foi bloqueado pelo excesso de tentativas. Por favor, contate a administração para proceder com sua liberação',
};

/** Second step of the card check: the amount of the small charge, as read on the statement. */
@Component({
  selector: 'app-verification-card-step2',
  templateUrl: 'verification-card-step2.page.html',
  styleUrls: ['verification-card-step2.page.scss'],
  standalone: false,
})
export class VerificationCardStep2Page {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly requests = inject(ScreenRequest);
  private readonly alerts = inject(AlertService);
  /** The outlet hands the screen its route just after creating it, before the first render. */
  private readonly params = toSignal(inject(ActivatedRoute).paramMap);

  /** The card under check, from the route; null when the address carries none. */
  readonly card = computed<SavedCard | null>(() => cardFromRoute(this.params()?.get('card') ?? null));
  readonly form = new FormGroup({ value: new FormControl('', { nonNullable: true }) });

  protected readonly missingText = CARD_MISSING;
  /** The amount fills from the right as centavos; the mask adds the marks. */
  protected readonly moneyInput = centsFromRight;

  /** "Avançar": the typed amount goes out as a number of reais (0,37 as 0.37; empty as 0). */
  async send(): Promise<void> {
    const card = this.card();
    if (!card) return;
    const validation_value = convertDecimal(this.form.controls.value.value);
    const outcome = await sendCheck<CardChargeAnswer>(
      this.checks(),
      () => this.shared.verifyCardCharge(card.id, validation_value),
      (sent, indicator) => this.verifiedAllTheSame(card, sent, indicator),
    );
    if (!('answer' in outcome)) return;
    const answer = outcome.answer;
    if (answer?.status === true) {
      void this.nav.navigateForward('verification-card-success');
    } else if (answer?.data?.blocked === true) {
      this.showBlocked(answer);
    } else {
      this.shared.showErrorAlert(answer ?? null);
    }
  }

  /**
   * A lost answer may hide a check that went through, and a refusal may come after one (the card
   * is then verified already): a card the wallet lists as verified is the success it is.
   */
  private async verifiedAllTheSame(card: SavedCard, sent: CheckOutcome<CardChargeAnswer>, indicator: RequestIndicator): Promise<CheckOutcome<CardChargeAnswer>> {
    if ('expired' in sent) return sent;
    const refused = 'answer' in sent && sent.answer?.status === false && sent.answer.data?.blocked !== true;
    if (!refused && !endUnknown(sent)) return sent;
    indicator.setMessage(CHECKING_CARD_MESSAGE);
    const cards = await cardsNow(this.requests, this.shared);
    return cards && cardVerified(cards, card.id) ? { answer: { status: true } } : sent;
  }

  private showBlocked(answer: CardChargeAnswer): void {
    void this.alerts.present({
      header: answer.title || BLOCKED_DEFAULTS.header,
      message: answer.message || BLOCKED_DEFAULTS.message,
      backdropDismiss: false,
      buttons: [
        {
          text: 'Entendi',
          handler: () => {
            this.shared.logout();
            this.shared.setCurrentPage(HOME);
            void this.nav.navigateRoot(HOME);
          },
        },
      ],
    });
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
