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
  /** Largest request body, in bytes. */
  maxBodyBytes: number;
  /** Largest body of the routes that carry identity photos (three pictures the app has downscaled). */
  maxPhotoBodyBytes: number;
  /** Origins besides the app's own that may call the API from a browser (the native shells). */
  corsOrigins: string[];
  /** Hosts whose pages the app frames (tracking page, web chat, videos), subdomains included. */
  frameHosts: string[];
  /** Outside origins the app calls itself, as its shipped settings name them. */
  connectHosts: string[];
  /** Outside origins of the scripts the shipped app loads (maps, advertising pixel). */
  scriptHosts: string[];
  /** Lets end-to-end runs read the codes the stand-in "sent" (GET /api/dev/outbox); off unless asked for. */
  exposeOutbox: boolean;
}

const list = (value: string) => value.split(/[\s,]+/).filter(Boolean);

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
    maxBodyBytes: Number(env.MAX_BODY_BYTES ?? 1024 * 1024),
    maxPhotoBodyBytes: Number(env.MAX_PHOTO_BODY_BYTES ?? 5 * 1024 * 1024),
    corsOrigins: list(env.CORS_ORIGINS ?? 'capacitor://localhost,ionic://localhost,http://localhost,https://localhost'),
    // Defaults: the outside hosts that the app's shipped environment names.
    frameHosts: list(env.FRAME_HOSTS ?? 'bringg.com,youtube.com,youtube-nocookie.com,webchat.lumbreo.com.br'),
    connectHosts: list(
      env.CONNECT_HOSTS ??
        'https://api.lumbreo.com.br,https://api-sandbox.getnet.com.br,https://geocoding.lumbreo.com.br,https://viacep.com.br,' +
          'https://maps.googleapis.com,https://www.facebook.com',
    ),
    scriptHosts: list(env.SCRIPT_HOSTS ?? 'https://maps.googleapis.com,https://maps.gstatic.com,https://connect.facebook.net'),
    exposeOutbox: env.EXPOSE_OUTBOX === '1',
  };
}
