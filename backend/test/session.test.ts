import { describe, expect, it } from 'vitest';

import { CREDENTIALS, standIn } from './helpers';

/**
 * Expired, unknown and signed-out tokens all get this same body, so a caller cannot tell from the
 * answer which of the three happened.
 */
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };

describe('sign-in', () => {
  it('signs in by e-mail or CPF digits and returns the client record with a token pair', async () => {
    const s = standIn();
    // Both names lead to one client: the punctuated 123.456.789-09 has to be matched as the digits
    // 12345678909, which is also how the record returns it.
    for (const username of ['maria@example.com', '123.456.789-09']) {
      const res = await s.call('POST', '/api/client-signin', { ...CREDENTIALS, grant_type: 'password', username, password: 'senha123' });
      expect(res.status).toBe(200);
      expect(res.body.status).toBe(true);
      expect(res.body.data).toMatchObject({ cpf_cnpj: '12345678909', pv: '1001', carrinho: { regras: { permitir_compra: true } } });
      // 48 hexadecimal digits, which is 24 bytes.
      expect(res.body.data.access_token).toMatch(/^[0-9a-f]{48}$/);
      // The client record goes out in the answer, so the stored hash must have been taken off it
      // first.
      expect(res.body.data.password_hash).toBeUndefined();
    }
  });

  // The account refusals carry a word in status, while a wrong password carries false and a text
  // to show. The comparison is exact, so an extra field in any of these answers fails the case.
  it.each([
    ['nobody@example.com', 'senha123', { message: 'fail', status: 'sem_registros' }],
    ['ana@example.com', 'senha123', { message: 'fail', status: 'analise' }],
    ['caio@example.com', 'senha123', { message: 'fail', status: 'bloqueado' }],
    ['rita@example.com', 'senha123', { message: 'fail', status: 'cadastro_parcial' }],
    ['maria@example.com', 'errada', { message: 'fail', status: false, data: { message: 'E-mail, CPF ou senha incorretos.' } }],
  ])('refuses %s with its failure word', async (username, password, answer) => {
    const res = await standIn().call('POST', '/api/client-signin', { ...CREDENTIALS, username, password });
    expect(res.body).toEqual(answer);
  });

  it('checks the client credentials and answers bad bodies with 400', async () => {
    const s = standIn();
    // Username and password are both present here, so the 401 can only come from the client
    // credentials and not from a missing field.
    expect((await s.call('POST', '/api/client-signin', { client_id: 'x', client_secret: 'y', username: 'a', password: 'b' })).status).toBe(401);
    const malformed = await s.call('POST', '/api/client-signin', '{not json');
    expect(malformed).toEqual({ status: 400, body: { message: 'Corpo da requisição inválido.' } });
    const missing = await s.call('POST', '/api/client-signin', { ...CREDENTIALS, username: 'a' });
    expect(missing).toEqual({ status: 400, body: { message: 'Campo obrigatório: password.' } });
  });

  it('signs in from a chat-bot link whose phone and document match its token', async () => {
    const s = standIn();
    // On this route the link's token travels in the password field, and telefone must belong to
    // it: the next request repeats the token with another phone and is refused.
    const good = await s.call('POST', '/api/client-signin-bot-zq', { ...CREDENTIALS, grant_type: 'client_credentials', password: 'bot-token-demo', telefone: '5519999990000' });
    expect(good.body.data.cpf_cnpj).toBe('12345678909');
    const wrongPhone = await s.call('POST', '/api/client-signin-bot-zq', { ...CREDENTIALS, password: 'bot-token-demo', telefone: '5511000000000' });
    expect(wrongPhone.body.message).toBe('fail');
    const unknown = await s.call('POST', '/api/client-signin-bot-zq', { ...CREDENTIALS, password: 'nope' });
    expect(unknown.body).toMatchObject({ message: 'fail', status: false });
  });
});

describe('tokens', () => {
  it('expires an access token, renews the pair with a rotating refresh token, and the repeated step succeeds', async () => {
    const s = standIn({ ACCESS_TOKEN_TTL: '60' });
    const pair = await s.signIn();
    const cart = (token: string) => s.call('POST', `/api/clients/${pair.cpf_cnpj}/start-cart`, { ids: [1, 2], success: false, origin: 'app' }, token);

    expect((await cart(pair.access_token)).body).toEqual({ status: true });
    // The lifetime was set to 60 seconds and the clock counts milliseconds, so 61,000 puts the
    // token one second past its end.
    s.clock.now += 61_000;
    expect(await cart(pair.access_token)).toEqual({ status: 401, body: INVALID });

    const refresh = (refresh_token: string) =>
      s.call('POST', '/api', { ...CREDENTIALS, refresh_token, grant_type: 'refresh_token', app: 'consumidor' });
    const renewed = await refresh(pair.refresh_token);
    expect(renewed.status).toBe(200);
    const next = renewed.body.data;
    expect(next.access_token).not.toBe(pair.access_token);
    expect((await cart(next.access_token)).body).toEqual({ status: true });

    // The used refresh token is spent.
    expect((await refresh(pair.refresh_token)).status).toBe(401);
  });

  it('answers an unknown bearer with invalid_token before looking at the body', async () => {
    const s = standIn();
    // The token and the body are both bad; getting 401 rather than 400 shows that the token is
    // checked first.
    expect(await s.call('POST', '/api/clients/12345678909/start-cart', '{broken', 'not-a-token')).toEqual({ status: 401, body: INVALID });
  });

  it("refuses another client's path and a client path without a token", async () => {
    const s = standIn();
    const pair = await s.signIn();
    // A valid token on another client's path gives 403, while the client's own path with an empty
    // token gives 401.
    expect((await s.call('POST', '/api/clients/11144477735/start-cart', { ids: null }, pair.access_token)).status).toBe(403);
    expect((await s.call('POST', '/api/clients/12345678909/start-cart', { ids: null }, '')).status).toBe(401);
  });

  it('expires the held token on server sign-out', async () => {
    const s = standIn();
    const pair = await s.signIn();
    const res = await s.call('GET', `/api/expire-token?token=${pair.access_token}`, undefined, pair.access_token);
    expect(res.body).toEqual({ status: true });
    // The clock has not moved since the sign-in, so the refusal comes from the sign-out and not
    // from the token's age.
    expect((await s.call('POST', '/api/clients/12345678909/start-cart', { ids: null }, pair.access_token)).body).toEqual(INVALID);
  });

  it('records the cart-close notice and rejects malformed ids', async () => {
    const s = standIn();
    const pair = await s.signIn();
    await s.call('POST', '/api/clients/12345678909/start-cart', { pv: '1001', ids: null, success: false, origin: 'app' }, pair.access_token);
    // SQLite has no boolean type, so false is read back as 0; ids sent as null stay NULL instead
    // of becoming the text "null".
    expect(s.db.prepare('SELECT ids_json, success, origin FROM cart_events').all()).toEqual([{ ids_json: null, success: 0, origin: 'app' }]);
    const bad = await s.call('POST', '/api/clients/12345678909/start-cart', { ids: [{ x: 1 }] }, pair.access_token);
    expect(bad.status).toBe(400);
  });

  it('allows the headers the app sends from another origin', async () => {
    const s = standIn();
    // A browser asks this before a cross-origin request with a custom header and drops the request
    // if grant_type is not listed. Header names ignore case, hence the lower-casing before the
    // comparison.
    const res = await s.app.request('/api/client-signin', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:4200', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,grant_type' },
    });
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('grant_type');
  });
});
