// Load figures of the stand-in over loopback: catalogue throughput, catalogue latency while
// sign-ins run, sign-in throughput, and how long one maximal cart check holds other requests.
// Not a test: run it by hand (`npm run bench:backend`) and read the table.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const CONNECTIONS = 50;
/** Codes in the cart check: BENCH_CART_CODES, else the most the stand-in accepts. */
const CART_CODES = Number(process.env.BENCH_CART_CODES ?? 0);
const CREDENTIALS = { client_id: 'zdoluw_kgcwqlbp', client_secret: 'Zk7mQ2rT9vB' };
const SIGN_IN = JSON.stringify({ ...CREDENTIALS, grant_type: 'password', username: 'maria@example.com', password: 'senha123', app: 'consumidor', info: {} });
const CATALOGUE = '/api/clients/1001/produtos_consumidor';

async function startStandIn(): Promise<{ url: string; stop: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'standin-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    env: { ...process.env, PORT: '0', DB_PATH: join(dir, 'bench.db'), STATIC_DIR: '', NODE_ENV: 'production' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /on (http:\/\/[^\s]+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`stand-in ended (${code})`)));
  });
  const stop = () => {
    child.kill();
    rmSync(dir, { recursive: true, force: true });
  };
  // The server goes with the benchmark, however the benchmark ends.
  process.on('exit', () => child.kill());
  return { url, stop };
}

function run(options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon({ duration: SECONDS, connections: CONNECTIONS, ...options }, (err, result) => (err ? reject(err) : resolve(result)));
  });
}

// The load tool counts latency in whole milliseconds: 0 means under one.
const ms = (n: number) => (n < 1 ? '<1 ms' : `${n.toFixed(n < 10 ? 1 : 0)} ms`);

async function main() {
  const { url, stop } = await startStandIn();
  try {
    const signIn = await (await fetch(`${url}/api/client-signin`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: SIGN_IN })).json();
    const token = signIn.data.access_token as string;
    const catalogue = await (await fetch(`${url}${CATALOGUE}`)).json();
    const code = String(catalogue.data[0].produto);

    const alone = await run({ url: url + CATALOGUE });
    const signIns = await run({ url: `${url}/api/client-signin`, method: 'POST', headers: { 'Content-Type': 'application/json' }, body: SIGN_IN });
    const [underLoad] = await Promise.all([
      run({ url: url + CATALOGUE, connections: 1 }),
      run({ url: `${url}/api/client-signin`, method: 'POST', headers: { 'Content-Type': 'application/json' }, body: SIGN_IN }),
    ]);

    // One cart check with as many codes as allowed, while a probe asks for the city list.
    const limit = CART_CODES || (await import('../src/support/bounds')).MAX_CART_CODES;
    // Half known codes, half unknown ones: the mix that costs most when each is compared with every other.
    const body = JSON.stringify({ produtos: Array.from({ length: limit }, (_, i) => (i % 2 ? `X${i}` : code)) });
    let probing = true;
    let worstProbe = 0;
    const probe = (async () => {
      while (probing) {
        const t = performance.now();
        await fetch(`${url}/api/clients/city`)
          .then((r) => r.arrayBuffer())
          .catch(() => undefined);
        worstProbe = Math.max(worstProbe, performance.now() - t);
      }
    })();
    await new Promise((r) => setTimeout(r, 200));
    const t0 = performance.now();
    const cart = await fetch(`${url}/api/valida-produtos-carrinho`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body,
    });
    await cart.arrayBuffer();
    const cartMs = performance.now() - t0;
    await new Promise((r) => setTimeout(r, 200));
    probing = false;
    await probe;

    const rows: Array<[string, string]> = [
      [`catalogue, ${CONNECTIONS} connections`, `${Math.round(alone.requests.average)} req/s (p50 ${ms(alone.latency.p50)}, p99 ${ms(alone.latency.p99)}, errors ${alone.non2xx + alone.errors})`],
      [`sign-ins, ${CONNECTIONS} connections`, `${Math.round(signIns.requests.average)} req/s (p50 ${ms(signIns.latency.p50)}, p99 ${ms(signIns.latency.p99)}, errors ${signIns.non2xx + signIns.errors})`],
      [`catalogue while ${CONNECTIONS} connections sign in`, `p50 ${ms(underLoad.latency.p50)}, p99 ${ms(underLoad.latency.p99)}, max ${ms(underLoad.latency.max)} (${underLoad.requests.total} answers)`],
      [`cart check of ${limit} codes`, `${ms(cartMs)} (HTTP ${cart.status}); worst other request meanwhile ${ms(worstProbe)}`],
    ];
    const width = Math.max(...rows.map(([k]) => k.length));
    console.log('');
    for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
  } finally {
    stop();
  }
}

main().catch((err: unknown) => {
  console.error('benchmark failed:', err);
  process.exitCode = 1;
});
