/*
 * Keeps each client's address book and answers which districts and postal codes deliveries reach.
 * A posted book stands for all of the client's active addresses: addressInput checks each entry
 * and brings it to one shape, the handler checks ownership and the served list, and one
 * transaction then updates, inserts and removes rows. Nothing is written before the whole book has
 * passed. Reading, saving and deleting all answer with the same ordered list, which addressRecord
 * converts from the stored rows.
 */
import type { DeliveryAddress, ServedDistrict } from '../../../src/app/models';
import type { Area } from '../area';
import { ownClient } from '../auth';
import { HttpError, jsonArrayBody, ok, optionalText, refused, text } from '../http';
import { SEED_ADDRESSES, SEED_SERVED_DISTRICTS } from '../seed/accounts';
import { ADDRESS_LIMITS, boundedText } from '../support/bounds';
import { digits, pathDocument } from '../support/documents';

// The client's address book, and which districts and postal codes deliveries reach.

interface AddressRow {
  id: number;
  cpf_cnpj: string;
  cep: string;
  state: string;
  city: string;
  district: string;
  street: string;
  number: string;
  complement: string;
  reference: string;
  /**
   * Text '1' or '0', the form that addressInput gives to both flags.
   */
  main: string;
  /**
   * '1' marks an active entry. Saving a book removes only active rows, so an inactive one that was
   * left out stays stored.
   */
  status: string;
  /**
   * Null when the client gave none; the answer then leaves the field out.
   */
  domicilio_fiscal: string | null;
}

/**
 * Drops the row's position, which serves only for sorting, and omits domicilio_fiscal when it is
 * null or empty.
 */
function addressRecord(row: AddressRow): DeliveryAddress {
  return {
    id: row.id,
    cpf_cnpj: row.cpf_cnpj,
    cep: row.cep,
    state: row.state,
    city: row.city,
    district: row.district,
    street: row.street,
    number: row.number,
    complement: row.complement,
    reference: row.reference,
    main: row.main,
    status: row.status,
    ...(row.domicilio_fiscal ? { domicilio_fiscal: row.domicilio_fiscal } : {}),
  };
}

/**
 * Applies to one posted book and is checked before its entries are read: 50 pass, 51 are refused.
 */
const MAX_ADDRESSES = 50;

/**
 * The app's rule: one served entry equal on district, city and state once both sides are
 * upper-cased (accents kept, nothing trimmed).
 */
export function isServed(address: { district: string; city: string; state: string }, served: ServedDistrict[]): boolean {
  const same = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();
  return served.some((d) => same(d.bairro, address.district) && same(d.cidade, address.city) && same(d.estado, address.state));
}

/** One posted entry, checked; the owner always comes from the path, never from the entry. */
function addressInput(entry: unknown, index: number) {
  // Arrays are objects to typeof, so they need their own test. The message counts from one: the
  // entry at index 0 is reported as "Endereço 1".
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new HttpError(400, `Endereço ${index + 1} inválido.`);
  const e = entry as Record<string, unknown>;
  // The length is checked before trimming, so surrounding spaces count towards the limit. An
  // optional field that is absent becomes an empty text.
  const field = (name: keyof typeof ADDRESS_LIMITS, required: boolean) => {
    const value = required ? text(e, name) : (optionalText(e, name) ?? '');
    return boundedText(value, ADDRESS_LIMITS[name], name).trim();
  };
  // Punctuation goes before the digits are counted, so 13010-000 is kept as 13010000.
  const cep = digits(field('cep', true));
  if (cep.length !== 8) throw new HttpError(400, 'CEP deve conter 8 números.');
  const state = field('state', true).toUpperCase();
  if (!/^[A-Z]{2}$/.test(state)) throw new HttpError(400, 'Campo inválido: state.');
  const id = e['id'];
  // An absent or null id means a new address. Numeric text is accepted, so '7' becomes 7, while 0,
  // -1 and 1.5 are refused.
  if (id !== undefined && id !== null && !(Number.isInteger(Number(id)) && Number(id) > 0)) throw new HttpError(400, 'Campo inválido: id.');
  // Only 1, '1' and true set a flag. Everything else gives '0', so an entry posted without a
  // status is stored as inactive.
  const flag = (value: unknown) => (value === 1 || value === '1' || value === true ? '1' : '0');
  return {
    id: id === undefined || id === null ? undefined : Number(id),
    cep,
    state,
    city: field('city', true),
    district: field('district', true),
    street: field('street', true),
    number: field('number', true),
    complement: field('complement', false),
    reference: field('reference', false),
    main: flag(e['main']),
    status: flag(e['status']),
    domicilio_fiscal: boundedText(optionalText(e, 'domicilio_fiscal'), ADDRESS_LIMITS.domicilio_fiscal, 'domicilio_fiscal') ?? null,
  };
}

// ---------------------------------------------------------------------------------------------

export const addressesArea: Area = {
  schema: `
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL,
  cep TEXT NOT NULL,
  state TEXT NOT NULL,
  city TEXT NOT NULL,
  district TEXT NOT NULL,
  street TEXT NOT NULL,
  number TEXT NOT NULL,
  complement TEXT NOT NULL DEFAULT '',
  reference TEXT NOT NULL DEFAULT '',
  main TEXT NOT NULL DEFAULT '0',
  status TEXT NOT NULL DEFAULT '1',
  domicilio_fiscal TEXT,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS addresses_client ON addresses (cpf_cnpj);
CREATE TABLE IF NOT EXISTS served_districts (
  bairro TEXT NOT NULL,
  cidade TEXT NOT NULL,
  estado TEXT NOT NULL,
  PRIMARY KEY (bairro, cidade, estado)
);`,

  seed({ db }) {
    const insertDistrict = db.prepare('INSERT OR IGNORE INTO served_districts (bairro, cidade, estado) VALUES (?, ?, ?)');
    for (const d of SEED_SERVED_DISTRICTS) insertDistrict.run(d.bairro, d.cidade, d.estado);

    // The seeded id doubles as the position, which keeps the list in id order. A row that already
    // has the id is left as it is.
    const insertAddress = db.prepare(
      `INSERT OR IGNORE INTO addresses (id, cpf_cnpj, cep, state, city, district, street, number, complement, reference, main, status, position)
       VALUES (@id, '12345678909', @cep, @state, @city, @district, @street, @number, @complement, @reference, @main, @status, @id)`,
    );
    for (const a of SEED_ADDRESSES) insertAddress.run(a);
  },

  routes(app, { db }) {
    // ---- Address book (signed in; the owner is the path's document, checked against the token)

    const listAddresses = (cpf: string) =>
      (db.prepare('SELECT * FROM addresses WHERE cpf_cnpj = ? ORDER BY position, id').all(cpf) as AddressRow[]).map(addressRecord);

    app.get('/api/clients/:cpf_cnpj/address', ownClient, (c) => ok(c, listAddresses(c.req.param('cpf_cnpj'))));

    app.post('/api/clients/:cpf_cnpj/address', ownClient, async (c) => {
      const cpf = c.req.param('cpf_cnpj');
      const entries = await jsonArrayBody(c);
      if (entries.length > MAX_ADDRESSES) throw new HttpError(400, `No máximo ${MAX_ADDRESSES} endereços.`);
      const book = entries.map(addressInput);
      // Ids are compared with the client's own rows, so another client's address gets the same
      // answer as one that doesn't exist.
      const own = new Set((db.prepare('SELECT id FROM addresses WHERE cpf_cnpj = ?').all(cpf) as Array<{ id: number }>).map((r) => r.id));
      for (const entry of book) {
        if (entry.id !== undefined && !own.has(entry.id)) throw new HttpError(400, 'Endereço não encontrado.');
      }
      // Only what the client adds or moves must be served; older entries stay as they are,
      // even when the served list has changed since they were saved.
      const stored = db.prepare('SELECT * FROM addresses WHERE id = ? AND cpf_cnpj = ?');
      const served = db.prepare('SELECT bairro, cidade, estado FROM served_districts').all() as ServedDistrict[];
      for (const entry of book) {
        // Inactive entries may lie in districts that aren't served.
        if (entry.status !== '1') continue;
        const before = entry.id !== undefined ? (stored.get(entry.id, cpf) as AddressRow | undefined) : undefined;
        // The comparison is exact, so a change of letter case alone counts as a move, but isServed
        // ignores case and still accepts it. A new street, number or postal code within the same
        // district doesn't count as a move.
        const moved = !before || before.district !== entry.district || before.city !== entry.city || before.state !== entry.state;
        if (moved && !isServed(entry, served)) {
          throw new HttpError(400, `Ainda não entregamos no bairro ${entry.district} (${entry.city} - ${entry.state}).`);
        }
      }
      // COALESCE keeps the stored domicilio_fiscal when the entry brings none, so a caller that
      // doesn't send the field can't erase it.
      const update = db.prepare(
        `UPDATE addresses SET cep = @cep, state = @state, city = @city, district = @district, street = @street, number = @number,
           complement = @complement, reference = @reference, main = @main, status = @status,
           domicilio_fiscal = COALESCE(@domicilio_fiscal, domicilio_fiscal), position = @position
         WHERE id = @id AND cpf_cnpj = @cpf_cnpj`,
      );
      const insert = db.prepare(
        `INSERT INTO addresses (cpf_cnpj, cep, state, city, district, street, number, complement, reference, main, status, domicilio_fiscal, position)
         VALUES (@cpf_cnpj, @cep, @state, @city, @district, @street, @number, @complement, @reference, @main, @status, @domicilio_fiscal, @position)`,
      );
      db.transaction(() => {
        // Collects updated and newly inserted ids. The search for stale rows runs after the
        // inserts, so without the new ids it would delete the rows just added. With active rows 3,
        // 4 and 5 stored, posting 4 and a new entry that gets id 9 keeps 4 and 9 and removes 3 and
        // 5. An empty book removes every active row.
        const kept = new Set<number>();
        // The index becomes the position, so the list comes back in the order in which it was
        // posted.
        book.forEach((entry, position) => {
          const values = { ...entry, cpf_cnpj: cpf, position };
          if (entry.id !== undefined) {
            update.run(values);
            kept.add(entry.id);
          } else {
            // The driver types lastInsertRowid as number or bigint. Converting it lets the Set
            // match the plain numbers read below.
            kept.add(Number(insert.run({ ...values, id: undefined }).lastInsertRowid));
          }
        });
        // The app holds only active entries: an active one it left out is one it removed.
        const stale = db.prepare("SELECT id FROM addresses WHERE cpf_cnpj = ? AND status = '1'").all(cpf) as Array<{ id: number }>;
        const remove = db.prepare('DELETE FROM addresses WHERE id = ?');
        for (const { id } of stale) if (!kept.has(id)) remove.run(id);
      })();
      return ok(c, listAddresses(cpf));
    });

    app.delete('/api/clients/:cpf_cnpj/address', ownClient, (c) => {
      const cpf = c.req.param('cpf_cnpj');
      const id = Number(c.req.query('id'));
      // A missing id becomes NaN and an empty one 0, and both end here.
      if (!Number.isInteger(id) || id <= 0) throw new HttpError(400, 'Campo inválido: id.');
      // The owner is part of the condition, so another client's address changes no row and gives
      // 404.
      const removed = db.prepare('DELETE FROM addresses WHERE id = ? AND cpf_cnpj = ?').run(id, cpf).changes;
      if (!removed) throw new HttpError(404, 'Endereço não encontrado.');
      return ok(c, listAddresses(cpf));
    });

    // The served list is the same for everybody, so the registration can ask before any sign-in.
    app.get('/api/bairros-validos/:document', (c) => {
      // Called for its check alone; the document doesn't filter the list.
      pathDocument(c, 'document');
      return ok(c, db.prepare('SELECT bairro, cidade, estado FROM served_districts ORDER BY cidade, bairro').all() as ServedDistrict[]);
    });

    app.get('/api/clients/:cep/validation-address', (c) => {
      const cep = c.req.param('cep');
      // Unlike the address book, this route takes bare digits only: 13010000 passes, 13010-000 is
      // refused.
      if (!/^\d{8}$/.test(cep)) return refused(c, 'CEP inválido.');
      const number = c.req.query('number') ?? '';
      // Campinas's postal codes run from 13000-000 to 13139-999.
      const served = Number(cep) >= 13000000 && Number(cep) <= 13139999;
      // The house number is only echoed back, as an empty text when absent; the range alone
      // decides. So 13139999 is served and 13140000 is not.
      return ok(c, { cep, number, atendido: served });
    });
  },
};
