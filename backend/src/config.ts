import { resolve } from 'node:path';

/** Settings of the stand-in, from the environment. */
export interface Config {
  port: number;
  host: string;
  dbPath: string;
  /** Seconds an access token lives. */
  accessTokenTtl: number;
  /** Seconds a refresh token lives. */
  refreshTokenTtl: number;
  clientId: string;
  clientSecret: string;
  /** Built app served beside the API; empty to serve the API only. */
  staticDir: string;
  /** Lets end-to-end runs read the codes the stand-in "sent" (GET /api/dev/outbox); off unless asked for. */
  exposeOutbox: boolean;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const here = new URL('.', import.meta.url).pathname;
  return {
    port: Number(env.PORT ?? 8100),
    host: env.HOST ?? '127.0.0.1',
    dbPath: env.DB_PATH ?? resolve(here, '../data/standin.db'),
    accessTokenTtl: Number(env.ACCESS_TOKEN_TTL ?? 3600),
    refreshTokenTtl: Number(env.REFRESH_TOKEN_TTL ?? 30 * 24 * 3600),
    clientId: env.CLIENT_ID ?? 'zdoluw_kgcwqlbp',
    clientSecret: env.CLIENT_SECRET ?? 'Zk7mQ2rT9vB',
    staticDir: env.STATIC_DIR ?? resolve(here, '../../dist/app/browser'),
    exposeOutbox: env.EXPOSE_OUTBOX === '1',
  };
}
