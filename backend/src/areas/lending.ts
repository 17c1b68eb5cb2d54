/*
 * Lists a client's lent assets and turns a request about one of them into a service case. Both
 * routes run ownClient first and then filter by pathClient, so a plate is found only under the
 * client in the path. The request itself gets no table here: type, plate and description go to
 * openCase, and its result returns as atendimento.
 */
import type { LentAsset } from '../../../src/app/models';
import type { Area } from '../area';
import { checkClientCredentials, ownClient } from '../auth';
import { jsonBody, ok, refused, text } from '../http';
import { LIMITS, boundFields } from '../support/bounds';
import { pathClient } from '../support/request';
import { openCase } from './tickets';

const MAIN_CLIENT = '12345678909';

const SEED_LENT_ASSETS: LentAsset[] = [
  { placa_ativo: 'PL-000101', comodato: 'Contrato 4501/2025', descricao: 'Refrigerador vertical 1 porta', marca: 'Frilux', nota_fiscal: 'NF 78901', saldo: 1 },
  { placa_ativo: 'PL-000102', comodato: 'Contrato 4501/2025', descricao: 'Expositor de balcão', marca: 'Frilux', nota_fiscal: 'NF 78902', saldo: 1 },
  { placa_ativo: 'PL-000103', comodato: 'Contrato 4622/2026', descricao: 'Conjunto de mesa com 4 cadeiras', marca: 'Plastimax', saldo: 4 },
];

/** Equipment lent to the client and its maintenance requests (which open service cases). */
export const lendingArea: Area = {
  schema: `
CREATE TABLE IF NOT EXISTS lent_assets (
  placa_ativo TEXT PRIMARY KEY,
  cpf_cnpj TEXT NOT NULL,
  comodato TEXT,
  descricao TEXT,
  marca TEXT,
  nota_fiscal TEXT,
  saldo INTEGER NOT NULL
);`,

  seed({ db }) {
    const insertAsset = db.prepare('INSERT OR IGNORE INTO lent_assets (placa_ativo, cpf_cnpj, comodato, descricao, marca, nota_fiscal, saldo) VALUES (?, ?, ?, ?, ?, ?, ?)');
    // Optional fields left out of a seed row, like the third asset's nota_fiscal, are stored as
    // NULL.
    for (const a of SEED_LENT_ASSETS) insertAsset.run(a.placa_ativo, MAIN_CLIENT, a.comodato ?? null, a.descricao ?? null, a.marca ?? null, a.nota_fiscal ?? null, a.saldo);
  },

  routes(app, { db, config, now }) {
    app.get('/api/clients/:cpf_cnpj/ativo-comodato', ownClient, (c) => {
      const rows = db.prepare('SELECT * FROM lent_assets WHERE cpf_cnpj = ? ORDER BY placa_ativo').all(pathClient(c)) as Array<LentAsset & { cpf_cnpj: string }>;
      // NULL or empty columns are left out of the answer instead of being sent as null, and the
      // owner's cpf_cnpj is not copied.
      const list: LentAsset[] = rows.map((r) => ({
        placa_ativo: r.placa_ativo,
        ...(r.comodato ? { comodato: r.comodato } : {}),
        ...(r.descricao ? { descricao: r.descricao } : {}),
        ...(r.marca ? { marca: r.marca } : {}),
        ...(r.nota_fiscal ? { nota_fiscal: r.nota_fiscal } : {}),
        saldo: r.saldo,
      }));
      return ok(c, list);
    });

    app.post('/api/clients/:cpf_cnpj/manutencao-equipamento', ownClient, async (c) => {
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      boundFields(body, { ativo: LIMITS.code, tipo: LIMITS.code });
      const plate = text(body, 'ativo').trim();
      const tipo = text(body, 'tipo').trim();
      const description = text(body, 'descricaoAtendimento').trim();
      if (description.length > 2000) return refused(c, 'A descrição deve ter no máximo 2000 caracteres.');
      // Plate and owner are matched together, so another client's plate gets the same refusal as
      // an unknown one, and no case is opened.
      const asset = db.prepare('SELECT 1 FROM lent_assets WHERE placa_ativo = ? AND cpf_cnpj = ?').get(plate, pathClient(c));
      if (!asset) return refused(c, 'Equipamento não encontrado.');
      // The subject carries type and plate: "troca" for the first seeded asset gives "Manutenção
      // de equipamento (troca) - PL-000101".
      const atendimento = openCase(db, now(), pathClient(c), `Manutenção de equipamento (${tipo}) - ${plate}`, description);
      return ok(c, { atendimento }, 'Solicitação de manutenção registrada.');
    });
  },
};
