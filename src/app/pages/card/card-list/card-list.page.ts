import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { Observable, Subscription, lastValueFrom, switchMap, tap } from 'rxjs';

import { SavedCard } from '../../../models';
import { AlertService } from '../../../services/alert/alert.service';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { cardFromRoute, cardRouteText } from '../../../util/saved-cards';

/** Where the close control leads when nothing lies below the wallet and no opener set a target. */
export const CARD_LIST_FALLBACK = 'tabs/home-consumidor';

export const CARD_MARKS = {
  valid: { header: 'Cartão verificado', message: 'Esse cartão já está verificado e pronto pra uso' },
  blocked: { header: 'Cartão bloqueado', message: 'Esse cartão está bloqueado por excesso de tentativas.' },
} as const;

export const CHECK_STARTED = {
  header: 'Verificação iniciada',
  message: 'Você já iniciou uma verificação. Confira o valor cobrado na sua fatura pelo nome PEXAL*ONDARA.',
};

/** The saved-card wallet: lists, removes and verifies the client's cards. */
@Component({
  selector: 'app-card-list',
  templateUrl: 'card-list.page.html',
  styleUrls: ['card-list.page.scss'],
  standalone: false,
})
export class CardListPage implements OnInit, OnDestroy {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly requests = inject(ScreenRequest);
  private readonly alerts = inject(AlertService);

  private params?: Subscription;
  /** The card text this wallet last sent to the check, so going back to its address does not send it again. */
  private handledCard: string | null = null;

  ngOnInit(): void {
    this.params = this.route.paramMap.subscribe((params) => this.open(params));
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
  }

  private open(params: ParamMap): void {
    const text = params.get('card');
    const card = cardFromRoute(text);
    if (card && text !== this.handledCard) {
      this.handledCard = text;
      void this.nav.navigateForward(['verification-card', { card: cardRouteText(card) }]);
    } else if (!card) {
      this.handledCard = null;
    }
    void this.updateCreditCard();
  }

  /** Reloads the list under the loading indicator. */
  async updateCreditCard(): Promise<void> {
    await this.underIndicator(() => this.shared.getClientCreditCard());
  }

  tryDelete(card: SavedCard): void {
    void this.alerts.present({
      header: 'Remover cartão',
      message: `Você tem certeza que deseja remover o cartão com final ${card.last_4_digit ?? ''}?`,
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void this.delete(card) },
      ],
    });
  }

  /** Removes the card whatever the answer says, then shows the list as the backend now has it. */
  async delete(card: SavedCard): Promise<void> {
    await this.underIndicator(() =>
      this.shared.removeCreditCard(card.id).pipe(
        switchMap(() => {
          this.shared.registerEvent('credit_card_removed');
          return this.shared.getClientCreditCard();
        }),
      ),
    );
  }

  verifyCard(card: SavedCard): void {
    const param = { card: cardRouteText(card) };
    if (!card.pending) {
      void this.nav.navigateForward(['verification-card', param]);
      return;
    }
    void this.alerts.present({
      ...CHECK_STARTED,
      buttons: [{ text: 'Entendi', handler: () => void this.nav.navigateForward(['verification-card-step2', param]) }],
    });
  }

  showMessage(kind: keyof typeof CARD_MARKS): void {
    void this.alerts.present({ ...CARD_MARKS[kind], buttons: ['Entendi'] });
  }

  openRegisterCreditCard(): void {
    void this.nav.navigateForward('card-create');
  }

  /** One step back; with nothing below the wallet, to the screen that opened it. */
  async back(): Promise<void> {
    if (await this.nav.pop()) return;
    await this.nav.navigateBack(this.shared.lastPageOpennedCardList || CARD_LIST_FALLBACK);
  }

  /** Runs a call that ends with the card list; a failed renewal leaves the list as it is. */
  private async underIndicator(call: () => Observable<{ data?: SavedCard[] } | null | undefined>): Promise<void> {
    const listed = this.requests.run(call, { renewalFailure: 'quiet' }).pipe(tap((answer) => this.shared.takeCards(answer?.data, { pictures: true })));
    await lastValueFrom(listed, { defaultValue: undefined });
  }
}
