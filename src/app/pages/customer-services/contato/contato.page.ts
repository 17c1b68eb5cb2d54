import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/lazy';
import { EMPTY, Subject, exhaustMap, from, switchMap, tap } from 'rxjs';

import { ApiResponse } from '../../../models';
import { AlertService } from '../../../services/alert/alert.service';
import { ClientSession } from '../../../services/client-session/client-session.service';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';

export const CONTATO_ROUTE = 'tabs/contato';
export const MESSAGE_MAX = 300;
export const BLANK_MESSAGE = 'Por favor, escreva a sua mensagem.';
export const TOO_LONG_MESSAGE = `A mensagem deve ter no máximo ${MESSAGE_MAX} caracteres.`;
export const REFUSED_MESSAGE = 'Não foi possível enviar a sua mensagem. Tente novamente mais tarde.';
export const THANKS_HEADER = 'Obrigado';
export const THANKS_MESSAGE = 'Sua mensagem foi enviada com sucesso. Em breve entraremos em contato.';
/** How long the thank-you stays before the home opens. */
export const THANKS_MS = 3000;

/** Why a message cannot be sent, or null when it can. */
export function messageProblem(text: string): string | null {
  if (!text.trim()) return BLANK_MESSAGE;
  if (text.length > MESSAGE_MAX) return TOO_LONG_MESSAGE;
  return null;
}

/** "FALE CONOSCO": a free-text message to customer services. */
@Component({
  selector: 'app-contato',
  templateUrl: 'contato.page.html',
  styleUrls: ['contato.page.scss'],
  standalone: false,
})
export class ContatoPage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertService);
  private readonly session = inject(ClientSession);
  private readonly requests = inject(ScreenRequest);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly max = MESSAGE_MAX;
  readonly descricao = signal('');

  private readonly sends = new Subject<void>();

  ngOnInit(): void {
    this.sends.pipe(exhaustMap(() => this.sendOnce()), takeUntilDestroyed(this.destroyRef)).subscribe();
    void this.start();
  }

  /** The message carries the client's name and e-mail: a visitor signs in first. */
  private async start(): Promise<void> {
    const state = await this.session.ensure({ record: true });
    if (state.kind === 'guest') this.session.toSignIn(CONTATO_ROUTE);
    else this.session.report(state);
  }

  send(): void {
    this.sends.next();
  }

  private sendOnce() {
    const problem = messageProblem(this.descricao());
    if (problem) {
      this.shared.showErrorAlert({ message: problem });
      return EMPTY;
    }
    return from(this.session.ensure({ record: true })).pipe(
      switchMap((state) => {
        if (state.kind === 'guest') {
          this.session.toSignIn(CONTATO_ROUTE);
          return EMPTY;
        }
        if (state.kind === 'failed') {
          this.session.report(state);
          return EMPTY;
        }
        const text = this.descricao();
        // A failed renewal leaves the text where it is, to be sent again.
        return this.requests.run(() => this.shared.sendFaleConosco(text), { renewalFailure: 'quiet' });
      }),
      tap((answer) => this.takeAnswer(answer)),
    );
  }

  /** Only an explicit refusal is one; any other answer is thanked for. */
  private takeAnswer(answer: ApiResponse | null | undefined): void {
    if (answer?.status === false) {
      this.shared.showErrorAlert({ message: (typeof answer.message === 'string' && answer.message) || REFUSED_MESSAGE });
      return;
    }
    // The thank-you closes itself (or at a tap outside); only then does the home open.
    void this.alerts
      .flash(THANKS_HEADER, THANKS_MESSAGE, THANKS_MS)
      .then(() => this.goRoot())
      .catch(() => undefined);
  }

  goRoot(): void {
    this.descricao.set('');
    void this.nav.navigateRoot('tabs/home-consumidor');
  }
}
