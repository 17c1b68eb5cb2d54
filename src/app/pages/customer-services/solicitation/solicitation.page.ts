import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/lazy';
import { EMPTY, Subject, defer, exhaustMap, tap } from 'rxjs';

import { ApiResponse, TicketOption, TicketType } from '../../../models';
import { AlertService } from '../../../services/alert/alert.service';
import { ClientSession } from '../../../services/client-session/client-session.service';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { DESCRIPTION_MAX, TicketForm, buildTicket, optionsOf, ticketProblem } from './ticket-request';

export const SOLICITATION_ROUTE = 'tabs/solicitation';
export const SENT_HEADER = 'Tudo certo';
export const SENT_MESSAGE = 'Solicitação enviada com sucesso';
export const REFUSED_MESSAGE = 'Não foi possível enviar essa solicitação. Tente novamente mais tarde.';
/** How long the thank-you stays before the home opens. */
export const SENT_ALERT_MS = 2000;

/** The service-ticket form: a type, its sub-options, a description, and the send. */
@Component({
  selector: 'app-solicitation',
  templateUrl: 'solicitation.page.html',
  styleUrls: ['solicitation.page.scss'],
  standalone: false,
})
export class SolicitationPage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertService);
  private readonly session = inject(ClientSession);
  private readonly requests = inject(ScreenRequest);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  protected readonly descriptionMax = DESCRIPTION_MAX;

  form: TicketForm = { type: null, typeAtivo: '', description: '' };
  readonly types = signal<TicketType[]>([]);
  /** Sub-options shown for the chosen type. */
  readonly options = signal<TicketOption[]>([]);
  /** Ticks stay on each type's own sub-options while the screen lives. */
  readonly ticked = new Set<TicketOption>();
  contact = '';
  phone = '';
  /** Until the record is there, nothing can be sent. */
  readonly ready = signal(false);

  private readonly sends = new Subject<void>();

  ngOnInit(): void {
    this.sends.pipe(exhaustMap(() => this.sendOnce()), takeUntilDestroyed(this.destroyRef)).subscribe();
    void this.start();
  }

  private async start(): Promise<void> {
    const state = await this.session.ensure({ record: true });
    if (state.kind === 'guest') {
      this.session.toSignIn(SOLICITATION_ROUTE);
      return;
    }
    if (state.kind === 'failed') {
      this.session.report(state);
      return;
    }
    this.contact = this.shared.user?.responsible_name ?? '';
    this.phone = this.shared.user?.responsible_cellphone ?? '';
    this.ready.set(true);
    this.loadTypes();
  }

  private loadTypes(): void {
    // A failed renewal leaves the form as it is, without types.
    this.requests
      .run(() => this.shared.getTypesSolicitation(), { renewalFailure: 'quiet' })
      .subscribe((answer) => this.types.set(Array.isArray(answer?.data) ? answer.data : []));
  }

  /** Shows the chosen type's sub-options with the ticks they carried. */
  typeChanged(): void {
    this.options.set(optionsOf(this.form.type === null ? undefined : this.types()[this.form.type]));
  }

  toggle(option: TicketOption, checked: boolean): void {
    if (checked) this.ticked.add(option);
    else this.ticked.delete(option);
  }

  protected get canSend(): boolean {
    return this.ready() && this.form.type !== null && this.form.description.length > 0;
  }

  sendSolicitation(): void {
    this.sends.next();
  }

  /** One send at a time; an expired token is renewed and the form sent again as it then is. */
  private sendOnce() {
    const problem = ticketProblem(this.form, this.types(), this.ticked);
    if (problem) {
      this.shared.showErrorAlert({ message: problem });
      return EMPTY;
    }
    const attempt = () => {
      const problemNow = ticketProblem(this.form, this.types(), this.ticked);
      if (problemNow) throw { message: problemNow };
      const ticket = buildTicket(this.form, this.types()[this.form.type!], this.ticked, this.contact, this.phone);
      return this.shared.sendSolicitation(ticket);
    };
    return this.requests.run(() => defer(attempt), { renewalFailure: 'quiet' }).pipe(tap((answer) => this.takeAnswer(answer)));
  }

  private takeAnswer(answer: ApiResponse | null | undefined): void {
    if (answer?.status === true) {
      this.shared.registerEvent('ticket_sent_success');
      // The thank-you closes itself (or at a tap outside); only then does the home open.
      void this.alerts
        .flash(SENT_HEADER, SENT_MESSAGE, SENT_ALERT_MS)
        .then(() => {
          this.clearForm();
          void this.nav.navigateRoot('tabs/home-consumidor');
        })
        .catch(() => undefined);
      return;
    }
    const message = typeof answer?.message === 'string' ? answer.message : '';
    this.shared.registerEvent('ticket_sent_error', { error: message });
    this.shared.showErrorAlert({ message: message || REFUSED_MESSAGE });
  }

  private clearForm(): void {
    this.form = { type: null, typeAtivo: '', description: '' };
    this.options.set([]);
    // The form is a plain record bound field by field through ngModel; replaced after the thank-you, it is drawn again here.
    this.cdr.markForCheck();
  }
}
