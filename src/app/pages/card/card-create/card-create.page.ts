import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/lazy';
import { Observable, firstValueFrom, map, of, switchMap } from 'rxjs';

import { ApiResponse, SavedCard } from '../../../models';
import { AlertService } from '../../../services/alert/alert.service';
import { RequestIndicator, ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { endUnknown } from '../../../util/outcome';
import { cardRouteText } from '../../../util/saved-cards';
import { CHECKING_CARD_MESSAGE, RegistrationProbe, cardsNow, registeredCard } from '../card-outcome';
import { CardFormValues, cardDigits, cardFormProblem, detectCard, expirationOf, first6digits, getBrand, last4digits } from './card-rules';

export const CARD_SAVED = { header: 'Cartão registrado', message: 'Cartão de crédito registrado com sucesso' };

type CardForm = { [K in keyof CardFormValues]: FormControl<string> };
type RegistrationOutcome = { answer?: ApiResponse<SavedCard>; error?: unknown };

/**
 * Registers a card: the gateway's token for the number (not for clients under the Ondara
 * rule), then the card with the client. Number and CVV live in this form only.
 */
@Component({
  selector: 'app-card-create',
  templateUrl: 'card-create.page.html',
  styleUrls: ['card-create.page.scss'],
  standalone: false,
})
export class CardCreatePage implements OnInit, OnDestroy {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly requests = inject(ScreenRequest);
  private readonly alerts = inject(AlertService);

  protected form = CardCreatePage.emptyForm();
  /** Set from "Salvar" until the registration has answered. */
  protected readonly saving = signal(false);
  /** A registration whose answer was lost and whose card the wallet could not be asked about. */
  private unsure: RegistrationProbe | null = null;

  private static emptyForm(): FormGroup<CardForm> {
    const field = () => new FormControl('', { nonNullable: true });
    return new FormGroup<CardForm>({ number: field(), name: field(), month: field(), year: field(), cvv: field() });
  }

  ngOnInit(): void {
    this.form = CardCreatePage.emptyForm();
  }

  /** Leaving by any road takes the typed card with it. */
  ionViewWillLeave(): void {
    this.resetForm();
  }

  ngOnDestroy(): void {
    this.resetForm();
  }

  async trySave(): Promise<void> {
    if (this.saving()) return;
    const values = this.form.getRawValue();
    const problem = cardFormProblem(values, new Date());
    if (problem) {
      await this.alerts.present({ ...problem, buttons: ['OK'] });
      return;
    }
    await this.saveCard(values);
  }

  async saveCard(values: CardFormValues): Promise<void> {
    this.saving.set(true);
    const probe = this.probeFor(values);
    // One indicator over the registration and, after a lost answer, the look at the wallet.
    const saving = this.requests.run(
      (indicator) =>
        this.requests.attempt(() => this.register(values), { loading: false, renewalFailure: 'quiet' }).pipe(
          switchMap(async (sent) => {
            const outcome: RegistrationOutcome | null = 'value' in sent ? { answer: sent.value } : 'error' in sent ? { error: sent.error } : null;
            const found = outcome && this.mayHaveSaved(outcome, probe) ? await this.lookForCard(probe, indicator) : undefined;
            return { outcome, found };
          }),
        ),
      { alert: false, renewalFailure: 'quiet' },
    );
    const { outcome, found } = await firstValueFrom(saving);
    this.saving.set(false);
    if (found) {
      this.saved(found);
      return;
    }
    if (!outcome) return;
    if (outcome.error !== undefined) {
      this.shared.showErrorAlert(outcome.error);
    } else if (outcome.answer?.status === true && outcome.answer.data) {
      this.saved(outcome.answer.data);
    } else {
      this.shared.showErrorAlert(outcome.answer ?? null);
    }
  }

  /** The whole registration, from the gateway's access; repeated whole after a token refresh. */
  private register(values: CardFormValues): Observable<ApiResponse<SavedCard>> {
    const digits = cardDigits(values.number);
    const bandeira = getBrand(detectCard(digits).type);
    const cardToken: Observable<string> = this.shared.user?.carrinho?.regras?.ondara
      ? of('')
      : this.shared.authGetnet().pipe(
          switchMap(() => this.shared.getCardTokenGetnet(digits)),
          map((answer) => answer?.number_token ?? ''),
        );
    return cardToken.pipe(
      switchMap((token) =>
        this.shared.clientRegisterCreditCard(
          digits,
          token,
          values.name,
          expirationOf(values),
          first6digits(digits),
          last4digits(digits),
          values.cvv,
          bandeira,
        ),
      ),
    );
  }

  /** The card as the wallet will list it; the cards held before stay those of the first unsure try. */
  private probeFor(values: CardFormValues): RegistrationProbe {
    const digits = cardDigits(values.number);
    const last4 = last4digits(digits);
    const brand = getBrand(detectCard(digits).type);
    if (this.unsure && this.unsure.last4 === last4 && this.unsure.brand === brand) return this.unsure;
    return { last4, brand, before: this.shared.cards?.map((card) => card.id) ?? null };
  }

  /**
   * A lost answer may hide a card saved all the same; so may a refusal (such as a card already
   * registered) that follows a lost answer for the same card.
   */
  private mayHaveSaved(outcome: RegistrationOutcome, probe: RegistrationProbe): boolean {
    return endUnknown(outcome) || (outcome.answer?.status === false && this.unsure === probe);
  }

  private async lookForCard(probe: RegistrationProbe, indicator: RequestIndicator): Promise<SavedCard | undefined> {
    indicator.setMessage(CHECKING_CARD_MESSAGE);
    const cards = await cardsNow(this.requests, this.shared);
    this.unsure = cards ? null : probe;
    return cards ? registeredCard(cards, probe) : undefined;
  }

  private saved(card: SavedCard): void {
    void this.alerts.present({
      ...CARD_SAVED,
      backdropDismiss: false,
      buttons: [
        {
          text: 'OK',
          handler: () => {
            this.resetForm();
            void this.nav.navigateBack(['card-list', { card: cardRouteText(card) }]);
          },
        },
      ],
    });
  }

  resetForm(): void {
    this.form.reset({ number: '', name: '', month: '', year: '', cvv: '' });
  }

  /** Back to the wallet without saving. */
  async back(): Promise<void> {
    this.resetForm();
    if (await this.nav.pop()) return;
    await this.nav.navigateBack('card-list');
  }
}
