/*
 * Fills the catalogue tables from seed data and serves what the shop screens read: cities,
 * products, banners, drawn pictures, payment conditions and cart checks. A city, product or kit is
 * stored as the finished JSON record the app receives, with a few columns beside it for joining
 * and filtering. Product queries therefore parse the records and filter them in memory. The cart
 * routes look codes up in the stored catalogue instead of relying on what the request says about
 * them.
 */
import type { Context } from 'hono';

import type { Banner, BannersData, City, PointOfSale, Product, ProductGroup } from '../../../src/app/models';
import type { Area } from '../area';
import { type Env, ownClient } from '../auth';
import { HttpError, jsonBody, ok, optionalText, refused } from '../http';
import {
  BANNERS,
  BANNER_LABELS,
  GROUPS,
  PAYMENT_CONDITIONS,
  SEED_CITIES,
  SEED_COUPONS,
  SEED_KITS,
  SEED_POINTS_OF_SALE,
  SEED_PRODUCTS,
  kitRecord,
  productRecord,
} from '../seed/catalogue';
import { LIMITS, MAX_CART_CODES, MAX_UNITS_PER_PRODUCT, boundFields, boundedList } from '../support/bounds';
import { pdfAnswer, pdfDocument } from '../support/pdf';
import { unitPrice } from '../support/prices';
import { type PointOfSaleRow, giftsFor, plainCatalogue, pointOfSale, productRows } from '../support/products';
import { FailureLimiter } from '../support/rate-limit';
import { entry, notFound, requireClient } from '../support/request';
import { findClient } from './session';

// The catalogue: cities and points of sale, product structure and lists, banners, payment
// conditions, the pictures the records point at, and the cart's reports, gifts and coupons.

/** Lower case without accents, for searches. */
function plain(value: unknown): string {
  // NFD splits a letter from its accent and the replace drops the accent: "Pêssego" becomes
  // "pessego". Null and undefined become an empty string.
  return String(value ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Each special character turns into a numeric reference, such as & into &#38;. It is a single
 * pass, so the ampersands it adds are not escaped again.
 */
function escapeXml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function pictureSvg(label: string, color: string, width: number, height: number): string {
  // Longer labels get smaller type, held between 14 and 32. At width 400 a 40-character label
  // gives 640 / 40 = 16. Counting at least 8 characters also avoids a division by zero for an
  // empty label.
  const size = Math.max(14, Math.min(32, Math.floor((width * 1.6) / Math.max(label.length, 8))));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" rx="18" fill="${color}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#ffffff">${escapeXml(label)}</text></svg>`
  );
}

// ---------------------------------------------------------------------------

export const catalogueArea: Area = {
  schema: `
CREATE TABLE IF NOT EXISTS points_of_sale (
  codigo TEXT PRIMARY KEY,
  empresa TEXT NOT NULL,
  ondara INTEGER NOT NULL,
  nome TEXT NOT NULL,
  endereco TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cities (
  municipio TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  record_json TEXT NOT NULL,
  pv TEXT NOT NULL REFERENCES points_of_sale(codigo)
);
CREATE TABLE IF NOT EXISTS products (
  produto TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  kind TEXT NOT NULL,
  adult INTEGER NOT NULL DEFAULT 0,
  out_of_stock INTEGER NOT NULL DEFAULT 0,
  record_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coupons (
  code TEXT PRIMARY KEY,
  valid_until INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS declined_skus (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL,
  pv TEXT,
  produto TEXT NOT NULL,
  quantidade REAL NOT NULL,
  created_at INTEGER NOT NULL
);`,

  seed({ db }) {
    // Points of sale go in first because cities.pv refers to them.
    for (const p of SEED_POINTS_OF_SALE) {
      db.prepare('INSERT OR IGNORE INTO points_of_sale (codigo, empresa, ondara, nome, endereco) VALUES (?, ?, ?, ?, ?)').run(
        p.codigo, p.empresa, p.ondara ? 1 : 0, p.nome, p.endereco,
      );
    }
    // pv is taken out of the record and kept as a column: the city list sends the JSON as it
    // stands, while the single-city route joins on the column.
    SEED_CITIES.forEach(({ pv, ...city }, i) => {
      db.prepare('INSERT OR IGNORE INTO cities (municipio, position, record_json, pv) VALUES (?, ?, ?, ?)').run(city.Municipio, i, JSON.stringify(city), pv);
    });

    const insertProduct = db.prepare('INSERT OR IGNORE INTO products (produto, position, kind, adult, out_of_stock, record_json) VALUES (?, ?, ?, ?, ?, ?)');
    // Kits are built from the finished product records, so this map must be full before the kit
    // loop runs.
    const plainProducts = new Map<string, Product>();
    SEED_PRODUCTS.forEach((p, i) => {
      const record = productRecord(p, i);
      plainProducts.set(p.code, record);
      insertProduct.run(p.code, i, 'produto', p.adult ? 1 : 0, p.outOfStock ? 1 : 0, JSON.stringify(record));
    });
    // Kit positions start at 100, which keeps them above those of the plain products as long as
    // there are at most 100 of these.
    SEED_KITS.forEach((k, i) => insertProduct.run(k.code, 100 + i, k.kind, 0, 0, JSON.stringify(kitRecord(k, plainProducts))));

    for (const coupon of SEED_COUPONS) db.prepare('INSERT OR IGNORE INTO coupons (code, valid_until) VALUES (?, ?)').run(coupon.code, coupon.valid_until);
  },

  routes(app, { db, now }) {
    // Unknown coupon codes per client, so that codes cannot be guessed by trying them all.
    const couponChecks = new FailureLimiter(now);
    const companyKnown = (empresa: string) => !!db.prepare('SELECT 1 FROM points_of_sale WHERE empresa = ?').get(empresa);
    // Assumes a client exists for the path's document, so use it only in routes that go through
    // ownClient.
    const client = (c: Context<Env>) => findClient(db, c.req.param('cpf_cnpj')!)!;

    // Pictures and the price-table document that the seeded records point at.
    app.get('/media/:kind/:file', (c) => {
      const { kind, file } = c.req.param();
      // The name may hold only letters, digits and hyphens, so a dot or slash cannot be part of
      // it. Kind and extension are then tested together: a .pdf under "produtos" matches no branch
      // and ends in the 404.
      const match = /^([A-Za-z0-9-]+)\.(svg|pdf)$/.exec(file);
      if (!match) return c.json({ message: 'Arquivo não encontrado.' }, 404);
      const [, name, ext] = match;
      let svg: string | undefined;
      if (kind === 'produtos' && ext === 'svg') {
        const row = db.prepare('SELECT record_json FROM products WHERE produto = ?').get(name) as { record_json: string } | undefined;
        if (row) svg = pictureSvg((JSON.parse(row.record_json) as Product).desc as string, '#c8102e', 400, 400);
      } else if (kind === 'categorias' && ext === 'svg') {
        const group = GROUPS.find((g) => g.id_categoria === name);
        if (group) svg = pictureSvg(group.categoria, '#29335c', 200, 200);
      } else if (kind === 'banners' && ext === 'svg' && entry(BANNER_LABELS, name)) {
        const [label, color] = BANNER_LABELS[name];
        svg = pictureSvg(label, color, 1000, 400);
      } else if (kind === 'docs' && ext === 'pdf' && name === 'tabela-de-precos') {
        return pdfAnswer(c, 'tabela-de-precos.pdf', pdfDocument('Tabela de preços', SEED_PRODUCTS.map((p) => `${p.code}  ${p.name}  R$ ${p.tiers[0][1]}`)));
      }
      if (!svg) return c.json({ message: 'Arquivo não encontrado.' }, 404);
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
    });

    // Cities and points of sale

    app.get('/api/clients/city', (c) => {
      const rows = db.prepare('SELECT record_json FROM cities ORDER BY position').all() as Array<{ record_json: string }>;
      return ok(c, rows.map((r) => JSON.parse(r.record_json) as City));
    });

    app.get('/api/clients/city/:municipio', (c) => {
      // The city must match its stored name exactly; accents and case are not folded here.
      const row = db
        .prepare('SELECT p.* FROM cities c JOIN points_of_sale p ON p.codigo = c.pv WHERE c.municipio = ?')
        .get(c.req.param('municipio')) as PointOfSaleRow | undefined;
      if (!row) notFound('Cidade não atendida.');
      const record: PointOfSale = { Codigo: row.codigo, Ondara: !!row.ondara, Empresa: row.empresa, Nome: row.nome, Endereco: row.endereco };
      return ok(c, record);
    });

    // Catalogue

    app.get('/api/clients/banners', (c) => {
      // An unknown or absent company gets empty lists instead of an error.
      const banners = entry(BANNERS, c.req.query('empresa') ?? '');
      return ok<BannersData>(c, banners ?? { banners: [], combos: [] });
    });

    app.get('/api/clients/:empresa/estrutura-produtos-consumidor', (c) => {
      if (!companyKnown(c.req.param('empresa'))) notFound('Empresa não encontrada.');
      const groups: ProductGroup[] = [];
      // Builds a tree of group, brand and packaging type. A node is added when the first product
      // that needs it turns up, so the order follows the product rows and a branch without
      // products does not appear.
      for (const row of productRows(db).filter((r) => r.kind === 'produto')) {
        const p = JSON.parse(row.record_json) as Product;
        // Every plain product's group must exist in GROUPS; without it the next line would fail on
        // undefined.
        const groupSeed = GROUPS.find((g) => g.grupo_plexar === p.grupo_plexar)!;
        let group = groups.find((g) => g.grupo_plexar === groupSeed.grupo_plexar);
        if (!group) groups.push((group = { grupo_plexar: groupSeed.grupo_plexar, desc_plexar: groupSeed.desc_plexar, data: [] }));
        let brand = group.data.find((b) => b.marca === p.id_marca);
        if (!brand) group.data.push((brand = { marca: String(p.id_marca), desc_marca: String(p.marca), data: [] }));
        // Several products can share a packaging type within a brand, which is listed once.
        if (!brand.data.some((t) => t.tipo_embalagem === p.id_embalagem)) {
          brand.data.push({ tipo_embalagem: String(p.id_embalagem), desc_tipo_embalagem: String(p.embalagem) });
        }
      }
      // The loop skips kits and combos, so their two groups are added by hand, at the end and
      // without brands.
      groups.push({ grupo_plexar: 'KIT', desc_plexar: 'Kits', data: [] }, { grupo_plexar: 'COMBO', desc_plexar: 'COMBO', data: [] });
      return ok(c, groups);
    });

    app.get('/api/clients/:pv/produtos_consumidor', (c) => {
      if (!pointOfSale(db, c.req.param('pv'))) notFound('Ponto de venda não encontrado.');
      // An absent parameter and a blank one both become an empty string, which the filters below
      // read as "not asked".
      const q = (key: string) => (c.req.query(key) ?? '').trim();
      for (const flag of ['kit', 'combo']) {
        if (!['', 'S', 'N'].includes(q(flag))) throw new HttpError(400, `Campo inválido: ${flag}.`);
      }
      // Kits and combos are asked for together; "N" asks for plain products only.
      const kits = q('kit') === 'S' || q('combo') === 'S' ? true : q('kit') === 'N' || q('combo') === 'N' ? false : undefined;
      const ids = q('id_produto').split(',').map((id) => id.trim()).filter(Boolean);
      const search = plain(q('descricao_pesquisa') || q('busca'));
      const adults = q('over18') === 'true';
      // Pairs each query parameter with the record field it is compared to; the names differ for
      // some, such as marca and id_marca.
      const filters: Array<[string, keyof Product]> = [
        ['categoria', 'id_categoria'],
        ['marca', 'id_marca'],
        ['grupo_plexar', 'grupo_plexar'],
        ['segmento', 'segmento'],
        ['tipo_embalagem', 'id_embalagem'],
      ];
      let list = productRows(db)
        .filter((row) => (kits === undefined ? true : kits === (row.kind !== 'produto')))
        .filter((row) => adults || !row.adult)
        .map((row) => JSON.parse(row.record_json) as Product)
        .filter((p) => filters.every(([key, field]) => !q(key) || String(p[field] ?? '') === q(key)))
        .filter((p) => !search || plain(p.descricao).includes(search));
      // With ids given, the answer follows the order asked, lists a repeated id once and drops
      // unknown ones: "B,A,B" gives B, then A. The earlier filters still apply, so an adult
      // product needs over18=true even when asked for by id.
      if (ids.length) {
        const byCode = new Map(list.map((p) => [String(p.produto), p]));
        list = [...new Set(ids)].map((id) => byCode.get(id)).filter((p): p is Product => !!p);
      }
      return ok(c, list);
    });

    app.get('/api/clients/:cpf_cnpj/condicoes-pagamento-consumidor', ownClient, (c) => {
      return ok(c, entry(PAYMENT_CONDITIONS, client(c).empresa) ?? []);
    });

    app.get('/api/clients/:cpf_cnpj/promocao', ownClient, (c) => {
      // Keeps only the banners that have produtos set; a company without banners gets an empty
      // list.
      const banners: Banner[] = entry(BANNERS, client(c).empresa)?.banners.filter((b) => b.produtos) ?? [];
      return ok(c, banners);
    });

    // Cart reports and rules

    app.post('/api/clients/:cpf_cnpj/skus-declined', ownClient, async (c) => {
      const body = await jsonBody(c);
      boundFields(body, { pv: LIMITS.code });
      const skus = boundedList(body.skus, MAX_CART_CODES, 'skus') as Array<Record<string, unknown> | null>;
      // A declined quantity is a count of units: never negative, never beyond what an order takes.
      const valid = skus.every(
        (s) =>
          s && typeof s === 'object' &&
          ['string', 'number'].includes(typeof s.codigo_produto) && String(s.codigo_produto) !== '' && String(s.codigo_produto).length <= LIMITS.code &&
          typeof s.quantidade === 'number' && Number.isFinite(s.quantidade) && s.quantidade >= 0 && s.quantidade <= MAX_UNITS_PER_PRODUCT,
      );
      if (!valid) throw new HttpError(400, 'Campo inválido: skus.');
      const insert = db.prepare('INSERT INTO declined_skus (cpf_cnpj, pv, produto, quantidade, created_at) VALUES (?, ?, ?, ?, ?)');
      const pv = optionalText(body, 'pv') ?? null;
      // One transaction for the whole list, so a failing insert leaves no partial report behind.
      db.transaction(() => {
        for (const s of skus as Array<{ codigo_produto: string | number; quantidade: number }>) {
          insert.run(c.req.param('cpf_cnpj'), pv, String(s.codigo_produto), s.quantidade, now());
        }
      })();
      return ok(c);
    });

    app.post('/api/clients/:cpf_cnpj/calcula-regras-brindes', ownClient, async (c) => {
      const body = await jsonBody(c);
      // valor_total must be a finite number for the request to be accepted, but the gifts do not
      // depend on its value.
      if (typeof body.valor_total !== 'number' || !Number.isFinite(body.valor_total)) throw new HttpError(400, 'Campo inválido: valor_total.');
      const cart = body.carrinho;
      const valid =
        Array.isArray(cart) &&
        cart.every((l) => l && typeof l === 'object' && ['string', 'number'].includes(typeof l.produto) && typeof l.quantidade === 'number' && Number.isFinite(l.quantidade));
      if (!valid) throw new HttpError(400, 'Campo inválido: carrinho.');
      // Priced here from the catalogue: the total the app sends is a running sum that can drift.
      const catalogue = plainCatalogue(db);
      let total = 0;
      for (const l of cart as Array<{ produto: string | number; quantidade: number }>) {
        const row = catalogue.get(String(l.produto));
        // A code not in the catalogue, or a quantity of zero or less, adds nothing. Only whole
        // units are charged: a quantity of 2.5 counts as 2 times the unit price.
        if (row && l.quantidade > 0) total += unitPrice(JSON.parse(row.record_json), l.quantidade) * Math.floor(l.quantidade);
      }
      return ok(c, { brindes: giftsFor(total, catalogue) });
    });

    app.post('/api/clients/:cpf_cnpj/cupom', ownClient, async (c) => {
      const body = await jsonBody(c);
      if (typeof body.cupom !== 'string') throw new HttpError(400, 'Campo inválido: cupom.');
      boundFields(body, { cupom: LIMITS.code });
      // Codes are looked up in upper case with the blanks around them removed, so a coupon must be
      // stored in upper case to be found.
      const code = body.cupom.trim().toUpperCase();
      if (!code) return refused(c, 'Informe o código do cupom.');
      const key = `client:${c.req.param('cpf_cnpj')}`;
      // Runs before the lookup, while fail is called only for a code that is not in the table.
      // Empty, expired and valid codes add no failure.
      couponChecks.guard([key]);
      const coupon = db.prepare('SELECT * FROM coupons WHERE code = ?').get(code) as { code: string; valid_until: number } | undefined;
      if (!coupon) {
        couponChecks.fail(key);
        return refused(c, 'Cupom inválido.');
      }
      // The end instant itself still counts as valid; the coupon expires once now is past it.
      if (coupon.valid_until < now()) return refused(c, 'Este cupom expirou.');
      return ok(c, { cupom: coupon.code }, `Cupom ${coupon.code} válido! Ele será aplicado ao seu pedido.`);
    });

    app.post('/api/valida-produtos-carrinho', async (c) => {
      requireClient(c);
      const body = await jsonBody(c);
      const produtos = boundedList(body.produtos, MAX_CART_CODES, 'produtos');
      const catalogue = plainCatalogue(db);
      // An entry may be an object with produto or a bare code, and both become strings: {produto:
      // 12} and "X" give "12" and "X". An object without produto becomes an empty string.
      const codes = produtos.map((p) => String(p && typeof p === 'object' ? (p as { produto?: unknown }).produto ?? '' : p));
      const orderable = (code: string) => catalogue.has(code) && !catalogue.get(code)!.out_of_stock;
      // The two lists split the codes by one test, so each entry lands in exactly one of them, in
      // the order sent and with repeats kept. An out-of-stock product counts as invalid, like an
      // unknown code.
      return ok(c, { validos: codes.filter(orderable), invalidos: codes.filter((code) => !orderable(code)) });
    });
  },
};
