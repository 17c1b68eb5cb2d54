/*
 * Pins the requests of the customer-service calls: address, method, bearer, and the exact body of
 * most of the writes. A shared setup signs a client in by filling the service's fields, and the
 * calls build their addresses and bodies from that state. Tests subscribe, claim the pending
 * request from the mocked backend, inspect it and flush an answer. The debt payment group also
 * follows the state and the event around a payment.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { NotificationPreferences, TicketRequest } from '../../models';
import { provideSharedTesting } from '../../testing/shared-testing';
import { SharedService } from './shared.service';

/**
 * Must equal the credentials the service puts into its bodies, since the exact comparisons below
 * spread them in.
 */
const CREDENTIALS = { client_id: 'zdoluw_kgcwqlbp', client_secret: 'Zk7mQ2rT9vB' };

describe('SharedService customer-service endpoints', () => {
  let shared: SharedService;
  let http: HttpTestingController;

  // The document ends up in the client addresses, the token in the bearer, and the user record
  // supplies the contact name and e-mail.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideSharedTesting() });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    shared.cpf_cnpj = '12345678909';
    shared.token = 'tok';
    shared.user = { cpf_cnpj: '12345678909', pv: '1001', responsible_name: 'Maria Souza', responsible_email: 'maria@example.com', responsible_cellphone: '19999990000' };
  });

  // Fails a test that leaves a request unclaimed, so an unexpected extra call is noticed too.
  afterEach(() => http.verify());

  // The calls are wrapped in functions because the table is evaluated while tests are being
  // collected, before `beforeEach` has assigned `shared`. The billet code "50 2" shows path
  // encoding: its space becomes %20.
  it.each([
    ['billets', () => shared.getBillets(), '/api/clients/12345678909/bank-slip'],
    ['one billet', () => shared.getBilletDetail('50 2'), '/api/clients/12345678909/bank-slip/50%202'],
    ['the credit record', () => shared.getCreditLimit(), '/api/clients/12345678909/credit-limit-consumidor'],
    ['ticket types', () => shared.getTypesSolicitation(), '/api/clients/12345678909/tickets'],
    ['the whole case history', () => shared.getAttendances(), '/api/clients/12345678909/atendimento?start=&end='],
    ['lent equipment', () => shared.getLendingAssets(), '/api/clients/12345678909/ativo-comodato'],
    ['the first notification page', () => shared.getNotificationsList(0), '/api/clients/12345678909/notifications?app=consumidor&page=0'],
    ['one notification', () => shared.getNotificationDetail(3), '/api/clients/12345678909/notifications/3'],
    ['the preferences', () => shared.getPreferences(), '/api/clients/12345678909/notifications/preferences'],
  ])('reads %s with GET and the bearer', (_what, call: () => Observable<unknown>, url) => {
    // HttpClient observables are cold: without a subscription no request would exist to claim.
    call().subscribe();
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(req.request.headers.get('Cache-Control')).toBe('no-cache');
    req.flush({ status: true, data: [] });
  });

  // Both pages are requested before either is answered. Results are collected in flush order, so
  // page 1 comes first.
  it('asks for the following notification pages by number, and an empty page comes back as it is', () => {
    const pages: unknown[] = [];
    for (const page of [1, 2]) shared.getNotificationsList(page).subscribe((a) => pages.push(a.data));
    http.expectOne('/api/clients/12345678909/notifications?app=consumidor&page=1').flush({ status: true, data: [{ id: 6 }] });
    http.expectOne('/api/clients/12345678909/notifications?app=consumidor&page=2').flush({ status: true, data: [] });
    expect(pages).toEqual([[{ id: 6 }], []]);
  });

  // Follows the full round trip: read, change one switch, write everything back. Switches that
  // were read as false must return as false rather than be left out.
  it('writes the preferences back whole, hidden switches as they were read, then the credentials', () => {
    let read: NotificationPreferences | undefined;
    shared.getPreferences().subscribe((a) => (read = a.data));
    http.expectOne('/api/clients/12345678909/notifications/preferences').flush({
      status: true,
      data: { alerta: true, campanha: true, publicidade: false, entrega_mercadorias: true, divida: false, boleto: true, enquete: false, clube_compras: true, pagamentos: false, uso_saldo: false },
    });
    // The flush above has already filled `read`. Overriding a spread key keeps its position, so
    // `campanha` stays second in the order checked below.
    const changed = { ...read!, campanha: false };
    shared.setPreferences(changed).subscribe();
    const req = http.expectOne('/api/clients/12345678909/notifications/preferences');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    // `toEqual` ignores key order, so the order is compared separately, with the credentials last.
    expect(Object.keys(req.request.body)).toEqual([
      'alerta', 'campanha', 'publicidade', 'entrega_mercadorias', 'divida', 'boleto', 'enquete', 'clube_compras', 'pagamentos', 'uso_saldo',
      'client_id', 'client_secret',
    ]);
    expect(req.request.body).toEqual({ ...changed, ...CREDENTIALS });
    expect(req.request.body).toMatchObject({ divida: false, enquete: false, pagamentos: false, uso_saldo: false, clube_compras: true });
    req.flush({ status: true });
  });

  // The exact comparison is what proves there is no grant or app: either key would make it fail.
  it('sends a ticket as the screen built it, then the credentials, with no grant or app', () => {
    const ticket: TicketRequest = {
      typeAtivo: '',
      description: 'Faltou uma caixa',
      subject: [{ subject: '01', category: '12' }],
      contact: 'Maria Souza',
      phone: '19999990000',
    };
    shared.sendSolicitation(ticket).subscribe();
    const req = http.expectOne('/api/clients/12345678909/tickets');
    expect(Object.keys(req.request.body)).toEqual(['typeAtivo', 'description', 'subject', 'contact', 'phone', 'client_id', 'client_secret']);
    expect(req.request.body).toEqual({ ...ticket, ...CREDENTIALS });
    req.flush({ status: true });
  });

  // `nome` and `email` come from the responsible person's fields of the user record, and `doc`
  // from the signed-in document.
  it('sends the contact message with the client, the point of sale and the document', () => {
    shared.pv = '1001';
    shared.sendFaleConosco('Olá').subscribe();
    const req = http.expectOne('/api/contato');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(req.request.body).toEqual({
      ...CREDENTIALS,
      nome: 'Maria Souza',
      email: 'maria@example.com',
      mensagem: 'Olá',
      pv: '1001',
      doc: '12345678909',
      app: 'consumidor',
    });
    req.flush({ status: true });
  });

  // Arguments go in as asset, kind of request and description, and leave as `ativo`, `tipo` and
  // `descricaoAtendimento`.
  it('asks to service a lent asset with the password grant', () => {
    shared.sendLendingAssets('PL-0001', 'manutencao', 'Não gela').subscribe();
    const req = http.expectOne('/api/clients/12345678909/manutencao-equipamento');
    expect(req.request.body).toEqual({ ...CREDENTIALS, grant_type: 'password', ativo: 'PL-0001', tipo: 'manutencao', descricaoAtendimento: 'Não gela', app: 'consumidor' });
    req.flush({ status: true });
  });

  // The web platform has no value of its own in this check and is reported as ios.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ])('checks the version on %s as so %s', (platform, so) => {
    shared.checkVersion('2.3.0', platform).subscribe();
    const req = http.expectOne('/api/check-version');
    expect(req.request.body).toEqual({ app_version: '2.3.0', so, app: 'consumidor' });
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ status: true });
  });

  describe('debt payment', () => {
    it('has the debt list switched off: null, no request', () => {
      // Starts as a string so that the null below can only have come from an emission, which must
      // arrive synchronously.
      let answer: unknown = 'pending';
      shared.getClientDebits().subscribe((a) => (answer = a));
      expect(answer).toBeNull();
      // The predicate matches every request, so one to any address would fail here.
      http.expectNone(() => true);
    });

    // The second argument is an index into `parcelas`, not an instalment count: 1 picks the second
    // entry, sent as `parcelas` 2 and `valor_parcelas` 55. The undefined and empty arguments leave
    // no key in `card`, and the unset longitude is omitted while the latitude is sent.
    it('pays an instalment with only the card fields that are set, then announces the end', () => {
      shared.selectedCard = 'visa';
      shared.selectedDebit = { id_divida: 'D1', parcelas: [{ parcelas: 1, valor_parcela: 100 }, { parcelas: 2, valor_parcela: 55 }] };
      shared.latitude = -22.9;
      const finished: unknown[] = [];
      shared.finished$.subscribe((f) => finished.push(f));
      shared.sendPayment('tok-card', 1, { cep: '13010000' }, false, 'MARIA S', '12/30', undefined, '1234', '').subscribe();
      const req = http.expectOne('/api/payment');
      expect(req.request.body).toEqual({
        ...CREDENTIALS,
        grant_type: 'password',
        card: { brand: 'visa', token: 'tok-card', holder_name: 'MARIA S', expiration: '12/30', last_4_digit: '1234' },
        billing_address: { cep: '13010000' },
        id_divida: 'D1',
        parcelas: 2,
        valor_parcelas: 55,
        latitude: -22.9,
      });
      // Nothing is announced while the request is pending. The event then carries `status: true`
      // although the answer said false, so it marks the end of the attempt and not its outcome.
      expect(finished).toEqual([]);
      req.flush({ status: false });
      expect(finished).toEqual([{ status: true }]);
    });

    // The reference and amount are read from the service's fields, not passed as arguments, so
    // they would carry over into a later session unless logout cleared them.
    it('sends the payment link reference and forgets it on logout', () => {
      shared.reference = 'REF1';
      shared.amount = 1990;
      shared.sendDataPalvin('t').subscribe();
      const req = http.expectOne('/api/palvin');
      expect(req.request.body).toMatchObject({ card: { token: 't' }, reference: 'REF1', amount: 1990 });
      req.flush({});
      // Logout runs here without a client record. Its clearing must be synchronous, as the fields
      // are read straight after, and a request left open would fail the closing verification.
      shared.user = undefined;
      shared.logout();
      expect([shared.reference, shared.amount]).toEqual([undefined, undefined]);
    });
  });
});
