/*
 * Tells the app whether its version is still accepted and whether maintenance is on. Both settings
 * are read from the database on each request, so a changed row takes effect without a restart. An
 * outdated version is an ordinary answer with status false and a message, not an error.
 */
import type { Area } from '../area';
import { HttpError, jsonBody, text } from '../http';

/**
 * Compares part by part as numbers and returns the first difference, with missing parts as 0. So
 * 1.10.0 against 1.9.0 gives 10 - 9 = 1, and 1.2 equals 1.2.0.
 */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The lowest app version still served, and the maintenance switch (the home asks before and after sign-in). */
export const appVersionArea: Area = {
  schema: `
CREATE TABLE IF NOT EXISTS app_versions (
  so TEXT PRIMARY KEY,
  min_version TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS service_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);`,

  seed({ db }) {
    const insertVersion = db.prepare('INSERT OR IGNORE INTO app_versions (so, min_version) VALUES (?, ?)');
    insertVersion.run('android', '1.0.0');
    insertVersion.run('ios', '1.0.0');
    db.prepare("INSERT OR IGNORE INTO service_settings (key, value) VALUES ('maintenance', '0')").run();
  },

  routes(app, { db }) {
    app.post('/api/check-version', async (c) => {
      const body = await jsonBody(c);
      const version = text(body, 'app_version').trim();
      const so = text(body, 'so');
      // One to four numeric parts, so compareVersions gets no NaN from the caller's version.
      if (!/^\d{1,4}(\.\d{1,4}){0,3}$/.test(version)) throw new HttpError(400, 'Campo inválido: app_version.');
      if (so !== 'android' && so !== 'ios') throw new HttpError(400, 'Campo inválido: so.');
      // Relies on a row for each system; the check above admits only the two that the seed
      // inserts.
      const minimum = (db.prepare('SELECT min_version FROM app_versions WHERE so = ?').get(so) as { min_version: string }).min_version;
      const maintenance = (db.prepare("SELECT value FROM service_settings WHERE key = 'maintenance'").get() as { value: string } | undefined)?.value === '1';
      const current = compareVersions(version, minimum) >= 0;
      return c.json({
        status: current,
        ...(current ? {} : { message: 'Há uma nova versão do aplicativo. Atualize para continuar comprando.' }),
        manutencao: maintenance,
        data: { manutencao: maintenance, versao_minima: minimum },
      });
    });
  },
};
