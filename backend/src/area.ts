import type Database from 'better-sqlite3';
import type { Hono } from 'hono';

import type { Env, Tokens } from './auth';
import type { Config } from './config';

export interface AreaContext {
  db: Database.Database;
  config: Config;
  tokens: Tokens;
  now: () => number;
}

/** One area of the API: its tables, its seed data and its routes. */
export interface Area {
  schema: string;
  /** Fills the area's tables on the first start; runs once per database. */
  seed?(ctx: AreaContext): void;
  routes(app: Hono<Env>, ctx: AreaContext): void;
}
