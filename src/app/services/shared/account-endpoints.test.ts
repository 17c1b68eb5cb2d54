/*
 * Puts session, draft and point-of-sale values on a real `SharedService`, calls an account method,
 * and checks the request caught by `HttpTestingController`: its address and, where they matter,
 * method, headers and body. Most methods send only once subscribed, while the two that load the
 * terms send by themselves. Flushing an answer delivers it synchronously, so the service's fields
 * can be read on the next line. The held document, token and draft decide the path, the headers
 * and even whether anything is sent, which is why each case sets them first.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/lazy';

import { FakePlatform } from '../../testing/overlay-fakes';
import { provideSharedTesting } from '../../testing/shared-testing';
import { BOOK_NOT_READ_MESSAGE } from './account-endpoints';
import { SharedService } from './shared.service';

/**
 * Spread into the expected bodies of the calls that carry a grant. The tax-register check, the SMS
 * resend, the chat-bot token and the address book are expected without these fields.
 */
const CREDENTIALS = { client_id: 'zdoluw_kgcwqlbp', client_secret: 'Zk7mQ2rT9vB' };

describe('SharedService account endpoints', () => {
  let shared: SharedService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideSharedTesting() });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so a method that sends one call too many is
  // caught even where no assertion looks for it.
  afterEach(() => http.verify());

  // Sets the document both as the held one and on the client record, with the tokens of a session.
  // Calling it again with another document changes the client without a sign-out, which an address
  // book case relies on.
  function signInAs(cpf = '12345678909') {
    shared.cpf_cnpj = cpf;
    shared.token = 'tok';
    shared.refresh_token = 'ref';
    shared.user = { cpf_cnpj: cpf, pv: '1001', empresa: '01', responsible_email: 'maria@example.com' };
  }

  // Checks that the header is absent, not merely empty: other calls made without a token do send
  // `Authorization` as 'Bearer ' with nothing after it, and those would fail here.
  function expectNoBearer(req: TestRequest) {
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Cache-Control')).toBe('no-cache');
  }

  describe('registration', () => {
    it('asks for the registration status without a token, with the city of the chosen point of sale', () => {
      shared.pv_data = { Codigo: '1001', Municipio: 'São Paulo/SP' };
      shared.getClientStatus('98765432100').subscribe();
      // The city goes into the query fully encoded: in 'São Paulo/SP' the ã becomes %C3%A3, the
      // space %20 and the slash %2F.
      const req = http.expectOne('/api/clients/registration-status/98765432100?app=consumidor&city=S%C3%A3o%20Paulo%2FSP');
      expect(req.request.method).toBe('GET');
      expectNoBearer(req);
      req.flush({ status: 'sem_registros' });
    });

    it('sends the tax-register check with plain lower-case names and no credentials', () => {
      shared.checkCpf('98765432100', 'JOSÉ', 'Conceição', '12/05/1990').subscribe();
      const req = http.expectOne('/api/valida-cpf');
      // Names lose their accents as well as their capitals: 'JOSÉ' is sent as 'jose' and
      // 'Conceição' as 'conceicao'. The birth date goes as it was given.
      expect(req.request.body).toEqual({
        cpf_socio: '98765432100',
        primeiro_nome_socio: 'jose',
        ultimo_nome_socio: 'conceicao',
        data_nascimento_socio: '12/05/1990',
      });
      // No token is held in this test, so the header is present with an empty token. This differs
      // from the calls checked by `expectNoBearer`.
      expect(req.request.headers.get('Authorization')).toBe('Bearer ');
      req.flush({ status: true, data: { valido: true } });
    });

    // `cadastro_parcial` goes to step 2 with or without a CEP, while `sem_registros` goes there
    // only when a CEP is held. With `parcial_sms`, or with no status, a CEP changes nothing and
    // the registration goes to `/api/clients`.
    it.each([
      ['cadastro_parcial', undefined, '/api/step-2'],
      ['cadastro_parcial', '13010000', '/api/step-2'],
      ['sem_registros', '13010000', '/api/step-2'],
      ['sem_registros', undefined, '/api/clients'],
      ['sem_registros', '', '/api/clients'],
      ['parcial_sms', '13010000', '/api/clients'],
      [undefined, '13010000', '/api/clients'],
    ])('sends a registration with status %s and CEP %j to %s', (status, cep, path) => {
      shared.status = status;
      // For the undefined cases the key is left out of the draft altogether, as in a draft whose
      // address step was not reached.
      shared.dataClient = { cpf_cnpj: '98765432100', ...(cep !== undefined ? { company_cep: cep } : {}) };
      shared.createClient().subscribe();
      const req = http.expectOne(path);
      expect(req.request.method).toBe('POST');
      req.flush({ status: true });
    });

    it('writes the registration body in its order with the photos taken, leaving out what is not held', () => {
      // The client record and the point of sale name different companies on purpose: '07' must win
      // over '01' in the body. The next test has no client record and expects '01' from the point
      // of sale.
      shared.user = { cpf_cnpj: '', empresa: '07' };
      shared.status = 'sem_registros';
      shared.pv = '1001';
      shared.pv_data = { Codigo: '1001', Empresa: '01' };
      shared.push_token = 'push';
      shared.bot_telefone = '5519999990000';
      (TestBed.inject(Platform) as unknown as FakePlatform).platforms = ['mobileweb', 'android'];
      // Filled in an order of its own, to show the body does not follow the draft's order.
      shared.dataClient = {
        responsible_cellphone: '19988887777',
        responsible_password: '',
        cpf_cnpj: '98765432100',
        responsible_email: 'paula@example.com',
        responsible_name: 'Paula Nunes',
        responsible_birthday: '1990-05-12',
        img_documento_frente: 'data:image/jpeg;base64,AAAA',
        // A slot left without a photo is not sent.
        img_documento_tras: '',
      };
      // The position comes from the arguments, not from the draft or the service's fields.
      shared.createClient(-22.9, -47.06).subscribe();
      const req = http.expectOne('/api/clients');
      // Comparing the list of keys checks their order, which comparing the body as an object would
      // not. The draft's fields come after the grant and the app, and the service's own fields
      // follow the photos.
      expect(Object.keys(req.request.body)).toEqual([
        'client_id', 'client_secret', 'grant_type', 'app',
        'cpf_cnpj', 'responsible_name', 'responsible_email', 'responsible_birthday', 'responsible_password', 'responsible_cellphone',
        'img_documento_frente',
        'push_token', 'empresa', 'pv', 'latitude', 'longitude', 'status', 'pv_data', 'from', 'plataform',
      ]);
      // With a bot telephone held, `from` is 'whatsapp'; the next test holds none and expects
      // 'app'. Of the platforms 'mobileweb' and 'android', the body names 'android'.
      expect(req.request.body).toMatchObject({
        ...CREDENTIALS,
        grant_type: 'client_credentials',
        app: 'consumidor',
        responsible_password: '',
        empresa: '07',
        pv: '1001',
        latitude: -22.9,
        longitude: -47.06,
        status: 'sem_registros',
        pv_data: { Codigo: '1001', Empresa: '01' },
        from: 'whatsapp',
        plataform: 'android',
      });
      expect(req.request.headers.get('Authorization')).toBe('Bearer ');
      req.flush({ status: true });
    });

    it('takes the company from the point of sale and sends no position, status or platform it does not have', () => {
      shared.pv = '1001';
      shared.pv_data = { Codigo: '1001', Empresa: '01' };
      (TestBed.inject(Platform) as unknown as FakePlatform).platforms = [];
      shared.dataClient = { cpf_cnpj: '98765432100' };
      // A null and an undefined coordinate are treated alike: neither `latitude` nor `longitude`
      // is sent, rather than a null that would read as a position.
      shared.createClient(null, undefined).subscribe();
      const req = http.expectOne('/api/clients');
      expect(req.request.body).toEqual({
        ...CREDENTIALS,
        grant_type: 'client_credentials',
        app: 'consumidor',
        cpf_cnpj: '98765432100',
        empresa: '01',
        pv: '1001',
        pv_data: { Codigo: '1001', Empresa: '01' },
        from: 'app',
      });
      req.flush({ status: true });
    });

    it('checks the activation code for the draft document, without a token', () => {
      // Signed in under another document so that both rules show: the path must use the draft's
      // 44455566619 and not the held 11111111111, and the token 'tok' must stay out of the headers
      // although one is held.
      signInAs('11111111111');
      shared.status = 'parcial_sms';
      shared.dataClient = { cpf_cnpj: '44455566619' };
      shared.verifyCode('1357').subscribe();
      const req = http.expectOne('/api/clients/44455566619/activation');
      expectNoBearer(req);
      expect(req.request.body).toEqual({
        ...CREDENTIALS,
        grant_type: 'client_credentials',
        activation_code: '1357',
        status: 'parcial_sms',
        app: 'consumidor',
      });
      req.flush({ status: true, data: { responsible_email: 'davi@example.com' } });
    });

    it('asks for an SMS code by default for the registration, without a token or a status', () => {
      shared.dataClient = { cpf_cnpj: '44455566619' };
      shared.sendSms().subscribe();
      const req = http.expectOne('/api/clients/44455566619/resend-sms');
      expectNoBearer(req);
      // `origin` falls back to 'register' when the caller names none, and no `status` is sent
      // because none was passed.
      expect(req.request.body).toEqual({ type: '', app: 'consumidor', origin: 'register' });
      req.flush({ status: true });
    });

    // The held document is a fallback: with a document in the draft the path uses 44455566619, and
    // with an empty draft it uses 12345678909.
    it.each([
      [{ cpf_cnpj: '44455566619' }, '12345678909', '/api/clients/44455566619/resend-sms'],
      [{}, '12345678909', '/api/clients/12345678909/resend-sms'],
    ])('names the draft document before the held one: %j', (draft, held, path) => {
      shared.dataClient = draft;
      shared.cpf_cnpj = held;
      // The arguments are the type, the status and the origin, in that order; a swap of the last
      // two would still compile if both are plain strings, so the body below checks each by name.
      shared.sendSms('email', 'cancelado', 'recovery').subscribe();
      const req = http.expectOne(path);
      expect(req.request.body).toEqual({ type: 'email', app: 'consumidor', origin: 'recovery', status: 'cancelado' });
      req.flush({ status: true });
    });

    // Here `access_token` is read directly from the answer, not from under `data` as in the other
    // answers of this file. The user name and password come from the registration draft.
    it('takes the token of the password grant from the top of the answer', () => {
      shared.dataClient = { responsible_email: 'paula@example.com', responsible_password: 'segredo' };
      let emitted = 0;
      shared.auth().subscribe(() => emitted++);
      const req = http.expectOne('/api');
      expect(req.request.body).toEqual({ ...CREDENTIALS, grant_type: 'password', username: 'paula@example.com', password: 'segredo', app: 'consumidor' });
      expect(req.request.headers.get('Access-Control-Allow-Origin')).toBe('*');
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ access_token: 'new' });
      // The method stores the token itself; the subscriber only learns that the sign-in has ended.
      expect(shared.token).toBe('new');
      expect(emitted).toBe(1);
    });
  });

  describe('password recovery', () => {
    it('checks the PIN and sets the new password for the document held, without a token', () => {
      // Only the document is set, with no session, since the person recovering a password cannot
      // sign in yet. The path of both calls comes from it.
      shared.cpf_cnpj = '12345678909';
      shared.verifyCodeRecovery('4321').subscribe();
      const pin = http.expectOne('/api/clients/12345678909/client-validate-pin');
      expectNoBearer(pin);
      expect(pin.request.body).toEqual({ ...CREDENTIALS, grant_type: 'client_credentials', pin: '4321', app: 'consumidor' });
      pin.flush({ status: true, data: { token: 't1' } });

      // The token from the PIN answer is handed over by the caller. The service takes it as an
      // argument, so the two calls have to be made in this order.
      shared.newPasswordRecovery('nova', 't1').subscribe();
      const reset = http.expectOne('/api/clients/12345678909/new-password-recovery');
      expectNoBearer(reset);
      // Checks the order of the body's fields as well as their presence; the values that matter
      // are compared below.
      expect(Object.keys(reset.request.body)).toEqual(['client_id', 'client_secret', 'grant_type', 'password', 'token', 'app']);
      expect(reset.request.body).toMatchObject({ password: 'nova', token: 't1' });
      reset.flush({ status: true });
    });

    // Without an argument the address comes from the client record that `signInAs` sets up; an
    // address given by the caller takes its place.
    it.each([
      [undefined, 'maria@example.com'],
      ['outra@example.com', 'outra@example.com'],
    ])('asks for reset instructions for %j', (email, sent) => {
      signInAs();
      shared.resetPassword(email).subscribe();
      const req = http.expectOne('/api/client-signin/reset-password');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      expect(req.request.body).toEqual({ ...CREDENTIALS, grant_type: 'password', responsible_email: sent, app: 'consumidor' });
      req.flush({ status: true });
    });
  });

  describe('client record and account', () => {
    // In the second case a document is held but no token, which is how the password recovery
    // leaves the service. The reading test below keeps its tokens and does send, so a document
    // alone is not enough to ask for the record.
    it.each([
      ['no document is held', undefined],
      ['only the password recovery holds a document', '12345678909'],
    ])('answers false at once, with no request, when %s', (_case, document) => {
      shared.cpf_cnpj = document;
      // Starts as 'pending' so that an observable that never emits cannot pass for one that
      // answers false. Nothing is awaited, which makes the answer's being synchronous part of the
      // check.
      let answer: unknown = 'pending';
      shared.getClientDetails().subscribe((a) => (answer = a));
      expect(answer).toBe(false);
      // The predicate matches every request, so this fails whatever address was called.
      http.expectNone(() => true);
    });

    it('reads the client record with the bearer and stores nothing itself', () => {
      signInAs();
      // Cleared after signing in, so that a record found later could only have been put there by
      // the call itself. The record does not need to be held for the request to go out.
      shared.user = undefined;
      shared.getClientDetails().subscribe();
      const req = http.expectOne('/api/clients/12345678909');
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      req.flush({ status: true, data: { cpf_cnpj: '12345678909', pv: '2002' } });
      // Keeping the record is left to the caller, who can check the answer before replacing what
      // is held.
      expect(shared.user).toBeUndefined();
    });

    it('updates the account with PUT, ending with the complement twice and the app', () => {
      signInAs();
      shared.dataClient = { company_cep: '13010000', responsible_complement: 'ap 3' };
      shared.updateClient().subscribe();
      const req = http.expectOne('/api/clients/12345678909');
      expect(req.request.method).toBe('PUT');
      const keys = Object.keys(req.request.body);
      // Only the start and the end of the body are pinned down, so fields in between can change
      // without touching this test. The last three keys hold the order that the end of the body
      // must keep.
      expect(keys.slice(0, 3)).toEqual(['client_id', 'client_secret', 'grant_type']);
      expect(keys.slice(-3)).toEqual(['responsible_postal_code', 'responsible_address_complement', 'app']);
      // The draft's `responsible_complement` is sent under `responsible_address_complement` too,
      // with the same text 'ap 3'.
      expect(req.request.body).toMatchObject({ company_cep: '13010000', responsible_address_complement: 'ap 3', grant_type: 'client_credentials' });
      req.flush({ status: true });
    });

    it('cancels the account with GET and the bearer, and reads the log page', () => {
      signInAs();
      shared.removeAccount().subscribe();
      const cancel = http.expectOne('/api/clients/12345678909/cancel-account');
      // Cancelling changes the account although it is a GET, so it must not be repeated or fetched
      // ahead as if it were a plain read.
      expect(cancel.request.method).toBe('GET');
      expect(cancel.request.headers.get('Authorization')).toBe('Bearer tok');
      cancel.flush({ status: true });
      shared.getClientLog().subscribe();
      // Called without arguments, the log asks for the first page: 100 entries starting at 0.
      http.expectOne('/api/clients/12345678909/logs?limit=100&start=0').flush({ status: true });
    });
  });

  describe('terms', () => {
    it('sends nothing without a document and keeps the links held', () => {
      // Links are put in place beforehand, so the test can tell leaving them alone from clearing
      // them.
      shared.url_terms = 'old-terms';
      shared.url_privacy = 'old-privacy';
      // Returns nothing to subscribe to: the method sends by itself and keeps the result in
      // `url_terms` and `url_privacy`.
      shared.getTerms();
      http.expectNone(() => true);
      expect([shared.url_terms, shared.url_privacy]).toEqual(['old-terms', 'old-privacy']);
    });

    // Three answers are played in turn on the same service. The first replaces the links; the 500
    // and the answer without `data` must both leave that first pair in place, so a failed reload
    // does not take working links away.
    it('keeps the links of the answer, and the held ones after a failure or an answer without data', () => {
      signInAs();
      shared.getTerms();
      const req = http.expectOne('/api/clients/12345678909/obtem-html-termo');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      req.flush({ status: true, data: { html: '<p>x</p>', pdf_termos: 'https://t/termos.pdf', pdf_privacidade: 'https://t/priv.pdf' } });
      expect([shared.url_terms, shared.url_privacy]).toEqual(['https://t/termos.pdf', 'https://t/priv.pdf']);

      shared.getTerms();
      http.expectOne('/api/clients/12345678909/obtem-html-termo').flush({ message: 'x' }, { status: 500, statusText: 'x' });
      shared.getTerms();
      http.expectOne('/api/clients/12345678909/obtem-html-termo').flush({ status: false });
      expect([shared.url_terms, shared.url_privacy]).toEqual(['https://t/termos.pdf', 'https://t/priv.pdf']);
    });

    it('loads the company terms before sign-in, without a token', () => {
      // Nobody is signed in, so the path is built from the company of the point of sale, '01',
      // instead of a document.
      shared.pv_data = { Codigo: '1001', Empresa: '01' };
      shared.getTermsByCity();
      const req = http.expectOne('/api/clients/01/termos-zq');
      expectNoBearer(req);
      req.flush({ status: true, data: { pdf_termos: 'a', pdf_privacidade: 'b' } });
      expect([shared.url_terms, shared.url_privacy]).toEqual(['a', 'b']);
    });
  });

  describe('chat-bot token', () => {
    // The token is encoded as one path segment: 'a/b c' becomes 'a%2Fb%20c'. Unencoded, the slash
    // would split it into two segments and address something else.
    it('checks the token in the path and spends it for the held document, without a token header', () => {
      shared.cpf_cnpj = '12345678909';
      shared.verifyBotToken('a/b c').subscribe();
      const check = http.expectOne('/api/token-validation/a%2Fb%20c');
      expectNoBearer(check);
      check.flush({ status: true });
      shared.invalidateBotToken('bot-token-demo').subscribe();
      const burn = http.expectOne('/api/token-validation');
      expectNoBearer(burn);
      // Spending the token sends it in the body, together with the document it is spent for; the
      // check before it needs neither a body nor a document.
      expect(burn.request.body).toEqual({ token: 'bot-token-demo', cpf_cnpj: '12345678909' });
      burn.flush({ status: true });
    });
  });

  describe('address book', () => {
    it('reads and saves the book with the bearer; the save is the bare list with the held document on each entry', () => {
      signInAs();
      shared.getAdresses().subscribe();
      const read = http.expectOne('/api/clients/12345678909/address');
      expect(read.request.headers.get('Authorization')).toBe('Bearer tok');
      read.flush({ status: true, data: [] });

      // A book has to be taken in before `updateAdresses` may post it. The first entry carries a
      // foreign document, '999', and the second none, to show that both leave with the held one.
      shared.takeAddressBook([
        { cep: '13010000', state: 'SP', city: 'Campinas', district: 'Cambuí', street: 'Rua A', number: '1', cpf_cnpj: '999', status: '1' },
        { cep: '13020000', state: 'SP', city: 'Campinas', district: 'Taquaral', street: 'Rua B', number: '2', status: '1' },
      ]);
      shared.updateAdresses().subscribe();
      const save = http.expectOne('/api/clients/12345678909/address');
      expect(save.request.method).toBe('POST');
      expect(save.request.headers.get('Authorization')).toBe('Bearer tok');
      // The body is the list itself, with no wrapping object, so there is no place in it for the
      // credentials or the app.
      expect(Array.isArray(save.request.body)).toBe(true);
      expect(save.request.body.map((a: { cpf_cnpj: string }) => a.cpf_cnpj)).toEqual(['12345678909', '12345678909']);
      expect(save.request.body[0]).not.toHaveProperty('pv');
      save.flush({ status: true });
    });

    // An empty book that was read differs from one never read: this one is posted as `[]`, while
    // the cases below are refused.
    it('posts an empty array for an empty book that was read', () => {
      signInAs();
      shared.takeAddressBook([]);
      shared.updateAdresses().subscribe();
      const save = http.expectOne('/api/clients/12345678909/address');
      expect(save.request.body).toEqual([]);
      save.flush({ status: true });
    });

    const entry = { cep: '13010000', state: 'SP', city: 'Campinas', district: 'Cambuí', street: 'Rua A', number: '1', status: '1' };
    // The save posts the whole book, so it is allowed only after a read for the client now signed
    // in. A sign-out drops that permission even when the same document comes back, and so does a
    // change from 98765432100 to 12345678909 without a sign-out.
    it.each([
      ['never read in this run', () => signInAs()],
      ['read before a sign-out', () => {
        signInAs();
        shared.takeAddressBook([entry]);
        shared.user = undefined;
        shared.logout();
        signInAs();
      }],
      ['read for another client', () => {
        signInAs('98765432100');
        shared.takeAddressBook([entry]);
        signInAs();
      }],
    ])('refuses to post a book %s, sending nothing', (_case, arrange) => {
      arrange();
      let failure: unknown;
      // Passing the entries explicitly does not get round the rule. The refusal arrives through
      // the observable's `error`, not as an exception, and at once, so it can be read on the next
      // line.
      shared.updateAdresses([{ ...entry, number: '2' }]).subscribe({ error: (e) => (failure = e) });
      // The refusal has the plain `{ message }` form, so a caller can tell it in the same way as a
      // failure with a message from the server.
      expect(failure).toEqual({ message: BOOK_NOT_READ_MESSAGE });
      http.expectNone(() => true);
    });

    it('removes one address by its id with DELETE', () => {
      signInAs();
      shared.removeAddress(7).subscribe();
      // The id travels in the query, on the same path that reads and saves the whole book; the
      // method and the id are what set this call apart.
      const req = http.expectOne('/api/clients/12345678909/address?id=7');
      expect(req.request.method).toBe('DELETE');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      req.flush({ status: true, data: [] });
    });

    // Three different documents show which source was used. The client record comes first, then
    // the held document, and the draft's '333' is used only when both are missing.
    it.each([
      ['the client record', { user: '111', held: '222', draft: '333' }, '111'],
      ['the held document', { user: undefined, held: '222', draft: '333' }, '222'],
      ['the registration draft', { user: undefined, held: undefined, draft: '333' }, '333'],
    ])('asks for served districts by %s', (_case, docs, expected) => {
      shared.user = docs.user ? { cpf_cnpj: docs.user } : undefined;
      shared.cpf_cnpj = docs.held;
      // Set in every case, so the first two also prove that a draft's document is passed over
      // while a better source exists.
      shared.dataClient = { cpf_cnpj: docs.draft };
      shared.getBairrosValidos().subscribe();
      http.expectOne(`/api/bairros-validos/${expected}`).flush({ status: true, data: [] });
    });

    // The CEP is reduced to its digits in both places where it appears: '13.010-000' gives
    // 13010000 in the path and in the query. A missing number keeps its parameter, sent as
    // `number=`, instead of the text 'undefined'.
    it.each([
      ['13.010-000', '12', '/api/clients/13010000/validation-address?cep=13010000&number=12&cpf=12345678909'],
      ['', undefined, '/api/clients//validation-address?cep=&number=&cpf=12345678909'],
    ])('validates the address of CEP %j without a token', (cep, number, url) => {
      shared.cpf_cnpj = '12345678909';
      shared.validationAddress(cep, number).subscribe();
      const req = http.expectOne(url);
      expectNoBearer(req);
      req.flush({ status: true });
    });
  });
});
