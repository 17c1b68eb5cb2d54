import { ToastController } from '@ionic/angular/lazy';

import { ScreenRequestOptions } from '../../services/screen-request/screen-request.service';

// What the three password-recovery screens share.

export const RECOVERY_TITLE = 'Esqueci Minha Senha';
export const REQUEST_FAILED = 'Ocorreu um erro na requisição. Tente novamente mais tarde';
export const INVALID_PIN = 'Código inválido. Por favor, verifique e tente novamente.';
export const PIN_SYSTEM_DOWN = 'Sistema indisponível. Tente novamente mais tarde';
/** The wizard's own rule for a password, which the recovery follows too. */
export const MIN_PASSWORD_LENGTH = 4;
export const SHORT_PASSWORD = 'A senha deve ter pelo menos 4 caracteres.';
export const PASSWORDS_DIFFER = 'As senhas não conferem. Verifique e tente novamente.';

/** The recovery's toasts: at the bottom for three seconds. */
export function showRecoveryToast(toastCtrl: ToastController, message: string): void {
  void toastCtrl
    .create({ message, duration: 3000, position: 'bottom' })
    .then((toast) => toast.present())
    .catch(() => undefined);
}

/** The code channel of a recovery request: "email", or the empty type for SMS. */
export function codeType(channel: string | null | undefined): 'email' | '' {
  return channel === 'email' ? 'email' : '';
}

/**
 * How the recovery's requests run: a failure is told on the screen's own line, and a token
 * renewal that fails ends the request without a word: the recovery needs no session.
 */
export const RECOVERY_REQUEST: ScreenRequestOptions = { alert: false, renewalFailure: 'quiet' };
