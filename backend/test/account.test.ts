import { describe, expect, it, vi } from 'vitest';

import { REGISTRATION_STATUS_DOCUMENTS, SEED_RECOVERY_PIN } from '../src/seed/accounts';
import { sentMessages } from '../src/support/codes';
import { CREDENTIALS, standIn } from './helpers';

/**
 * Document of the seeded active client that `signIn()` without arguments signs in. Its last two
 * digits are valid CPF check digits, so lookups get past the document check.
 */
const MARIA = '12345678909';
const MINUTE = 60_000;

/** The last code the stand-in sent for a document or an e-mail. */
function lastCode(s: ReturnType<typeof standIn>, subject: string): string {
  // The subject is whatever the code was sent for: the address for registration e-mail codes, the
  // document for activation, reactivation and recovery codes. Messages that carry no code are
  // dropped, so they cannot hide an earlier code.
  const found = sentMessages(s.db).filter((m) => m.subject === subject && m.code);
  // Takes the newest match, which relies on `sentMessages` listing in sending order. With no match
  // the index is -1 and reading `code` throws, because the `!` has no effect at run time; call
  // this only after a send has succeeded.
  return found[found.length - 1]!.code!;
}

/** The first bytes of real pictures, enough for the stand-in's checks. */
const JPEG = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64');
/**
 * The declared type and the leading bytes agree here, and the photo tests need both. The part
 * after the comma is decoded again later to compare it with the stored photo.
 */
const PNG = 'data:image/png;base64,' + Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]).toString('base64');

/** A well-formed code that is not `code`. */
const otherThan = (code: string) => (code === '0000' ? '1111' : '0000');

/**
 * Builds a body that creation accepts as it stands, for a document and an e-mail that the seed
 * does not hold. Overrides are spread last and so replace defaults; a test spoils or adds just the
 * fields it is about, and passing `undefined` takes a value away.
 */
function registration(overrides: Record<string, unknown> = {}) {
  return {
    ...CREDENTIALS,
    grant_type: 'client_credentials',
    app: 'consumidor',
    cpf_cnpj: '98765432100',
    responsible_name: 'Paula Nunes',
    responsible_email: 'paula@example.com',
    responsible_birthday: '1990-05-12',
    responsible_password: 'segredo1',
    responsible_cellphone: '19988887777',
    empresa: '01',
    pv: '1001',
    status: 'sem_registros',
    pv_data: { Codigo: '1001', Empresa: '01', cidade: 'Campinas' },
    from: 'app',
    plataform: 'desktop',
    ...overrides,
  };
}

describe('registration status and tax-register check', () => {
  // The keys of the seed map are the status words themselves, so each pair gives both the document
  // to ask for and the word to expect. A status added to the seed gets its own case here without
  // further work.
  it.each(Object.entries(REGISTRATION_STATUS_DOCUMENTS))('answers %s for its seeded document', async (word, cpf) => {
    const res = await standIn().call('GET', `/api/clients/registration-status/${cpf}?app=consumidor&city=3509502`);
    expect(res.status).toBe(200);
    expect(res.body.status).toBe(word);
    // Nothing that reaches the person (e-mail, phone) leaves before a code proves who asks.
    expect(JSON.stringify(res.body)).not.toMatch(/@|1999999/);
  });

  it('names the account only where the wizard shows it, refuses bad check digits by a word, and a malformed path by 400', async () => {
    const s = standIn();
    // The lookup also works without the `app` and `city` query that the previous test sends.
    const cancelled = await s.call('GET', `/api/clients/registration-status/${REGISTRATION_STATUS_DOCUMENTS.cancelado}`);
    expect(cancelled.body.data).toEqual({ company_social_name: 'Lia Ramos Bebidas', responsible_name: 'Lia Ramos' });
    // `toEqual` compares the whole body, so this also proves that an active account is answered
    // without any name.
    expect((await s.call('GET', `/api/clients/registration-status/${MARIA}`)).body).toEqual({ status: 'ativo' });
    // Only the last digit is wrong. For 123456789 the first weighted sum is 210, remainder 1
    // modulo 11, giving 0; the second is 255, remainder 2, giving 9. The valid ending is therefore
    // 09, not 00.
    expect((await s.call('GET', '/api/clients/registration-status/12345678900')).body.status).toBe('invalido');
    expect(await s.call('GET', '/api/clients/registration-status/123abc')).toEqual({ status: 400, body: { message: 'Documento inválido.' } });
  });

  it('matches first and last name without accents or case, and the birth date in either form', async () => {
    const s = standIn();
    // Only the names and the date vary; the document stays the same, so a different outcome comes
    // from the matching alone.
    const check = (first: string, last: string, date: string) =>
      s.call('POST', '/api/valida-cpf', { cpf_socio: '24681357928', primeiro_nome_socio: first, ultimo_nome_socio: last, data_nascimento_socio: date });
    expect((await check('jose', 'conceicao', '30/11/1985')).body).toEqual({ status: true, data: { valido: true } });
    expect((await check('JOSÉ', 'Conceição', '1985-11-30')).body.data.valido).toBe(true);
    const wrong = await check('jose', 'silva', '30/11/1985');
    // A mismatch is an ordinary reply with `valido` false and a message for the person, whereas
    // absent fields are a bad request, as the last check of this test shows.
    expect(wrong.body).toMatchObject({ status: false, data: { valido: false } });
    expect(wrong.body.message).toContain('não conferem');
    expect((await s.call('POST', '/api/valida-cpf', { cpf_socio: '24681357928' })).status).toBe(400);
  });

  it('stops the tax-register check after five wrong tries in 15 minutes', async () => {
    const s = standIn();
    const check = (last: string) =>
      s.call('POST', '/api/valida-cpf', { cpf_socio: '24681357928', primeiro_nome_socio: 'jose', ultimo_nome_socio: last, data_nascimento_socio: '30/11/1985' });
    // Wrong data still answers 200, so the status alone does not tell a failed match from a good
    // one; the limit shows only on the sixth call.
    for (let i = 0; i < 5; i++) expect((await check('x')).status).toBe(200);
    // The surname is right this time. A 429 here proves that the lock comes before the match, so a
    // correct guess is not revealed while it lasts.
    expect((await check('conceicao')).status).toBe(429);
    // One millisecond past the window, 900,001 in all, so the result does not depend on whether
    // the limit itself still counts as locked.
    s.clock.now += 15 * MINUTE + 1;
    expect((await check('conceicao')).body.data.valido).toBe(true);
  });
});

describe('account creation and activation', () => {
  it('registers from scratch: e-mail code, creation, SMS activation, then sign-in, all without a token', async () => {
    const s = standIn();
    const email = { email: 'paula@example.com', cpf_cnpj: '98765432100', app: 'consumidor', pv: '1001', info: {} };
    expect((await s.call('POST', '/api/verify-email-register', email)).body.status).toBe(true);
    // `otherThan` guarantees a wrong code whatever was drawn. The right code is accepted right
    // after, so one wrong try does not use it up.
    const wrongEmailCode = await s.call('POST', '/api/verify-email-register-confirm', { email: email.email, codigo: otherThan(lastCode(s, email.email)) });
    expect(wrongEmailCode.body).toEqual({ status: false, message: 'Código inválido.' });
    expect((await s.call('POST', '/api/verify-email-register-confirm', { email: email.email, codigo: lastCode(s, email.email) })).body.status).toBe(true);

    const created = await s.call('POST', '/api/clients', registration());
    expect(created.body).toMatchObject({ status: true, data: { status: true } });
    // Reads the row directly because the reply does not show how the password is kept. The account
    // exists at this point but waits for its SMS, although the request said `sem_registros`.
    const row = s.db.prepare('SELECT status, password_hash FROM clients WHERE cpf_cnpj = ?').get('98765432100') as { status: string; password_hash: string };
    expect(row.status).toBe('parcial_sms');
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('segredo1');
    // The earlier e-mail code has the address as its subject, so filtering by document leaves only
    // what the creation itself sent.
    const sms = sentMessages(s.db).filter((m) => m.subject === '98765432100');
    // `toMatchObject` on an array also compares its length, so this demands exactly one SMS.
    expect(sms).toMatchObject([{ channel: 'sms', to: '19988887777', purpose: 'activation' }]);

    // Uses the plain call because the refused reply matters as much as the accepted one: the same
    // credentials are tried before and after activation, and only the account's status changes in
    // between.
    const signIn = () => s.call('POST', '/api/client-signin', { ...CREDENTIALS, grant_type: 'password', username: 'paula@example.com', password: 'segredo1' });
    expect((await signIn()).body).toEqual({ message: 'fail', status: 'parcial_sms' });

    const activation = (code: string) =>
      s.call('POST', '/api/clients/98765432100/activation', { ...CREDENTIALS, grant_type: 'client_credentials', activation_code: code, status: 'sem_registros', app: 'consumidor' });
    // A wrong activation code leaves the real one usable, as the next call shows.
    expect((await activation(otherThan(sms[0].code!))).body).toEqual({ status: false, message: 'Código inválido.' });
    expect((await activation(sms[0].code!)).body).toEqual({ status: true, data: { responsible_email: 'paula@example.com' } });
    // The new account can buy at once: the terms count as accepted and the cart rules allow
    // purchases, with no further step after activation.
    expect((await signIn()).body.data).toMatchObject({ cpf_cnpj: '98765432100', pv: '1001', term_accepted: true, carrinho: { regras: { permitir_compra: true } } });
    // A spent code does not activate twice.
    expect((await activation(sms[0].code!)).body.status).toBe(false);
  });

  it('refuses a registration field by field, with the document first when it is taken', async () => {
    const s = standIn();
    // Every overridden field breaks its own rule. The document ends in 01 where its check digits
    // are 00, for example, and the password has two characters where four are the minimum. The
    // exact comparison below proves that all five errors come back together rather than one at a
    // time.
    const bad = await s.call('POST', '/api/clients', registration({ cpf_cnpj: '98765432101', responsible_name: 'Pa', responsible_email: 'nope', responsible_password: '12', responsible_cellphone: '1234' }));
    expect(bad.body).toEqual({
      status: false,
      message: 'Verifique os dados informados.',
      data: {
        errors: {
          cpf_cnpj: 'CPF inválido.',
          responsible_name: 'Informe seu nome completo.',
          responsible_email: 'E-mail inválido.',
          responsible_password: 'A senha deve ter pelo menos 4 caracteres.',
          responsible_cellphone: 'Informe um celular com DDD.',
        },
      },
    });
    const taken = await s.call('POST', '/api/clients', registration({ cpf_cnpj: MARIA }));
    expect(taken.body.data.errors).toEqual({ cpf_cnpj: 'CPF já cadastrado. Faça login ou recupere sua senha.' });
    // The seeded address is in lower case, so finding it taken shows that e-mails are compared
    // without regard to case.
    const emailTaken = await s.call('POST', '/api/clients', registration({ responsible_email: 'MARIA@example.com' }));
    expect(emailTaken.body.data.errors).toEqual({ responsible_email: 'Este e-mail já está cadastrado.' });
    // Covers all three refused registrations: none of them may reach the point where a code is
    // sent.
    expect(sentMessages(s.db)).toEqual([]);
  });

  // Each second registration shares exactly one unique value with the default one, the document in
  // the first row and the e-mail in the second, so each uniqueness rule is tested on its own.
  it.each([
    ['one document', registration({ responsible_email: 'paula2@example.com' }), 'CPF já cadastrado. Faça login ou recupere sua senha.'],
    ['one e-mail', registration({ cpf_cnpj: '86288366757' }), 'Este e-mail já está cadastrado.'],
  ])('creates one account from two creations for %s sent at once, answering the other with a 409 message', async (_case, second, message) => {
    const s = standIn();
    // Both requests start before either is awaited, so a check made before writing may find the
    // document or e-mail free for both. The loser must then be caught at the write and still get a
    // readable message.
    const answers = await Promise.all([s.call('POST', '/api/clients', registration()), s.call('POST', '/api/clients', second)]);
    // Sorted because either request may win.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(answers.find((a) => a.status === 409)!.body).toEqual({ message });
    // Asks for both documents, since in the e-mail case the surviving row belongs to whichever
    // request came first.
    const rows = s.db.prepare("SELECT cpf_cnpj FROM clients WHERE cpf_cnpj IN ('98765432100', '86288366757')").all();
    expect(rows).toHaveLength(1);
  });

  // These inputs have the wrong shape rather than a wrong value, so they are answered by a 400,
  // not by the per-field error list that a badly filled form gets.
  it.each([
    ['a non-JSON body', '{nope'],
    ['a latitude that is text', registration({ latitude: '-22' })],
    ['a name that is a number list', registration({ responsible_name: ['a'] })],
    ['no document', registration({ cpf_cnpj: undefined })],
  ])('answers %s with a 400 message', async (_case, body) => {
    const res = await standIn().call('POST', '/api/clients', body);
    expect(res.status).toBe(400);
    // The wording depends on the case, so only the presence of a text message is required.
    expect(typeof res.body.message).toBe('string');
  });

  it('completes a partial registration through step 2 and leaves it under review', async () => {
    const s = standIn();
    const rita = '15350946056';
    const partial = { ...CREDENTIALS, grant_type: 'client_credentials', app: 'consumidor', cpf_cnpj: rita, status: 'cadastro_parcial', responsible_name: 'Rita Alves' };
    // The short CEP is reported together with the four address fields that are absent, so a
    // present but malformed value and a missing one land in the same error list.
    const missing = await s.call('POST', '/api/step-2', { ...partial, company_cep: '1301' });
    // Sorting the keys frees the test from the order in which fields are validated; the expected
    // list is alphabetical for that reason.
    expect(Object.keys(missing.body.data.errors).sort()).toEqual(['company_address', 'company_address_number', 'company_cep', 'company_city', 'company_state']);
    const done = await s.call('POST', '/api/step-2', {
      ...partial,
      company_cep: '13024000',
      company_state: 'sp',
      company_city: 'Campinas',
      company_address: 'Rua Coronel Quirino',
      company_address_number: '77',
      company_address_complement: '',
    });
    expect(done.body).toMatchObject({ status: true, message: 'Cadastro enviado para análise.' });
    // Step 2 does not make the account active: it moves on to `analise`, unlike the SMS path,
    // which ends in `ativo`.
    expect((await s.call('GET', `/api/clients/registration-status/${rita}`)).body.status).toBe('analise');
    const profile = s.db.prepare('SELECT company_state, company_cep FROM client_profiles WHERE cpf_cnpj = ?').get(rita);
    // The state was posted as `sp` and must be stored in upper case.
    expect(profile).toEqual({ company_state: 'SP', company_cep: '13024000' });
  });

  it('creates a registration from scratch that already has its company CEP through step 2', async () => {
    const s = standIn();
    // The same endpoint that completes a partial registration also has to create the account when
    // the document has none yet. It then follows the usual path: the next check demands exactly
    // one message, for activation.
    const res = await s.call('POST', '/api/step-2', registration({ company_cep: '13024000', company_state: 'SP', company_city: 'Campinas', company_address: 'Rua A', company_address_number: '1' }));
    expect(res.body.status).toBe(true);
    expect(sentMessages(s.db).map((m) => m.purpose)).toEqual(['activation']);
  });

  it('finishes a registration waiting for its SMS with the phone step and the code sent to the new phone', async () => {
    const s = standIn();
    const davi = REGISTRATION_STATUS_DOCUMENTS.parcial_sms;
    // The phone is the only new personal data in the body. Name, e-mail and password are absent
    // and must not be demanded again, since the seeded registration already has them.
    const res = await s.call('POST', '/api/clients', { ...CREDENTIALS, grant_type: 'client_credentials', app: 'consumidor', cpf_cnpj: davi, responsible_cellphone: '(19) 97777-6666', status: 'parcial_sms' });
    expect(res.body.status).toBe(true);
    // The number is stored without its punctuation: (19) 97777-6666 becomes 19977776666. The SMS
    // goes to the new phone, not to the one in the seed.
    expect(sentMessages(s.db)).toMatchObject([{ to: '19977776666', subject: davi }]);
    // The new code replaced the seeded one.
    expect((await s.call('POST', `/api/clients/${davi}/activation`, { ...CREDENTIALS, activation_code: '1357', status: 'parcial_sms' })).body.status).toBe(false);
    // The refused old code counts as one wrong try, well under the limit of five, so the new code
    // still works.
    const activated = await s.call('POST', `/api/clients/${davi}/activation`, { ...CREDENTIALS, activation_code: lastCode(s, davi), status: 'parcial_sms' });
    expect(activated.body).toEqual({ status: true, data: { responsible_email: 'davi@example.com' } });
  });

  it('reactivates a cancelled account by an SMS code sent on request', async () => {
    const s = standIn();
    const lia = REGISTRATION_STATUS_DOCUMENTS.cancelado;
    // Asking for a code does not change the account; it stays cancelled until the code is
    // confirmed below.
    expect((await s.call('POST', `/api/clients/${lia}/resend-sms`, { type: '', app: 'consumidor', origin: 'register', status: 'cancelado' })).body.status).toBe(true);
    const code = lastCode(s, lia);
    expect((await s.call('POST', `/api/clients/${lia}/activation`, { ...CREDENTIALS, activation_code: code, status: 'cancelado' })).body.status).toBe(true);
    // Confirming the code is enough to turn `cancelado` back into `ativo`, with no new
    // registration.
    expect((await s.call('GET', `/api/clients/registration-status/${lia}`)).body.status).toBe('ativo');
  });

  it('stops activation checks after five wrong codes for 15 minutes, even for the right code', async () => {
    const s = standIn();
    const eva = REGISTRATION_STATUS_DOCUMENTS.parcial_sms_ativo;
    const check = (code: string) => s.call('POST', `/api/clients/${eva}/activation`, { ...CREDENTIALS, activation_code: code, status: 'parcial_sms_ativo' });
    // None of these is the seeded code, so all five count as failures.
    for (const code of ['0000', '1111', '2222', '3333', '4444']) expect((await check(code)).body.status).toBe(false);
    // The right code is refused because the tries are used up, which shows that the lock is
    // checked before the code.
    const blocked = await check('2468');
    expect(blocked.status).toBe(429);
    expect(blocked.body.error).toEqual({ code: 'too_many_attempts', message: 'Muitas tentativas. Aguarde 15 minutos e tente novamente.' });
    s.clock.now += 15 * MINUTE + 1;
    // The lock neither spends nor replaces the code. It outlasts the ten-minute life of a sent
    // code, so this relies on the seeded code still being valid after 15 minutes.
    expect((await check('2468')).body.status).toBe(true);
  });

  it('lets a code expire after ten minutes', async () => {
    const s = standIn();
    const davi = REGISTRATION_STATUS_DOCUMENTS.parcial_sms;
    await s.call('POST', `/api/clients/${davi}/resend-sms`, { type: 'email', app: 'consumidor', origin: 'register' });
    expect(sentMessages(s.db)[0]).toMatchObject({ channel: 'email', to: 'davi@example.com' });
    // Ten minutes and one millisecond, 600,001 in all, just beyond the life of the code.
    s.clock.now += 10 * MINUTE + 1;
    const late = await s.call('POST', `/api/clients/${davi}/activation`, { ...CREDENTIALS, activation_code: lastCode(s, davi) });
    // An expired code gets the same answer as a wrong one, so the reply does not tell that it was
    // once right.
    expect(late.body).toEqual({ status: false, message: 'Código inválido.' });
  });

  it('limits code sends per document and refuses documents with nothing to send', async () => {
    const s = standIn();
    const davi = REGISTRATION_STATUS_DOCUMENTS.parcial_sms;
    const resend = (doc = davi, body: Record<string, unknown> = { type: '', app: 'consumidor' }) => s.call('POST', `/api/clients/${doc}/resend-sms`, body);
    // Five sends for one document are accepted and the sixth gets 429. The next call uses another
    // document and gets its own answer, so the count is kept per document.
    for (let i = 0; i < 5; i++) expect((await resend()).body.status).toBe(true);
    expect((await resend()).status).toBe(429);
    expect((await resend('98765432100')).body).toEqual({ status: false, message: 'Cadastro não encontrado.' });
    // An active account has no activation waiting, so nothing is sent without the `recovery`
    // origin that the PIN test uses. An origin outside the known set is a bad request instead.
    expect((await resend(MARIA)).body.status).toBe(false);
    expect((await resend(MARIA, { origin: 'outro' })).status).toBe(400);
  });
});

describe('password recovery', () => {
  it('lists masked channels, checks the PIN and sets a new password once, all without a token', async () => {
    const s = standIn();
    const channels = await s.call('GET', `/api/clients/${MARIA}/client-recovery-pass?app=consumidor`);
    // Enough is left for the owner to recognise a channel: two letters and the domain of the
    // e-mail, the area code and last four digits of the phone.
    expect(channels.body).toEqual({ status: true, data: [{ type: 'email', value: 'ma***@example.com' }, { type: 'sms', value: '(19) *****-0000' }] });
    expect((await s.call('GET', '/api/clients/98765432100/client-recovery-pass')).body).toEqual({ status: false, message: 'CPF/CNPJ não encontrado.' });

    // The seed already holds a PIN, so no send is needed first. Confirming it returns a token, and
    // that token, not the PIN, authorises the password change.
    const pin = await s.call('POST', `/api/clients/${MARIA}/client-validate-pin`, { ...CREDENTIALS, grant_type: 'client_credentials', pin: SEED_RECOVERY_PIN.pin, app: 'consumidor' });
    const token = pin.body.data.token as string;
    // 48 hexadecimal digits, which is 24 bytes.
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    const reset = (password: string, t = token) => s.call('POST', `/api/clients/${MARIA}/new-password-recovery`, { ...CREDENTIALS, password, token: t, app: 'consumidor' });
    // The length check must not use up the token, because the next call succeeds with the same
    // one. Spending it first would force the person to start over after a typing slip.
    expect(await reset('abc')).toEqual({ status: 400, body: { message: 'A senha deve ter pelo menos 4 caracteres.' } });
    expect((await reset('nova-senha')).body.status).toBe(true);
    // The password itself would pass, so the refusal comes from the token having been spent.
    expect((await reset('outra-senha')).status).toBe(400);
    expect((await s.call('POST', `/api/clients/11144477735/new-password-recovery`, { ...CREDENTIALS, password: 'xxxx', token })).status).toBe(400);
    expect((await s.signIn('maria@example.com', 'nova-senha')).cpf_cnpj).toBe(MARIA);
  });

  it('sends a recovery PIN by e-mail and stops PIN checks after five wrong tries', async () => {
    const s = standIn();
    await s.call('POST', `/api/clients/${MARIA}/resend-sms`, { type: 'email', app: 'consumidor', origin: 'recovery' });
    expect(sentMessages(s.db)).toMatchObject([{ channel: 'email', to: 'maria@example.com', purpose: 'pin' }]);
    const check = (pin: string) => s.call('POST', `/api/clients/${MARIA}/client-validate-pin`, { ...CREDENTIALS, pin });
    const sent = lastCode(s, MARIA);
    // Six candidates guarantee five wrong ones. If the sent PIN is 2222, the filter leaves the
    // other five; if it is none of the six, `slice` cuts the list to the first five. A sixth try
    // would already meet the lock.
    const wrong = ['0000', '1111', '2222', '3333', '5555', '6666'].filter((pin) => pin !== sent).slice(0, 5);
    for (const pin of wrong) expect((await check(pin)).body).toEqual({ status: false, message: 'Código inválido.' });
    expect((await check(sent)).status).toBe(429);
  });

  it('e-mails reset instructions only to the signed-in client and only at the address on file', async () => {
    const s = standIn();
    const body = { ...CREDENTIALS, grant_type: 'password', responsible_email: 'maria@example.com', app: 'consumidor' };
    // The address is right, so only the missing bearer can cause the refusal.
    expect((await s.call('POST', '/api/client-signin/reset-password', body)).status).toBe(401);
    const { access_token } = await s.signIn();
    expect((await s.call('POST', '/api/client-signin/reset-password', { ...body, responsible_email: 'x@example.com' }, access_token)).status).toBe(400);
    expect((await s.call('POST', '/api/client-signin/reset-password', body, access_token)).body.status).toBe(true);
    // Exactly one message, so the two refused calls before it sent nothing.
    expect(sentMessages(s.db)).toMatchObject([{ channel: 'email', to: 'maria@example.com', purpose: 'reset-instructions' }]);
  });
});

describe('client record, account and terms', () => {
  it('gives the own record, refuses another client and a missing token, and updates the profile', async () => {
    const s = standIn();
    const { access_token } = await s.signIn();
    const own = await s.call('GET', `/api/clients/${MARIA}`, undefined, access_token);
    expect(own.body.data).toMatchObject({ cpf_cnpj: MARIA, pv: '1001', empresa: '01', total_notifications: 3, term_accepted: true });
    // `toMatchObject` ignores extra keys, so the absence of the hash has to be checked by itself.
    expect(own.body.data.password_hash).toBeUndefined();
    // A valid bearer for the wrong client gives 403, while no bearer at all gives 401.
    expect((await s.call('GET', '/api/clients/11144477735', undefined, access_token)).status).toBe(403);
    expect((await s.call('GET', `/api/clients/${MARIA}`)).status).toBe(401);
    const put = await s.call('PUT', `/api/clients/${MARIA}`, { ...CREDENTIALS, company_cep: '13024000', responsible_complement: 'Casa 2', app: 'consumidor' }, access_token);
    expect(put.body.status).toBe(true);
    const logs = await s.call('GET', `/api/clients/${MARIA}/logs?limit=100&start=0`, undefined, access_token);
    // The first entry must be the update made just above, so the log is read newest first.
    expect(logs.body.data[0]).toMatchObject({ evento: 'Dados cadastrais atualizados' });
    // A limit of 100 is accepted and 500 is refused rather than silently cut down.
    expect((await s.call('GET', `/api/clients/${MARIA}/logs?limit=500`, undefined, access_token)).status).toBe(400);
  });

  it('cancels an account only with its own bearer, and that bearer stops working', async () => {
    const s = standIn();
    expect((await s.call('GET', `/api/clients/${MARIA}/cancel-account`)).status).toBe(401);
    const { access_token } = await s.signIn();
    expect((await s.call('GET', `/api/clients/${MARIA}/cancel-account`, undefined, access_token)).body.status).toBe(true);
    // The same bearer worked for the cancellation a moment ago, so cancelling must also end the
    // session that asked for it.
    expect((await s.call('GET', `/api/clients/${MARIA}`, undefined, access_token)).body.error.code).toBe('invalid_token');
    expect((await s.call('GET', `/api/clients/registration-status/${MARIA}`)).body.status).toBe('cancelado');
  });

  it('serves the terms as HTML with two PDF links, by client and by company before sign-in', async () => {
    const s = standIn();
    // The path segment is a company code here, where the sibling routes take a document, and no
    // bearer is sent.
    const byCompany = await s.call('GET', '/api/clients/01/termos-zq');
    expect(byCompany.body.data).toEqual({
      html: expect.stringContaining('<h2>Termos de Uso</h2>'),
      pdf_termos: 'http://localhost/api/files/termos/01/termos-de-uso.pdf',
      pdf_privacidade: 'http://localhost/api/files/termos/01/politica-de-privacidade.pdf',
    });
    // Goes to the app directly because the answer is a PDF and the test needs its headers and raw
    // text, not a parsed JSON body.
    const pdf = await s.app.request('/api/files/termos/01/politica-de-privacidade.pdf');
    expect(pdf.headers.get('Content-Type')).toBe('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true);
    expect((await s.call('GET', '/api/clients/99/termos-zq')).status).toBe(404);
    expect((await s.app.request('/api/files/termos/01/../../x.pdf')).status).toBe(404);

    const { access_token } = await s.signIn('joao@example.com');
    const byClient = await s.call('GET', '/api/clients/11144477735/obtem-html-termo', undefined, access_token);
    expect(byClient.body.data.pdf_termos).toBe(byCompany.body.data.pdf_termos);
    // This client starts without having accepted the terms, unlike the default one, so the change
    // to true after `aceita-termo` is visible.
    expect((await s.call('GET', '/api/clients/11144477735', undefined, access_token)).body.data.term_accepted).toBe(false);
    expect((await s.call('POST', '/api/clients/11144477735/aceita-termo', { pv: '1001', info: {} }, access_token)).body).toEqual({ status: true });
    expect((await s.call('GET', '/api/clients/11144477735', undefined, access_token)).body.data.term_accepted).toBe(true);
  });

  it('keeps identity photos that are pictures, by type and first bytes, and refuses the rest', async () => {
    const s = standIn();
    const { access_token } = await s.signIn();
    const body = { img_document_face: JPEG, img_document_front: PNG, img_document_back: 'javascript:alert(1)', pv: '1001', info: {} };
    const send = (b: object) => s.call('POST', `/api/clients/${MARIA}/update-documents`, b, access_token);
    // A value that is no picture data URL at all fails as an invalid field. The fake JPEG below
    // declares a proper type and gets as far as the byte check, which answers with a different
    // message.
    expect(await send(body)).toEqual({ status: 400, body: { message: 'Campo inválido: img_document_back.' } });
    // A text file renamed to a picture: the declared type alone does not make it one.
    const fake = 'data:image/jpeg;base64,' + Buffer.from('not a picture').toString('base64');
    expect((await send({ ...body, img_document_back: fake })).body).toEqual({ message: 'Foto inválida ou grande demais: img_document_back.' });
    expect((await send({ img_document_face: '', img_document_front: '', img_document_back: '' })).body.status).toBe(false);

    const sent = await send({ ...body, img_document_back: '' });
    expect(sent.body).toEqual({ status: true, message: 'Documentos enviados com sucesso.' });
    const stored = s.db.prepare('SELECT kind, mime, digest, bytes, photo FROM identity_documents').all() as Array<Record<string, unknown>>;
    // Two rows in all, although the refused requests above also carried a good face and front
    // photo. A request with one bad photo must therefore store none of them.
    expect(stored.map((r) => [r.kind, r.mime])).toEqual([['img_document_face', 'image/jpeg'], ['img_document_front', 'image/png']]);
    expect(stored[0].digest).toMatch(/^[0-9a-f]{64}$/);
    // Decodes the base64 part of the data URL and compares contents, proving that the stored photo
    // is the picture's bytes rather than its text form.
    expect(Buffer.from(stored[1].photo as Uint8Array).equals(Buffer.from(PNG.split(',')[1], 'base64'))).toBe(true);
  });
});

describe('chat-bot token', () => {
  it('checks a token without spending it, spends it only for its own document, then refuses it', async () => {
    const s = standIn();
    // Asked twice on purpose: a lookup that spent the token would fail the second time.
    expect((await s.call('GET', '/api/token-validation/bot-token-demo')).body).toEqual({ status: true });
    expect((await s.call('GET', '/api/token-validation/bot-token-demo')).body).toEqual({ status: true });
    // The token belongs to another client. The refusal must not spend it, since the next call
    // succeeds with the right document.
    expect((await s.call('POST', '/api/token-validation', { token: 'bot-token-demo', cpf_cnpj: '11144477735' })).body.status).toBe(false);
    expect((await s.call('POST', '/api/token-validation', { token: 'bot-token-demo', cpf_cnpj: MARIA })).body).toEqual({ status: true });
    expect((await s.call('GET', '/api/token-validation/bot-token-demo')).body.status).toBe(false);
    // The bot sign-in takes the token as its password, so a spent token must fail there as well.
    const signIn = await s.call('POST', '/api/client-signin-bot-zq', { ...CREDENTIALS, grant_type: 'client_credentials', password: 'bot-token-demo' });
    expect(signIn.body.message).toBe('fail');
    expect((await s.call('POST', '/api/token-validation', { token: 'bot-token-demo' })).status).toBe(400);
  });

  it('refuses an expired token', async () => {
    const s = standIn();
    s.clock.now += 400 * 24 * 60 * MINUTE;
    expect((await s.call('GET', '/api/token-validation/bot-token-demo')).body.status).toBe(false);
  });
});

describe('address book', () => {
  it('lists the seeded book with its inactive entry', async () => {
    const s = standIn();
    const { access_token } = await s.signIn();
    const book = await s.call('GET', `/api/clients/${MARIA}/address`, undefined, access_token);
    // `main` and `status` come back as the strings '1' and '0', not as booleans or numbers. The
    // third entry has status '0' and is listed all the same.
    expect(book.body.data.map((a: any) => [a.id, a.district, a.main, a.status])).toEqual([
      [1, 'Cambuí', '1', '1'],
      [2, 'Taquaral', '0', '1'],
      [3, 'Centro', '0', '0'],
    ]);
    expect(book.body.data[0]).toMatchObject({ cpf_cnpj: MARIA, cep: '13024000', state: 'SP', city: 'Campinas', street: 'Rua Coronel Quirino', number: '500' });
  });

  it('saves the whole book: edits, adds, drops left-out active entries, keeps inactive ones and ignores documents in entries', async () => {
    const s = standIn();
    const { access_token } = await s.signIn();
    const book = (await s.call('GET', `/api/clients/${MARIA}/address`, undefined, access_token)).body.data;
    // The posted list replaces the active part of the book. The first entry keeps its id through
    // the spread and is edited; the second has no id and is added; seeded entry 2 is left out and
    // so dropped. Both name another client's document, which must have no effect.
    const posted = [
      { ...book[0], number: '510', main: false, cpf_cnpj: '11144477735' },
      { cep: '13.015-100', state: 'sp', city: 'Campinas', district: 'Centro', street: 'Rua Nova', number: '9', complement: '', reference: '', main: true, status: '1', cpf_cnpj: '11144477735' },
    ];
    const saved = await s.call('POST', `/api/clients/${MARIA}/address`, posted, access_token);
    expect(saved.body.status).toBe(true);
    // Entry 3 was not posted, yet it stays because it is inactive. The new entry gets id 4, after
    // the seeded 1 to 3, and the booleans posted for `main` come back as '0' and '1'.
    expect(saved.body.data.map((a: any) => [a.id, a.street, a.number, a.main, a.status, a.cpf_cnpj])).toEqual([
      [1, 'Rua Coronel Quirino', '510', '0', '1', MARIA],
      [4, 'Rua Nova', '9', '1', '1', MARIA],
      [3, 'Avenida Francisco Glicério', '1000', '0', '0', MARIA],
    ]);
    // The foreign document in the entries must not have written anything into that client's book.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE cpf_cnpj = ?').get('11144477735')).toEqual({ n: 0 });

    // An empty list is a valid book: it removes the active entries 1 and 4 and leaves the inactive
    // one.
    expect((await s.call('POST', `/api/clients/${MARIA}/address`, [], access_token)).body.data.map((a: any) => a.id)).toEqual([3]);
  });

  // Messages about a whole entry count from one, so the text at index 0 is reported as `Endereço
  // 1`.
  it.each([
    ['an object instead of a list', { cep: '13024000' }, 'Corpo da requisição inválido.'],
    ['a CEP of seven digits', [{ cep: '1302400', state: 'SP', city: 'Campinas', district: 'Centro', street: 'R', number: '1' }], 'CEP deve conter 8 números.'],
    ['an entry without a street', [{ cep: '13024000', state: 'SP', city: 'Campinas', district: 'Centro', number: '1' }], 'Campo obrigatório: street.'],
    ['a text in a list', ['rua'], 'Endereço 1 inválido.'],
  ])('refuses %s with a 400 message', async (_case, body, message) => {
    const s = standIn();
    const { access_token } = await s.signIn();
    expect(await s.call('POST', `/api/clients/${MARIA}/address`, body, access_token)).toEqual({ status: 400, body: { message } });
  });

  it("keeps another client's entries out of reach", async () => {
    const s = standIn();
    const joao = await s.signIn('joao@example.com');
    expect((await s.call('GET', `/api/clients/${MARIA}/address`, undefined, joao.access_token)).status).toBe(403);
    expect((await s.call('POST', `/api/clients/${MARIA}/address`, [], joao.access_token)).status).toBe(403);
    expect((await s.call('GET', `/api/clients/${MARIA}/address`)).status).toBe(401);
    // Id 1 belongs to the other client's book. Posted or deleted through the caller's own path, it
    // must look like an id that does not exist, so the ownership check has to cover the entry and
    // not just the path.
    const stolen = [{ id: 1, cep: '13024000', state: 'SP', city: 'Campinas', district: 'Cambuí', street: 'X', number: '1', status: '1' }];
    expect(await s.call('POST', '/api/clients/11144477735/address', stolen, joao.access_token)).toEqual({ status: 400, body: { message: 'Endereço não encontrado.' } });
    expect((await s.call('DELETE', '/api/clients/11144477735/address?id=1', undefined, joao.access_token)).status).toBe(404);
  });

  it('removes one address and answers with the ones that remain', async () => {
    const s = standIn();
    const { access_token } = await s.signIn();
    const res = await s.call('DELETE', `/api/clients/${MARIA}/address?id=2`, undefined, access_token);
    // What remains includes the inactive entry 3, as in the full listing.
    expect(res.body.data.map((a: any) => a.id)).toEqual([1, 3]);
    expect((await s.call('DELETE', `/api/clients/${MARIA}/address?id=abc`, undefined, access_token)).status).toBe(400);
  });

  it('lists served districts for any document before sign-in, and checks a CEP', async () => {
    const s = standIn();
    // This document has no account in the seed, so the list does not depend on being registered;
    // the path still has to hold a well-formed document, as the 400 below shows.
    const districts = await s.call('GET', '/api/bairros-validos/98765432100');
    expect(districts.body.data).toContainEqual({ bairro: 'Cambuí', cidade: 'Campinas', estado: 'SP' });
    expect(districts.body.data.every((d: any) => d.cidade === 'Campinas')).toBe(true);
    expect((await s.call('GET', '/api/bairros-validos/abc')).status).toBe(400);
    // An unserved CEP is a normal answer with `atendido` false, not an error, as the next call
    // shows.
    expect((await s.call('GET', '/api/clients/13024000/validation-address?cep=13024000&number=5&cpf=')).body.data.atendido).toBe(true);
    expect((await s.call('GET', '/api/clients/01001000/validation-address?cep=01001000&number=5&cpf=')).body.data.atendido).toBe(false);
  });
});

describe('registration photos and the outbox of end-to-end runs', () => {
  it('stores the identity photos that travel with a registration, and refuses one that is no picture', async () => {
    const s = standIn();
    const bad = await s.call('POST', '/api/clients', registration({ img_documento_rosto: 'data:text/plain;base64,aGVsbG8=' }));
    expect(bad).toEqual({ status: 400, body: { message: 'Campo inválido: img_documento_rosto.' } });
    // The refused photo must stop the whole registration. A client row left behind would make the
    // person's next attempt fail with the document already taken.
    expect(s.db.prepare('SELECT 1 FROM clients WHERE cpf_cnpj = ?').get('98765432100')).toBeUndefined();

    const created = await s.call('POST', '/api/clients', registration({ img_documento_frente: JPEG, img_documento_tras: PNG, img_documento_rosto: '' }));
    expect(created.body.status).toBe(true);
    const kinds = s.db.prepare('SELECT kind FROM identity_documents WHERE cpf_cnpj = ?').all('98765432100') as Array<{ kind: string }>;
    // The kind is the field name as it was posted, so photos sent with a registration are stored
    // under `img_documento_...`, while `update-documents` stores them under `img_document_...`.
    // Code that looks for one photo has to know both spellings.
    expect(kinds.map((k) => k.kind)).toEqual(['img_documento_frente', 'img_documento_tras']);
  });

  it('lists the sent codes only when the run asks for it', async () => {
    const s = standIn({ EXPOSE_OUTBOX: '1' });
    await s.call('POST', '/api/verify-email-register', { email: 'nova@example.com', cpf_cnpj: '98765432100', app: 'consumidor' });
    const box = await s.call('GET', '/api/dev/outbox');
    expect(box.body.data).toMatchObject([{ channel: 'email', to: 'nova@example.com', purpose: 'email', code: lastCode(s, 'nova@example.com') }]);
    expect((await standIn().call('GET', '/api/dev/outbox')).status).toBe(404);
  });

  it.each([
    ['a run that keeps the outbox closed', {}, false],
    ['a run that exposes the outbox', { EXPOSE_OUTBOX: '1' }, true],
  ])('prints the codes it sends only in %s', async (_run, env, shown) => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const s = standIn(env);
      await s.call('POST', `/api/clients/${MARIA}/resend-sms`, { type: '', app: 'consumidor', origin: 'recovery' });
      const code = lastCode(s, MARIA);
      // `console.log` may get several arguments, so they are joined before searching. Looking for
      // the code itself lets other log lines come and go without breaking the test.
      const lines = printed.mock.calls.map((args) => args.join(' ')).filter((line) => line.includes(code));
      // The open run must print exactly one line with the code in full but the phone masked; the
      // closed run must print no line that contains the code.
      expect(lines).toEqual(shown ? [`[stand-in] SMS para (19) *****-0000: Seu código de recuperação de senha é ${code}. Ele vale por 10 minutos.`] : []);
    } finally {
      // Runs even when an expectation fails; otherwise the silenced console would carry over into
      // whatever runs next.
      printed.mockRestore();
    }
  });
});
