import { NavController } from '@ionic/angular/lazy';
import { Observable, firstValueFrom, from, map, of, switchMap } from 'rxjs';

import { AlertService } from '../../services/alert/alert.service';
import { RequestIndicator, ScreenRequest } from '../../services/screen-request/screen-request.service';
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

/** What a check needs of the screen: its requests, the standard alert, and its own alerts. */
export interface CheckContext {
  requests: ScreenRequest;
  shared: SharedService;
  alerts: AlertService;
}

/**
 * Sends one check request under the loading indicator. An expired token is renewed and the
 * request repeated once; when the renewal fails the client is told, signed out and sent home,
 * so a tap never ends in silence. `recheck`, while the indicator still shows, may find that a
 * request whose answer was lost went through all the same, and say so in its place.
 */
export async function sendCheck<T>(
  { requests, shared, alerts }: CheckContext,
  request: () => Observable<T>,
  recheck?: (outcome: CheckOutcome<T>, indicator: RequestIndicator) => Promise<CheckOutcome<T>>,
): Promise<CheckOutcome<T>> {
  const check = requests.run(
    (indicator) =>
      requests.attempt(request, { loading: false }).pipe(
        map((end): CheckOutcome<T> => ('value' in end ? { answer: end.value } : 'error' in end ? end : { expired: true })),
        switchMap((sent) => (recheck ? from(recheck(sent, indicator)) : of(sent))),
      ),
    { alert: false, renewalFailure: 'quiet' },
  );
  const outcome = await firstValueFrom(check);
  if ('error' in outcome) shared.showErrorAlert(outcome.error);
  // The renewal's failure has signed the client out already.
  if ('expired' in outcome) void alerts.present({ ...SESSION_EXPIRED, buttons: ['OK'] });
  return outcome;
}
