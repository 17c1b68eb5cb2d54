import { serve } from '@hono/node-server';

import { createApi } from './app';
import { loadConfig } from './config';
import { SEED_CLIENTS } from './areas/session';
import { serveBuiltApp } from './static-files';

/** How long an idle connection is kept open. */
const KEEP_ALIVE_MS = 65_000;

const config = loadConfig();
const { app } = createApi(config);

if (!serveBuiltApp(app, config.staticDir)) console.warn(`App build not found in ${config.staticDir}: serving the API only.`);

const server = serve({ fetch: app.fetch, port: config.port, hostname: config.host }, (info) => {
  const client = SEED_CLIENTS[0];
  console.log(`App and API on http://${config.host}:${info.port}`);
  console.log(`Test client: ${client.email} (CPF ${client.cpf_cnpj}), password ${client.password}`);
});
// Idle connections stay open longer than clients keep them (Node closes them after 5 s), so a
// client reusing one never meets a connection the server is closing at that very moment.
if ('keepAliveTimeout' in server) {
  server.keepAliveTimeout = KEEP_ALIVE_MS;
  server.headersTimeout = KEEP_ALIVE_MS + 1000;
}
