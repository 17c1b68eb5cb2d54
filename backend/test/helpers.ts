import { createApi } from '../src/app';
import { loadConfig } from '../src/config';

export const CREDENTIALS = { client_id: 'zdoluw_kgcwqlbp', client_secret: 'Zk7mQ2rT9vB' };

/** A fresh stand-in over an in-memory database, with a clock the test moves. */
export function standIn(env: Record<string, string> = {}) {
  const clock = { now: Date.parse('2027-01-01T12:00:00Z') };
  // env is spread last, so a test can override these defaults, such as the 60-second token
  // lifetime.
  const config = loadConfig({ DB_PATH: ':memory:', STATIC_DIR: '', ACCESS_TOKEN_TTL: '60', ...env });
  // The API gets a function, not a number, so changing clock.now later moves time for the requests
  // that follow.
  const api = createApi(config, () => clock.now);

  async function call(method: string, path: string, body?: unknown, token?: string) {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
    // A string body is sent as it stands, which lets a test send broken JSON; other values are
    // serialised.
    const res = await api.app.request(path, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : null };
  }

  async function signIn(username = 'maria@example.com', password = 'senha123') {
    const res = await call('POST', '/api/client-signin', { ...CREDENTIALS, grant_type: 'password', username, password, app: 'consumidor', info: {} });
    return res.body.data as { cpf_cnpj: string; access_token: string; refresh_token: string; pv: string };
  }

  return { ...api, clock, call, signIn };
}
