import { LoadingController, NavController } from '@ionic/angular/lazy';
import { Observable } from 'rxjs';

import { AlertService } from '../../services/alert/alert.service';
import { SharedService } from '../../services/shared/shared.service';

// What the two verification steps share: the cancel confirmation, the request under the
// loading indicator, and the sign-out when the session cannot be renewed.

export const WALLET = 'card-list';
export const HOME = 'tabs/home-consumidor';

export const SESSION_EXPIRED = { header: 'Sessão expirada', message: 'Sua sessão expirou. Entre novamente para verificar o cartão.' };
export const CARD_MISSING = 'Não encontramos o cartão a verificar. Volte para seus cartões e escolha o cartão outra vez.';

/** "Cancelar verificação": back to the wallet on "Sim"; nothing reaches the backend. */
export function confirmCancel(alerts: AlertService, nav: NavController): void {
  void alerts.present({
    header: 'Cancelar verificação',
    message: 'Você tem certeza que deseja cancelar a verificação desse cartão?',
    buttons: [
      { text: 'Não', role: 'cancel' },
      { text: 'Sim', handler: () => void nav.navigateBack(WALLET) },
    ],
  });
}

/** How a check request ended: its answer, its failure, or a session that could not be renewed. */
export type CheckOutcome<T> = { answer: T } | { error: unknown } | { expired: true };

/**
 * Sends one check request under the loading indicator. An expired token is renewed and the
 * request repeated once; when the renewal fails the client is told, signed out and sent home,
 * so a tap never ends in silence. `recheck`, while the indicator still shows, may find that a
 * request whose answer was lost went through all the same, and say so in its place.
 */
export async function sendCheck<T>(
  shared: SharedService,
  loadingCtrl: LoadingController,
  alerts: AlertService,
  request: () => Observable<T>,
  recheck?: (outcome: CheckOutcome<T>, loading: HTMLIonLoadingElement) => Promise<CheckOutcome<T>>,
): Promise<CheckOutcome<T>> {
  const loading = await loadingCtrl.create();
  await loading.present();
  const sent = await new Promise<CheckOutcome<T>>((done) => {
    shared.withQuietRefresh(request).subscribe({
      next: (answer) => done({ answer }),
      error: (error: unknown) => done({ error }),
      complete: () => done({ expired: true }),
    });
  });
  const outcome = recheck ? await recheck(sent, loading) : sent;
  await loading.dismiss().catch(() => false);
  if ('error' in outcome) shared.showErrorAlert(outcome.error);
  if ('expired' in outcome) {
    shared.signOutAfterFailedRefresh();
    void alerts.present({ ...SESSION_EXPIRED, buttons: ['OK'] });
  }
  return outcome;
}
