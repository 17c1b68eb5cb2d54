/*
 * Checks the ticket rules as plain functions, then the page that collects a ticket and sends it.
 * `open` signs in, stubs the backend and creates the page; `choose` fills the form,
 * `sendSolicitation` leaves a copy of the ticket in `sent` and an open Subject in `answers`, and
 * `reply` settles the newest one. The types answer at once while sends wait, so a test can act
 * during a send. Alerts appear asynchronously, hence the `flush` before they are read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, NavController } from '@ionic/angular/lazy';
import { Subject, of, throwError } from 'rxjs';

import { fakeNav, provideFrameTesting, signIn } from '../../../testing/frame-testing';
import { ApiResponse, ClientRecord, TicketRequest, TicketType } from '../../../models';
import { SharedService } from '../../../services/shared/shared.service';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { BLANK_MESSAGE, INCOMPLETE_MESSAGE, NO_OPTION_MESSAGE, TOO_LONG_MESSAGE, buildTicket, ticketProblem } from './ticket-request';
import { SolicitationPageModule } from './solicitation.module';
import { REFUSED_MESSAGE, SolicitationPage } from './solicitation.page';
import { settle } from '../../../testing/settle';

const flush = () => settle();

/**
 * The three shapes a type can have: with sub-options, without `data`, and with an empty list. The
 * form's `type` is an index into this array, so the order matters to the tests.
 */
const TYPES: TicketType[] = [
  {
    label: 'Problema com pedido',
    assunto: '01',
    categoria: '10',
    data: [
      { label: 'Avariado', assunto: '01', categoria: '11' },
      { label: 'Faltando', assunto: '01', categoria: '12' },
      { label: 'Trocado', assunto: '01', categoria: '13' },
    ],
  },
  { label: 'Elogio', assunto: '04', categoria: '40' },
  { label: 'Outros', assunto: '05', categoria: '50', data: [] },
];

describe('ticket rules', () => {
  const form = (type: number | null, description: string) => ({ type, typeAtivo: '', description });

  // The limits sit side by side: an empty description is incomplete while spaces are blank, and
  // 2000 characters pass while 2001 do not. Type 0 needs a tick because it has sub-options; type
  // 2, with an empty list, needs none.
  it.each([
    [form(null, 'x'), new Set<number>(), INCOMPLETE_MESSAGE],
    [form(1, ''), new Set<number>(), INCOMPLETE_MESSAGE],
    [form(1, '   '), new Set<number>(), BLANK_MESSAGE],
    [form(1, 'x'.repeat(2001)), new Set<number>(), TOO_LONG_MESSAGE],
    [form(0, 'x'), new Set<number>(), NO_OPTION_MESSAGE],
    [form(0, 'x'), new Set([1]), null],
    [form(1, 'x'.repeat(2000)), new Set<number>(), null],
    [form(2, 'x'), new Set<number>(), null],
  ])('%j with ticks %j: %j', (f, ticks, problem) => {
    // The table gives positions, turned here into the option objects of `TYPES` themselves: a Set
    // compares objects by identity, so equal copies would not be found in it.
    const ticked = new Set([...ticks].map((i) => TYPES[0].data![i]));
    expect(ticketProblem(f, TYPES, ticked)).toBe(problem);
  });

  it('sends the first and third ticked sub-options in list order, or the type itself without any', () => {
    // Ticked in reverse on purpose: the ticket must follow the list, 11 before 13, and not the
    // order of ticking.
    const ticked = new Set([TYPES[0].data![2], TYPES[0].data![0]]);
    expect(buildTicket(form(0, 'Faltou Água'), TYPES[0], ticked, 'Maria', '19999')).toEqual({
      typeAtivo: '',
      description: 'Faltou Água',
      subject: [
        { subject: '01', category: '11' },
        { subject: '01', category: '13' },
      ],
      contact: 'Maria',
      phone: '19999',
    });
    // Ticks of another type do not count.
    expect(buildTicket(form(2, 'x'), TYPES[2], ticked, '', '').subject).toEqual([{ subject: '05', category: '50' }]);
    // Compares the order of the keys too, which `toEqual` on the ticket would not notice.
    expect(Object.keys(buildTicket(form(1, 'x'), TYPES[1], ticked, '', ''))).toEqual(['typeAtivo', 'description', 'subject', 'contact', 'phone']);
  });
});

describe('SolicitationPage', () => {
  let fixture: ComponentFixture<SolicitationPage>;
  let page: SolicitationPage;
  let shared: SharedService;
  let nav: ReturnType<typeof fakeNav>;
  let sent: TicketRequest[];
  let answers: Array<Subject<ApiResponse>>;

  // A null record opens the page as a visitor, while an empty one signs in without further
  // details. `before` runs after the sign-in and before the page exists, the moment to change what
  // its first load will find.
  async function open(
    record: Partial<ClientRecord> | null = { responsible_name: 'Maria Souza', responsible_cellphone: '19999990000' },
    before?: (shared: SharedService) => void,
  ) {
    nav = fakeNav();
    TestBed.configureTestingModule({ imports: [SolicitationPageModule], providers: provideFrameTesting(nav) });
    TestBed.overrideProvider(NavController, { useValue: nav });
    shared = TestBed.inject(SharedService);
    if (record) signIn(shared, record);
    before?.(shared);
    sent = [];
    answers = [];
    vi.spyOn(shared, 'getTypesSolicitation').mockReturnValue(of({ status: true, data: TYPES } as ApiResponse<TicketType[]>));
    vi.spyOn(shared, 'sendSolicitation').mockImplementation((t: TicketRequest) => {
      // Keeps a copy as it was at the moment of sending, so clearing or editing the form
      // afterwards cannot alter what the test compares.
      sent.push(structuredClone(t));
      const s = new Subject<ApiResponse>();
      answers.push(s);
      return s;
    });
    fixture = TestBed.createComponent(SolicitationPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  }

  const alerts = () => TestBed.inject(AlertController) as unknown as FakeOverlayController;
  const loadings = () => TestBed.inject(LoadingController) as unknown as FakeOverlayController;
  const button = () => fixture.nativeElement.querySelector('.send') as HTMLIonButtonElement;
  // Sets the type and calls `typeChanged` by hand, since nothing is picked in the drawn form, and
  // redraws so that the button and checkboxes follow.
  const choose = (type: number, description: string) => {
    page.form.type = type;
    page.typeChanged();
    page.form.description = description;
    fixture.detectChanges();
  };
  // Answers the newest send, then waits for the alert that follows from it.
  const reply = async (answer: Partial<ApiResponse>) => {
    answers.at(-1)!.next(answer as ApiResponse);
    answers.at(-1)!.complete();
    await flush();
  };

  it('offers the types and keeps the button off until a type and a description are there', async () => {
    await open();
    expect(page.types()).toEqual(TYPES);
    expect(button().disabled).toBe(true);
    // A single space is enough to enable the button; blank text is refused later, when the ticket
    // is sent.
    choose(1, ' ');
    expect(button().disabled).toBe(false);
    // No loading indicator may be left over the page once the types are in.
    expect(loadings().created.every((l) => l.dismissed || l.removed)).toBe(true);
  });

  it('shows a type\'s sub-options with the ticks they carried earlier in the visit', async () => {
    await open();
    choose(0, 'x');
    expect(fixture.nativeElement.querySelectorAll('ion-checkbox').length).toBe(3);
    // Ticks live in `page.ticked` apart from the chosen type, so moving to another type and back
    // finds this one again.
    page.toggle(TYPES[0].data![1], true);
    choose(1, 'x');
    expect(fixture.nativeElement.querySelectorAll('ion-checkbox').length).toBe(0);
    choose(0, 'x');
    expect(page.ticked.has(TYPES[0].data![1])).toBe(true);
  });

  it('an accepted ticket thanks, then clears the form and opens the home as the root, early on a tap outside', async () => {
    await open();
    choose(0, 'Faltou um fardo');
    page.toggle(TYPES[0].data![1], true);
    page.sendSolicitation();
    // The second call comes while the first is under way and must not send another ticket, as the
    // single entry in `sent` shows.
    page.sendSolicitation();
    await flush();
    // The ticked sub-option supplies the category, 12 and not the type's own 10; contact and phone
    // come from the client record.
    expect(sent).toEqual([
      { typeAtivo: '', description: 'Faltou um fardo', subject: [{ subject: '01', category: '12' }], contact: 'Maria Souza', phone: '19999990000' },
    ]);
    await reply({ status: true, message: 'ok' });
    const thanks = alerts().last!;
    expect(thanks.options).toMatchObject({ header: 'Tudo certo', message: 'Solicitação enviada com sucesso', buttons: [] });
    // Navigation waits for the thanks to close; with no buttons on it, a tap outside is the early
    // way out played below.
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    await thanks.dismiss(undefined, 'backdrop');
    await flush();
    expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
    // The form is back to its starting values, so the next ticket does not begin with the old
    // text.
    expect(page.form).toEqual({ type: null, typeAtivo: '', description: '' });
  });

  it('a refusal shows its message, or the fallback, keeps the form, and a second tap sends the same ticket', async () => {
    await open();
    choose(1, 'Ótimo atendimento');
    const events = vi.spyOn(shared, 'registerEvent');
    page.sendSolicitation();
    await flush();
    await reply({ status: false, message: 'Limite de chamados atingido.' });
    expect(alerts().last!.options).toMatchObject({ header: 'Ops!', message: 'Limite de chamados atingido.' });
    expect(events).toHaveBeenCalledWith('ticket_sent_error', { error: 'Limite de chamados atingido.' });
    // Possible because the refusal ended the first send and left the form alone; the two copies in
    // `sent` are compared below.
    page.sendSolicitation();
    await flush();
    // Without a message in the answer the page falls back to its own text.
    await reply({ status: false });
    expect(alerts().last!.options.message).toBe(REFUSED_MESSAGE);
    expect(sent[1]).toEqual(sent[0]);
    expect(page.form.description).toBe('Ótimo atendimento');
  });

  // Each `choose` sets up one refusal, and the alerts are compared in that order. The last has
  // type 0 without a tick.
  it('refuses a blank or over-long description and an unticked sub-option on the form, sending nothing', async () => {
    await open();
    choose(1, '   ');
    page.sendSolicitation();
    choose(1, 'x'.repeat(2001));
    page.sendSolicitation();
    choose(0, 'x');
    page.sendSolicitation();
    await flush();
    expect(alerts().created.map((a) => a.options.message)).toEqual([BLANK_MESSAGE, TOO_LONG_MESSAGE, NO_OPTION_MESSAGE]);
    expect(sent).toEqual([]);
  });

  it('renews an expired token and sends again; a failure alerts and keeps the form', async () => {
    await open();
    choose(1, 'x');
    const send = shared.sendSolicitation as unknown as ReturnType<typeof vi.fn>;
    // Stands in for one call and bypasses the recording stub, so `sent` and `answers` hold just
    // the repeat made after the renewal.
    send.mockReturnValueOnce(throwError(() => ({ error: { code: 'invalid_token' } })));
    vi.spyOn(shared, 'refreshToken').mockReturnValueOnce(of(undefined));
    page.sendSolicitation();
    await flush();
    expect(sent.length).toBe(1);
    // Index 0 is therefore the repeated send; its failure must leave the description in place.
    answers[0].error({ message: 'Fora do ar' });
    await flush();
    expect(alerts().last!.options.message).toBe('Fora do ar');
    expect(page.form.description).toBe('x');
  });

  it('loads a missing record for a held session, and leads a visitor to the sign-in', async () => {
    // Signs in and then removes the record, which leaves a session without client details; the
    // page has to fetch them through the stubbed `getClientDetails`.
    await open({}, (s) => {
      s.user = undefined;
      vi.spyOn(s, 'getClientDetails').mockReturnValue(of({ status: true, data: { cpf_cnpj: '12345678909', responsible_name: 'Maria Souza', responsible_cellphone: '1955' } as ClientRecord }));
    });
    expect(shared.user?.responsible_name).toBe('Maria Souza');
    // The contact fields are filled from the record that arrived late, not just from one present
    // at the start.
    expect([page.contact, page.phone]).toEqual(['Maria Souza', '1955']);
    expect(page.types()).toEqual(TYPES);
    // `open` configures the test module again, which TestBed refuses once it has been used, so it
    // is reset first.
    TestBed.resetTestingModule();
    await open(null);
    expect(nav.navigateRoot).toHaveBeenCalledWith('login');
    expect(shared.currentPage).toBe('tabs/solicitation');
    // A visitor is sent away before the types are asked for.
    expect(shared.getTypesSolicitation).not.toHaveBeenCalled();
  });
});
