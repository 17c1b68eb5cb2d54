/*
 * Sends hostile or oversized requests to the app in process and checks both the answers and the
 * database rows left behind. Each test builds its own app with `standIn`, so failure counts and
 * rows do not carry over between tests. Time is moved by adding to `s.clock.now`, which lets
 * windows of minutes or a day pass without waiting. `from` sends a request under a chosen peer
 * address, which the tests of per-address limits depend on; the other tests mostly go through
 * `s.call`. Many checks use the right password, code or link after the wrong ones, because a
 * limited key has to refuse those too.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { SIGN_IN_LIMITS } from '../src/areas/session';
import { SEED_RECOVERY_PIN } from '../src/seed/accounts';
import { MAX_CART_CODES } from '../src/support/bounds';
import { sentMessages } from '../src/support/codes';
import { serveBuiltApp } from '../src/static-files';
import { CREDENTIALS, standIn } from './helpers';

const MARIA = '12345678909';
const JOAO = '11144477735';
const MINUTE = 60_000;
/**
 * Compared with `toMatchObject`, so the 429 may carry further fields beside the message.
 */
const TOO_MANY = { message: 'Muitas tentativas. Aguarde 15 minutos e tente novamente.' };

type StandIn = ReturnType<typeof standIn>;

/** A request from a given peer address, as the node server would pass it. */
async function from(s: StandIn, address: string, method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  // The third argument becomes `c.env` in Hono, which is where `peerAddress` looks for
  // `incoming.socket.remoteAddress`. Without it the requests would share the address 'local' and
  // the same per-address counts.
  const res = await s.app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }, {
    incoming: { socket: { remoteAddress: address } },
  });
  // Read as text first, because parsing an empty body as JSON would throw.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

const signInBody = (username: string, password: string) => ({ ...CREDENTIALS, grant_type: 'password', username, password, app: 'consumidor', info: {} });

const orderBody = (pedido: Array<{ code: string; qtdePedido: number; observacao?: string }>) => ({
  ...CREDENTIALS,
  grant_type: 'client_credentials',
  pedido,
  coupon: '',
  pagamento: { card: { token: 1 } },
  cpf_cnpj: MARIA,
  endereco_entrega: { id: 1, cep: '13024000', state: 'SP', city: 'Campinas', district: 'Cambuí', street: 'Rua Coronel Quirino', number: '500' },
  observacao: '',
  order_time: true,
  from: 'app',
});

const ADDRESS = { id: 1, cep: '13024000', state: 'SP', city: 'Campinas', district: 'Cambuí', street: 'Rua Coronel Quirino', number: '500', status: '1' };
/**
 * The given fields overwrite an otherwise complete address, so a refusal can be put down to the
 * one field a test changes.
 */
const withAddress = (fields: Record<string, unknown>) => ({ ...orderBody([{ code: '1001', qtdePedido: 1 }]), endereco_entrega: { ...ADDRESS, ...fields } });

/** Rows of the tables that requests write to, to show that a refused one wrote nothing. */
function storedRows(s: StandIn) {
  // Whole rows are returned rather than counts, so that an update in place shows up as well as an
  // insert.
  return ['clients', 'client_profiles', 'orders', 'ratings', 'cards', 'addresses'].map((table) => s.db.prepare(`SELECT * FROM ${table}`).all());
}

describe('wrong passwords', () => {
  // A checked password is answered with this object under `data`. A 429 from the limit has no such
  // `data`, so `checked` separates evaluated guesses from those turned away before the check.
  const WRONG = { message: 'E-mail, CPF ou senha incorretos.' };
  /** How many of the answers came from a password that was checked. */
  const checked = (answers: Array<{ body: { data?: unknown } }>) => answers.filter((a) => JSON.stringify(a.body.data) === JSON.stringify(WRONG)).length;

  it('limits the guessing address for the account, while the owner signs in from another address', async () => {
    const s = standIn();
    // Uses up the limit exactly: the last of these guesses is still evaluated and answered as
    // wrong, and only the next request is refused.
    for (let i = 0; i < SIGN_IN_LIMITS.accountAtAddress; i++) {
      const wrong = await from(s, '10.0.0.1', 'POST', '/api/client-signin', signInBody('maria@example.com', `errada${i}`));
      expect(wrong.body.data).toEqual(WRONG);
    }
    // By CPF instead of e-mail it is the same account: the right password is refused too.
    expect(await from(s, '10.0.0.1', 'POST', '/api/client-signin', signInBody(MARIA, 'senha123'))).toMatchObject({ status: 429, body: TOO_MANY });
    // The count belongs to the pair of account and address: the same account from a second
    // address, and a second account from the first address, both still get in.
    expect((await from(s, '10.0.0.2', 'POST', '/api/client-signin', signInBody(MARIA, 'senha123'))).body.status).toBe(true);
    expect((await from(s, '10.0.0.1', 'POST', '/api/client-signin', signInBody('joao@example.com', 'senha123'))).body.status).toBe(true);

    // `FailureLimiter` keeps a failure only while it is later than now minus the window, so after
    // the 15 minutes that the message names the guesses no longer count.
    s.clock.now += 15 * MINUTE + 1;
    expect((await from(s, '10.0.0.1', 'POST', '/api/client-signin', signInBody(MARIA, 'senha123'))).body.status).toBe(true);
  });

  // Without reserving attempts, all 200 requests could pass the limit check before the first hash
  // finished and was counted. With `reserveAttempt`, attempts under way take up room; the rest
  // wait, and on waking they find the key limited.
  it('checks no more than the limit of 200 parallel wrong passwords, and serves the owner in turn', async () => {
    const s = standIn();
    const guesses = await Promise.all(
      Array.from({ length: 200 }, (_, i) => from(s, '10.0.0.1', 'POST', '/api/client-signin', signInBody('maria@example.com', `errada${i}`))),
    );
    // An exact count: fewer would mean that guesses were refused too early, more that parallel
    // ones slipped past the limit.
    expect(checked(guesses)).toBe(SIGN_IN_LIMITS.accountAtAddress);
    expect(guesses.filter((g) => g.status === 429)).toHaveLength(200 - SIGN_IN_LIMITS.accountAtAddress);
    // More right sign-ins at once than the limit allows under way: they wait their turn, none is refused.
    const owner = await Promise.all(Array.from({ length: 30 }, () => from(s, '10.0.0.2', 'POST', '/api/client-signin', signInBody(MARIA, 'senha123'))));
    // A right password releases its reservation without adding a failure, so 30 successes use up
    // nothing however low the limit is.
    expect(owner.map((o) => o.body.status)).toEqual(Array(30).fill(true));
  });

  it('stops a parallel flood from many addresses at the account ceiling', async () => {
    const s = standIn();
    const flood = await Promise.all(
      Array.from({ length: 200 }, (_, i) => from(s, `10.1.${i >> 8}.${i & 255}`, 'POST', '/api/client-signin', signInBody(MARIA, `errada${i}`))),
    );
    expect(checked(flood)).toBe(SIGN_IN_LIMITS.account);
    // At the ceiling the account is closed to an address that has not guessed at all, even with
    // the right password. Other accounts stay open from that same address.
    expect(await from(s, '10.2.0.1', 'POST', '/api/client-signin', signInBody(MARIA, 'senha123'))).toMatchObject({ status: 429, body: TOO_MANY });
    expect((await from(s, '10.2.0.1', 'POST', '/api/client-signin', signInBody('joao@example.com', 'senha123'))).body.status).toBe(true);
  });

  it('limits an address that tries many accounts, unknown ones included', async () => {
    const s = standIn();
    const guesses = ['joao@example.com', 'ana@example.com', 'ninguem@example.com', 'caio@example.com', 'rita@example.com'];
    // Going round five names makes the count of each account grow five times slower than that of
    // the address, so this exercises the address limit.
    for (let i = 0; i < SIGN_IN_LIMITS.address; i++) await from(s, '10.0.0.9', 'POST', '/api/client-signin', signInBody(guesses[i % guesses.length], 'chute'));
    // Maria was not among the guessed names, so this refusal comes from the address alone; the
    // same sign-in works from the next address.
    const limited = await from(s, '10.0.0.9', 'POST', '/api/client-signin', signInBody('maria@example.com', 'senha123'));
    expect(limited).toMatchObject({ status: 429, body: TOO_MANY });
    expect((await from(s, '10.0.0.10', 'POST', '/api/client-signin', signInBody('maria@example.com', 'senha123'))).body.status).toBe(true);
  });
});

describe('accounts and codes against a stranger', () => {
  // A stranger's own details for a registration; the tests add the CPF through `overrides`, which
  // come last and therefore win.
  const registration = (overrides: Record<string, unknown>) => ({
    ...CREDENTIALS, grant_type: 'client_credentials', app: 'consumidor', responsible_name: 'Estranho Silva', responsible_email: 'estranho@example.com',
    responsible_password: 'tomada1', responsible_cellphone: '11900001111', responsible_birthday: '1990-01-01', empresa: '01', pv: '1001', ...overrides,
  });
  // Picks the columns that a registration under the same CPF could overwrite.
  const clientRow = (s: StandIn, cpf: string) => s.db.prepare('SELECT email, password_hash, responsible_cellphone, status FROM clients WHERE cpf_cnpj = ?').get(cpf);

  it('reactivates a cancelled account only through the code sent to the phone on file, keeping none of a stranger\'s data', async () => {
    const s = standIn({ ACCESS_TOKEN_TTL: '3600' });
    const { access_token } = await s.signIn();
    await s.call('GET', `/api/clients/${MARIA}/cancel-account`, undefined, access_token);
    // Taken after the cancellation, so the later comparison also shows that the status is still
    // the cancelled one.
    const before = clientRow(s, MARIA);

    // Both registration routes are tried, since either could otherwise overwrite the row. Neither
    // may change it or send a message.
    for (const path of ['/api/clients', '/api/step-2']) {
      const taken = await s.call('POST', path, registration({ cpf_cnpj: MARIA, status: 'cancelado' }));
      expect(taken.body.data.errors.cpf_cnpj).toBe('Esta conta foi cancelada. Para reativá-la, confirme o código enviado ao celular do cadastro.');
    }
    expect(clientRow(s, MARIA)).toEqual(before);
    expect(sentMessages(s.db)).toEqual([]);

    // The wizard's "Sim": the code goes to the phone and the address on file, whatever the caller asks.
    await s.call('POST', `/api/clients/${MARIA}/resend-sms`, { type: '', app: 'consumidor', origin: 'register', status: 'cancelado' });
    await s.call('POST', `/api/clients/${MARIA}/resend-sms`, { type: 'email', app: 'consumidor', origin: 'register', status: 'cancelado' });
    // An empty type goes to the phone and 'email' to the e-mail address. Both are the values on
    // file, not the number and address the stranger registered with.
    expect(sentMessages(s.db).map((m) => m.to)).toEqual(['19999990000', 'maria@example.com']);
    const code = sentMessages(s.db).at(-1)!.code!;
    expect((await s.call('POST', `/api/clients/${MARIA}/activation`, { ...CREDENTIALS, activation_code: code, status: 'cancelado' })).body).toEqual({
      status: true, data: { responsible_email: 'maria@example.com' },
    });
    // The password from the refused registration must not have been kept: after the reactivation
    // only the owner's earlier one opens the account, and the order history is still there.
    expect((await s.call('POST', '/api/client-signin', signInBody(MARIA, 'tomada1'))).body.data).toEqual({ message: 'E-mail, CPF ou senha incorretos.' });
    const owner = await s.signIn();
    const orders = await s.call('GET', `/api/clients/${MARIA}/orders-consumer?data_inicial=&data_final=`, undefined, owner.access_token);
    expect(orders.body.data.length).toBeGreaterThan(0);
  });

  it('keeps one live recovery code: each resend replaces the one before, the seeded one included', async () => {
    const s = standIn();
    const check = (pin: string) => s.call('POST', `/api/clients/${MARIA}/client-validate-pin`, { ...CREDENTIALS, pin });
    // The types alternate as '', 'email', '', so replacement is shown across both channels and not
    // just within one.
    for (let i = 0; i < 3; i++) await s.call('POST', `/api/clients/${MARIA}/resend-sms`, { type: i % 2 ? 'email' : '', app: 'consumidor', origin: 'recovery' });
    const sent = sentMessages(s.db).map((m) => m.code!);
    const last = sent.at(-1)!;
    // A new code can by chance equal an earlier one. Such a value is still valid as the last code,
    // so it is taken out of the list expected to fail.
    const earlier = [SEED_RECOVERY_PIN.pin, ...sent.slice(0, -1)].filter((pin) => pin !== last);
    // These are at most three wrong tries, the seeded code and two resent ones. That stays below
    // the five per quarter hour an account is allowed, so the right code afterwards is not refused
    // by the limit.
    for (const pin of earlier) expect((await check(pin)).body).toEqual({ status: false, message: 'Código inválido.' });
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM verification_codes WHERE purpose = 'pin' AND subject = ? AND used = 0").get(MARIA)).toEqual({ n: 1 });
    expect((await check(last)).body.status).toBe(true);
  });

  it('bounds code guesses per address across accounts, and per account over the day', async () => {
    const s = standIn();
    const pin = (address: string, cpf: string, guess: string) => from(s, address, 'POST', `/api/clients/${cpf}/client-validate-pin`, { ...CREDENTIALS, pin: guess });
    const accounts = [JOAO, '52998224725', '39053344705', '15350946056', '22233344405'];
    // Ten guesses over five accounts make two for each, below the limit of five per account. The
    // refusal that follows, for an account not yet tried, therefore comes from the address.
    for (let i = 0; i < 10; i++) expect((await pin('10.3.0.1', accounts[i % accounts.length], '0000')).body.status).toBe(false);
    expect(await pin('10.3.0.1', MARIA, SEED_RECOVERY_PIN.pin)).toMatchObject({ status: 429, body: TOO_MANY });

    // One account from address after address: five guesses a quarter hour, twenty a day.
    let address = 0;
    for (let round = 0; round < 4; round++) {
      for (let i = 0; i < 5; i++) expect((await pin(`10.4.0.${++address}`, MARIA, '0000')).body.status).toBe(false);
      s.clock.now += 15 * MINUTE + 1;
    }
    // The clock has already moved past the fourth quarter hour, so the short window is empty. All
    // twenty guesses lie within about an hour, and it is the daily limit that refuses the right
    // code.
    expect((await pin('10.4.1.1', MARIA, SEED_RECOVERY_PIN.pin)).status).toBe(429);
    // A full day later every one of the twenty guesses has left the daily window.
    s.clock.now += 24 * 60 * MINUTE;
    expect((await pin('10.4.1.1', MARIA, SEED_RECOVERY_PIN.pin)).body.status).toBe(true);
  });

  it('checks no more than five of 200 parallel activation guesses', async () => {
    const s = standIn();
    const eva = '55566677720';
    const guesses = await Promise.all(
      Array.from({ length: 200 }, (_, i) => from(s, `10.5.0.${i % 250}`, 'POST', `/api/clients/${eva}/activation`, { ...CREDENTIALS, activation_code: String(i).padStart(4, '0') })),
    );
    // The refused requests differ in status, which leaves the guesses that were really compared
    // with the code.
    expect(guesses.filter((g) => g.status === 200 && g.body.message === 'Código inválido.')).toHaveLength(5);
  });
});

describe('guessed coupons and chat-bot links', () => {
  it('limits a client after 10 unknown coupons, the valid one refused too', async () => {
    const s = standIn();
    const { access_token } = await s.signIn();
    const coupon = (cupom: string) => s.call('POST', `/api/clients/${MARIA}/cupom`, { cupom }, access_token);
    // Each of the ten is still answered as an unknown coupon; the limit shows only on the eleventh
    // request, which carries a valid one.
    for (let i = 0; i < 10; i++) expect((await coupon(`CHUTE${i}`)).body.message).toBe('Cupom inválido.');
    expect(await coupon('BEMVINDO')).toMatchObject({ status: 429, body: TOO_MANY });
  });

  it('limits an address after 10 unknown links, whether checked, spent or signed in with', async () => {
    const s = standIn();
    // The three loops add 4 + 3 + 3 = 10 failures. No route reaches ten by itself, so the refusal
    // below proves that checking, spending and signing in share one count per address.
    for (let i = 0; i < 4; i++) await from(s, '10.0.1.1', 'GET', `/api/token-validation/chute-${i}`);
    for (let i = 0; i < 3; i++) await from(s, '10.0.1.1', 'POST', '/api/token-validation', { token: `chute-${i}`, cpf_cnpj: MARIA });
    for (let i = 0; i < 3; i++) await from(s, '10.0.1.1', 'POST', '/api/client-signin-bot-zq', { ...CREDENTIALS, password: `chute-${i}` });
    expect(await from(s, '10.0.1.1', 'GET', '/api/token-validation/bot-token-demo')).toMatchObject({ status: 429, body: TOO_MANY });
    expect(await from(s, '10.0.1.1', 'POST', '/api/client-signin-bot-zq', { ...CREDENTIALS, password: 'bot-token-demo' })).toMatchObject({ status: 429, body: TOO_MANY });
    // From another address the link is still valid, so the refused requests did not spend it.
    expect((await from(s, '10.0.1.2', 'GET', '/api/token-validation/bot-token-demo')).body).toEqual({ status: true });
  });

  it('spends the link on its first sign-in; the app burning it afterwards still succeeds, once', async () => {
    const s = standIn();
    const botSignIn = () => s.call('POST', '/api/client-signin-bot-zq', { ...CREDENTIALS, grant_type: 'client_credentials', password: 'bot-token-demo' });
    expect((await botSignIn()).body.data.cpf_cnpj).toBe(MARIA);
    expect((await botSignIn()).body).toMatchObject({ status: false, message: 'fail', data: { message: 'Link de acesso inválido ou expirado.' } });
    // Once it has signed somebody in, the link also fails the plain check, and not just a second
    // sign-in.
    expect((await s.call('GET', '/api/token-validation/bot-token-demo')).body.status).toBe(false);
    const burn = (cpf_cnpj: string) => s.call('POST', '/api/token-validation', { token: 'bot-token-demo', cpf_cnpj });
    // Another client's attempt comes first, to show that it neither succeeds nor uses up the one
    // confirmation left for the link's owner.
    expect((await burn(JOAO)).body.status).toBe(false);
    expect((await burn(MARIA)).body).toEqual({ status: true });
    expect((await burn(MARIA)).body.status).toBe(false);
  });
});

describe('request sizes and field bounds', () => {
  it('refuses a body over 1 MB with 413, whether it declares its length or streams', async () => {
    const s = standIn();
    const big = JSON.stringify({ ...CREDENTIALS, username: 'x'.repeat(2 * 1024 * 1024), password: 'a' });
    // A request built in process has no Content-Length of its own, so it is set by hand to
    // exercise the refusal by declared size.
    const declared = await s.app.request('/api/client-signin', { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': String(big.length) }, body: big });
    expect(declared.status).toBe(413);
    expect(await declared.json()).toEqual({ message: 'Requisição grande demais (máximo de 1024 KB).' });
    const stream = new ReadableStream({
      start(controller) {
        // Three chunks of 512 KB make 1.5 MB with no declared length, so the limit has to count
        // the bytes as they arrive.
        for (let i = 0; i < 3; i++) controller.enqueue(new TextEncoder().encode('x'.repeat(512 * 1024)));
        controller.close();
      },
    });
    // Node requires `duplex: 'half'` for a streamed body, and the cast is there because the
    // `RequestInit` type may not list that option.
    const streamed = await s.app.request('/api/contato', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: stream, duplex: 'half' } as RequestInit);
    expect(streamed.status).toBe(413);
  });

  it('lets the routes that carry three photos take up to 5 MB', async () => {
    const s = standIn();
    const { access_token } = await s.signIn();
    const post = (path: string, size: number) => {
      const body = JSON.stringify({ ...CREDENTIALS, filler: 'x'.repeat(size) });
      return s.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access_token}`, 'Content-Length': String(body.length) }, body });
    };
    // Only the size is under test here. The body has none of the fields a real submission needs,
    // so any status other than 413 is accepted.
    expect((await post(`/api/clients/${MARIA}/update-documents`, 4 * 1024 * 1024)).status).not.toBe(413);
    expect((await post('/api/clients', 4 * 1024 * 1024)).status).not.toBe(413);
    const over = await post(`/api/clients/${MARIA}/update-documents`, 6 * 1024 * 1024);
    expect(over.status).toBe(413);
    // The limit is reported in KB: 5 * 1024 = 5120.
    expect(await over.json()).toEqual({ message: 'Requisição grande demais (máximo de 5120 KB).' });
    // The larger bound belongs to particular paths: another route of the same client still refuses
    // 2 MB.
    expect((await post(`/api/clients/${MARIA}/cupom`, 2 * 1024 * 1024)).status).toBe(413);
  });

  // Each row gives a description, the request, the field the answer must name and its bound.
  // Several values are a single character too long, such as 201 for 200 or 41 for 40, which pins
  // the bound itself; others are far over it, such as the street of 100 * 1024 characters.
  it.each([
    ['the registration name', 'POST', '/api/clients', { ...CREDENTIALS, cpf_cnpj: '98765432100', responsible_name: 'P'.repeat(5000) }, 'responsible_name', 120],
    ['a profile field', 'POST', '/api/clients', { ...CREDENTIALS, cpf_cnpj: '98765432100', company_address: 'R'.repeat(201) }, 'company_address', 200],
    ['the e-mail of a code check', 'POST', '/api/verify-email-register-confirm', { email: `${'e'.repeat(300)}@example.com`, codigo: '1234' }, 'email', 254],
    ['the cart origin', 'POST', `/api/clients/${MARIA}/start-cart`, { ids: [1], success: false, origin: 'o'.repeat(41) }, 'origin', 40],
    ['the equipment ticket kind', 'POST', `/api/clients/${MARIA}/manutencao-equipamento`, { ...CREDENTIALS, ativo: 'PL-000101', tipo: 'T'.repeat(41), descricaoAtendimento: 'Não gela' }, 'tipo', 40],
    ['the card holder', 'POST', `/api/clients/${MARIA}/credit-cards`, { ...CREDENTIALS, holder_name: 'N'.repeat(121) }, 'holder_name', 120],
    ['an order\'s delivery street', 'POST', `/api/clients/${MARIA}/enviar-pedido-consumer`, withAddress({ street: 'R'.repeat(100 * 1024) }), 'street', 200],
    ['an order\'s fiscal district', 'POST', `/api/clients/${MARIA}/enviar-pedido-consumer`, withAddress({ domicilio_fiscal: '3'.repeat(41) }), 'domicilio_fiscal', 40],
    ['a rating\'s delivery id', 'POST', `/api/clients/${MARIA}/enviar-avaliacao`, { ...CREDENTIALS, nota: 9, descricao: '', webhook_delivery_id: 'd'.repeat(200 * 1024) }, 'webhook_delivery_id', 40],
    ['an address book entry\'s fiscal district', 'POST', `/api/clients/${MARIA}/address`, [{ ...ADDRESS, domicilio_fiscal: '3'.repeat(41) }], 'domicilio_fiscal', 40],
  ])('refuses %s over its bound with 400 and stores nothing', async (_what, method, path, body, field, max) => {
    const s = standIn();
    const { access_token } = await s.signIn();
    const attempts = () => (s.db.prepare('SELECT COUNT(*) AS n FROM attempts').get() as { n: number }).n;
    // Taken after the sign-in, so whatever that wrote is part of both sides of the comparison. The
    // `attempts` count is included to show that a refused request is not recorded there either.
    const before = [attempts(), storedRows(s)];
    const res = await s.call(method, path, body, access_token);
    expect(res).toEqual({ status: 400, body: { message: `Campo muito longo: ${field} (máximo de ${max} caracteres).` } });
    expect([attempts(), storedRows(s)]).toEqual(before);
  });

  it.each([
    ['a registration name', 'POST', '/api/clients', { ...CREDENTIALS, cpf_cnpj: '98765432100', responsible_name: 'Paula\0Nunes' }, 'responsible_name'],
    ['an order note', 'POST', `/api/clients/${MARIA}/enviar-pedido-consumer`, { ...orderBody([{ code: '1001', qtdePedido: 1 }]), observacao: 'sem\0gelo' }, 'observacao'],
    ['an order line note', 'POST', `/api/clients/${MARIA}/enviar-pedido-consumer`, orderBody([{ code: '1001', qtdePedido: 1, observacao: '\0' }]), 'pedido.observacao'],
    ['an order\'s address complement', 'POST', `/api/clients/${MARIA}/enviar-pedido-consumer`, withAddress({ complement: 'Apto\x0042' }), 'endereco_entrega.complement'],
    ['the card holder', 'POST', `/api/clients/${MARIA}/credit-cards`, { ...CREDENTIALS, holder_name: 'MARIA\0SOUZA' }, 'holder_name'],
    ['an address book complement', 'POST', `/api/clients/${MARIA}/address`, [{ ...ADDRESS, complement: 'Casa\u00002' }], 'complement'],
    ['a rating', 'POST', `/api/clients/${MARIA}/enviar-avaliacao`, { ...CREDENTIALS, nota: 9, descricao: 'bom\0' }, 'descricao'],
  ])('refuses a NUL byte in %s with 400 and stores nothing', async (_what, method, path, body, field) => {
    const s = standIn();
    const { access_token } = await s.signIn();
    const before = storedRows(s);
    expect(await s.call(method, path, body, access_token)).toEqual({ status: 400, body: { message: `Campo inválido: ${field}.` } });
    expect(storedRows(s)).toEqual(before);
  });

  it('checks a maximal cart in one pass and refuses a longer one', async () => {
    const s = standIn();
    const { access_token } = await s.signIn();
    // Even positions hold the known code 1001 and odd ones an unknown X code, so half of the list
    // is valid. Repeated codes are counted each time rather than merged, and the first unknown one
    // is X1.
    const produtos = Array.from({ length: MAX_CART_CODES }, (_, i) => (i % 2 ? `X${i}` : '1001'));
    const res = await s.call('POST', '/api/valida-produtos-carrinho', { produtos }, access_token);
    expect(res.body.data.validos).toHaveLength(MAX_CART_CODES / 2);
    expect(res.body.data.invalidos[0]).toBe('X1');
    // One code more than the maximum, and a valid one, so only the length can be the reason for
    // the refusal.
    const over = await s.call('POST', '/api/valida-produtos-carrinho', { produtos: [...produtos, '1001'] }, access_token);
    expect(over).toEqual({ status: 400, body: { message: `Itens demais em produtos (máximo de ${MAX_CART_CODES}).` } });
  });

  // The values cover negative, zero, fractional and non-numeric input. 12345678901234567890
  // consists of digits only but exceeds the largest integer a number holds exactly,
  // 9007199254740991.
  it.each([
    ['start=1e20', 'start'],
    ['start=-1', 'start'],
    ['start=12345678901234567890', 'start'],
    ['limit=0', 'limit'],
    ['limit=1.5', 'limit'],
    ['limit=abc', 'limit'],
  ])('refuses logs paging %s with 400', async (query, field) => {
    const s = standIn();
    const { access_token } = await s.signIn();
    expect(await s.call('GET', `/api/clients/${MARIA}/logs?${query}`, undefined, access_token)).toEqual({ status: 400, body: { message: `Campo inválido: ${field}.` } });
  });

  it.each([-1, 10000, '1e400'])('refuses a declined quantity of %s', async (quantidade) => {
    const s = standIn();
    const { access_token } = await s.signIn();
    // The JSON is written by hand because 1e400 parses to Infinity, which `JSON.stringify` would
    // turn into null. Put in as raw text, it reaches the server as an oversized number.
    const raw = `{"skus":[{"codigo_produto":"1001","quantidade":${quantidade}}]}`;
    expect(await s.call('POST', `/api/clients/${MARIA}/skus-declined`, raw, access_token)).toEqual({ status: 400, body: { message: 'Campo inválido: skus.' } });
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM declined_skus').get()).toEqual({ n: 0 });
  });

  it('caps units per product after merging the lines of the same product', async () => {
    const s = standIn({ ACCESS_TOKEN_TTL: '3600' });
    const { access_token } = await s.signIn();
    const order = (pedido: Array<{ code: string; qtdePedido: number }>) => s.call('POST', `/api/clients/${MARIA}/enviar-pedido-consumer`, orderBody(pedido), access_token);
    // Each line alone is within the cap, but 9999 + 1 = 10000 for product 1001 is not. The line
    // for 1004 stands between them, so merging cannot rely on equal products being neighbours.
    expect(await order([{ code: '1001', qtdePedido: 9999 }, { code: '1004', qtdePedido: 1 }, { code: '1001', qtdePedido: 1 }])).toEqual({
      status: 400,
      body: { message: 'Quantidade acima de 9999 unidades para o produto: 1001.' },
    });
    // Filtered by the current clock time, because the account already has earlier orders.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE cpf_cnpj = ? AND created_at = ?').get(MARIA, s.clock.now)).toEqual({ n: 0 });
    // 5000 + 4999 = 9999 is exactly the cap and is accepted.
    expect((await order([{ code: '1001', qtdePedido: 5000 }, { code: '1001', qtdePedido: 4999 }])).body.status).toBe(true);
  });
});

describe('sessions', () => {
  it('ends every session of a client that cancels the account', async () => {
    const s = standIn({ ACCESS_TOKEN_TTL: '3600' });
    // Two sign-ins give two separate token pairs; the phone cancels the account, and the tablet's
    // pair is the one checked afterwards.
    const phone = await s.signIn();
    const tablet = await s.signIn();
    expect((await s.call('GET', `/api/clients/${MARIA}/cancel-account`, undefined, phone.access_token)).body.status).toBe(true);
    expect((await s.call('GET', `/api/clients/${MARIA}`, undefined, tablet.access_token)).status).toBe(401);
    // The refresh token has to end as well, otherwise the tablet could trade it for a new access
    // token.
    const refresh = await s.call('POST', '/api', { ...CREDENTIALS, grant_type: 'refresh_token', refresh_token: tablet.refresh_token });
    expect(refresh).toEqual({ status: 401, body: { message: 'Refresh token inválido ou expirado.' } });
    expect((await s.call('POST', `/api/clients/${MARIA}/enviar-pedido-consumer`, orderBody([{ code: '1001', qtdePedido: 1 }]), tablet.access_token)).status).toBe(401);
  });

  it('refuses a pair left behind for a cancelled client', async () => {
    const s = standIn({ ACCESS_TOKEN_TTL: '3600' });
    // The pair is issued directly and the status changed by SQL, so the cancel route does not get
    // to end the session. What is tested is that `owner` and `rotate` look at the client's status
    // themselves.
    const pair = s.tokens.issue(MARIA);
    s.db.prepare("UPDATE clients SET status = 'cancelado' WHERE cpf_cnpj = ?").run(MARIA);
    expect(s.tokens.owner(pair.access_token)).toBeNull();
    expect(s.tokens.rotate(pair.refresh_token)).toBeNull();
  });

  it('ends every session when the password is reset', async () => {
    const s = standIn({ ACCESS_TOKEN_TTL: '3600' });
    const old = await s.signIn();
    // A valid code is exchanged for a token, and that token, not the code, authorizes the new
    // password.
    const pin = await s.call('POST', `/api/clients/${MARIA}/client-validate-pin`, { ...CREDENTIALS, pin: SEED_RECOVERY_PIN.pin });
    const reset = await s.call('POST', `/api/clients/${MARIA}/new-password-recovery`, { ...CREDENTIALS, token: pin.body.data.token, password: 'nova-senha' });
    expect(reset.body.status).toBe(true);
    expect((await s.call('GET', `/api/clients/${MARIA}`, undefined, old.access_token)).status).toBe(401);
    expect((await s.call('POST', '/api', { ...CREDENTIALS, grant_type: 'refresh_token', refresh_token: old.refresh_token })).status).toBe(401);
    expect((await s.signIn('maria@example.com', 'nova-senha')).cpf_cnpj).toBe(MARIA);
  });

  it('stores tokens and links only as digests and purges pairs that ran out', async () => {
    const s = standIn({ ACCESS_TOKEN_TTL: '60', REFRESH_TOKEN_TTL: '120' });
    const pair = await s.signIn();
    // Searches the whole table as text, so a token stored in plain form would be found whichever
    // column held it.
    const stored = JSON.stringify(s.db.prepare('SELECT * FROM token_pairs').all());
    expect(stored).not.toContain(pair.access_token);
    expect(stored).not.toContain(pair.refresh_token);
    expect(JSON.stringify(s.db.prepare('SELECT * FROM bot_links').all())).not.toContain('bot-token-demo');
    // The pair still works, so the lookup goes by the stored form and not by the plain token.
    expect((await s.call('GET', `/api/clients/${MARIA}`, undefined, pair.access_token)).status).toBe(200);

    // 121 seconds is past both lifetimes, 60 for access and 120 for refresh. The next sign-in
    // leaves only its own row.
    s.clock.now += 121_000;
    await s.signIn();
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM token_pairs').get()).toEqual({ n: 1 });
  });
});

describe('security headers and cross-origin calls', () => {
  // Created once while the tests are collected and shared by those of this group, so it may be
  // removed only after the last one.
  const dir = mkdtempSync(join(tmpdir(), 'standin-app-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body><app-root></app-root><script src="main.js" type="module"></script></body></html>');
  writeFileSync(join(dir, 'main.js'), 'console.log(1);');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Only index.html and main.js exist in the folder. The second and third paths are screens of the
  // app without a file, and they must get the start page with the same headers.
  it.each(['/', '/home-consumidor', '/tabs/cart'])('sends them with the start page at %s', async (path) => {
    const s = standIn();
    serveBuiltApp(s.app, dir);
    const res = await s.app.request(path);
    expect(res.status).toBe(200);
    const policy = res.headers.get('Content-Security-Policy')!;
    // The closing semicolon matters: it shows that the list of script sources ends here, with no
    // further host. Checks without one, such as that for connect-src, prove only how the list
    // begins.
    expect(policy).toContain("script-src 'self' https://maps.googleapis.com https://maps.gstatic.com https://connect.facebook.net;");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("style-src 'self' 'unsafe-inline'");
    // `hostSources` turns each bare host into two sources, the host itself and its subdomains.
    expect(policy).toContain("frame-src 'self' https://bringg.com https://*.bringg.com https://youtube.com https://*.youtube.com");
    expect(policy).toContain("connect-src 'self' https://api.lumbreo.com.br");
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(res.headers.get('Referrer-Policy')).toBe('same-origin');
  });

  it.each([
    ['a script of the app', '/main.js', 200],
    ['an API answer', '/api/clients/city', 200],
    ['an API refusal', `/api/clients/${MARIA}`, 401],
    ['an unknown API path', '/api/nowhere', 404],
  ])('sends only nosniff with %s, which no browser reads a policy from', async (_what, path, status) => {
    const s = standIn();
    serveBuiltApp(s.app, dir);
    const res = await s.app.request(path);
    // The status is checked as well, so the headers are known to come from the intended kind of
    // answer. The unknown API path must give 404 and not fall back to the start page.
    expect(res.status).toBe(status);
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(res.headers.get('Content-Security-Policy')).toBeNull();
    expect(res.headers.get('Referrer-Policy')).toBeNull();
  });

  it('takes the framed and called hosts from the settings', async () => {
    const s = standIn({ FRAME_HOSTS: 'chat.example.com', CONNECT_HOSTS: 'https://api.example.com', SCRIPT_HOSTS: '' });
    serveBuiltApp(s.app, dir);
    const policy = (await s.app.request('/home-cidades')).headers.get('Content-Security-Policy')!;
    // The semicolon after the last source shows that the settings replace the default hosts
    // instead of adding to them. A framed host is expanded to its subdomains, while a called host
    // is used as written.
    expect(policy).toContain("frame-src 'self' https://chat.example.com https://*.chat.example.com;");
    expect(policy).toContain("connect-src 'self' https://api.example.com;");
    expect(policy).toContain("script-src 'self';");
  });

  // The last column is the expected Access-Control-Allow-Origin value; null means that the header
  // is absent, and a browser then withholds the answer from the calling page.
  it.each([
    ['the app itself', 'http://localhost', 'http://localhost'],
    ['the native shell', 'capacitor://localhost', 'capacitor://localhost'],
    ['any other site', 'https://evil.example', null],
  ])('answers calls from %s', async (_who, origin, allowed) => {
    const s = standIn();
    const res = await s.app.request('http://localhost/api/clients/city', { headers: { Origin: origin } });
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(allowed);
    // A browser asks with OPTIONS before it posts JSON to another origin, so the preflight must
    // reach the same verdict as the request itself.
    const preflight = await s.app.request('http://localhost/api/client-signin', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBe(allowed);
  });

  it('lets a setting add origins', async () => {
    const s = standIn({ CORS_ORIGINS: 'https://parceiro.example' });
    const res = await s.app.request('/api/clients/city', { headers: { Origin: 'https://parceiro.example' } });
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('https://parceiro.example');
  });
});
