import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';

import { createApi } from './app';
import { loadConfig } from './config';
import { SEED_CLIENTS } from './areas/session';
import { setCacheHeaders } from './static-files';

const config = loadConfig();
const { app } = createApi(config);

// The built app is served beside the API; unknown non-API paths get its start page.
if (config.staticDir && existsSync(join(config.staticDir, 'index.html'))) {
  const index = readFileSync(join(config.staticDir, 'index.html'), 'utf8');
  // Brotli or gzip copies written at build time are sent to browsers that accept them.
  app.use('/*', serveStatic({ root: config.staticDir, rewriteRequestPath: (p) => p, precompressed: true, onFound: setCacheHeaders }));
  app.get('*', (c) => {
    c.header('Cache-Control', 'no-cache');
    return c.html(index);
  });
} else {
  console.warn(`App build not found in ${config.staticDir}: serving the API only.`);
}

serve({ fetch: app.fetch, port: config.port, hostname: config.host }, (info) => {
  const client = SEED_CLIENTS[0];
  console.log(`App and API on http://${config.host}:${info.port}`);
  console.log(`Test client: ${client.email} (CPF ${client.cpf_cnpj}), password ${client.password}`);
});
