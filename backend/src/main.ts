import { serve } from '@hono/node-server';

import { createApi } from './app';
import { loadConfig } from './config';
import { SEED_CLIENTS } from './areas/session';
import { serveBuiltApp } from './static-files';

const config = loadConfig();
const { app } = createApi(config);

if (!serveBuiltApp(app, config.staticDir)) console.warn(`App build not found in ${config.staticDir}: serving the API only.`);

serve({ fetch: app.fetch, port: config.port, hostname: config.host }, (info) => {
  const client = SEED_CLIENTS[0];
  console.log(`App and API on http://${config.host}:${info.port}`);
  console.log(`Test client: ${client.email} (CPF ${client.cpf_cnpj}), password ${client.password}`);
});
