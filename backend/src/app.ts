import { Hono } from 'hono';
import { compress } from 'hono/compress';

import type { Area, AreaContext } from './area';
import { type Env, TOKEN_SCHEMA, Tokens, bearerCheck } from './auth';
import type { Config } from './config';
import { isSeeded, markSeeded, openDatabase } from './db';
import { HttpError } from './http';
import { corsPolicy, limitBody, securityHeaders } from './support/security';
import { sessionArea } from './areas/session';
import { registrationArea } from './areas/registration';
import { accountArea } from './areas/account';
import { addressesArea } from './areas/addresses';
import { catalogueArea } from './areas/catalogue';
import { cardsArea } from './areas/cards';
import { ordersArea } from './areas/orders';
import { billetsArea } from './areas/billets';
import { ticketsArea } from './areas/tickets';
import { lendingArea } from './areas/lending';
import { contactArea } from './areas/contact';
import { preferencesArea } from './areas/preferences';
import { notificationsArea } from './areas/notifications';
import { appVersionArea } from './areas/app-version';
import { geoArea } from './areas/geo';
import { calendarArea } from './areas/calendar';
import { checkoutClientsSeed } from './seed/checkout-clients';

/** In this order: schemas and seeds refer to tables made before them, and routes match in it. */
export const AREAS: Area[] = [
  sessionArea,
  registrationArea,
  accountArea,
  addressesArea,
  catalogueArea,
  cardsArea,
  ordersArea,
  billetsArea,
  ticketsArea,
  lendingArea,
  contactArea,
  preferencesArea,
  notificationsArea,
  appVersionArea,
  geoArea,
  calendarArea,
  checkoutClientsSeed,
];

/** Registration and identity documents carry up to three photos in one body. */
const PHOTO_ROUTES = /^\/api\/(clients|step-2|clients\/[^/]+\/update-documents)$/;

/** The stand-in API over its database; the caller serves it. */
export function createApi(config: Config, now: () => number = Date.now) {
  const db = openDatabase(config.dbPath);
  const tokens = new Tokens(db, config, now);
  const ctx: AreaContext = { db, config, tokens, now };

  db.exec(TOKEN_SCHEMA);
  for (const area of AREAS) db.exec(area.schema);
  // The seeds and the mark commit together: if one seed throws, all of them roll back and the next
  // start seeds again from an unmarked database.
  if (!isSeeded(db)) {
    db.transaction(() => {
      for (const area of AREAS) area.seed?.(ctx);
      markSeeded(db);
    })();
  }

  const app = new Hono<Env>();
  app.use('*', securityHeaders(config));
  // Pages and JSON answers are compressed as they go; the built files have their copies already.
  app.use('*', compress());
  app.use('*', corsPolicy(config));
  app.use('*', limitBody(config.maxBodyBytes, { paths: PHOTO_ROUTES, maxBytes: config.maxPhotoBodyBytes }));
  app.use('/api/*', bearerCheck(tokens));
  app.onError((err, c) => {
    // An HttpError brings its own status, and its body, when it has one, replaces the plain
    // message. Other errors are logged and answered with a generic 500, which keeps their details
    // out of the answer.
    if (err instanceof HttpError) return c.json(err.body ?? { message: err.message }, err.status);
    console.error('stand-in error:', err instanceof Error ? err.message : 'unknown');
    return c.json({ message: 'Erro interno.' }, 500);
  });

  for (const area of AREAS) area.routes(app, ctx);
  // Registered after the areas, so it answers only the API paths that none of them took.
  app.all('/api/*', (c) => c.json({ message: 'Recurso não encontrado.' }, 404));
  return { app, db, tokens, ctx };
}
