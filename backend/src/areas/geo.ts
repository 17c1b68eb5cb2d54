/*
 * Answers address questions from three seeded tables instead of calling outside services. The
 * routes share statements prepared once: a position is measured against the stored places, a place
 * id is looked up among the places and then among the predictions, typed text is matched word by
 * word, and a postal code fetches one row. placeResult gives a joined row its address shape for
 * both geocoding branches. Bad geocoding or search input is thrown through invalidRequest, while
 * the postal-code lookup answers its own 400.
 */
import type { Context } from 'hono';

import type {
  AddressComponent,
  ApiError,
  GeocodingResult,
  PlaceDetailsAnswer,
  PlacePrediction,
  PlacePredictionsAnswer,
  PostalCodeAnswer,
  ReverseGeocodingAnswer,
} from '../../../src/app/models';
import type { Area } from '../area';
import { HttpError } from '../http';
import { SEED_PLACES, SEED_POSTAL_CODES, SEED_PREDICTIONS } from '../seed/places';

/**
 * Offline stand-ins for outside services: the project's geocoding function (answers in the
 * Google Geocoding and Place Details shapes), the map's place search and the public
 * postal-code lookup.
 */

interface PostalCodeRow {
  cep: string;
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
  estado: string;
  regiao: string;
  ibge: string;
  ddd: string;
  siafi: string;
}

interface PredictionRow {
  place_id: string;
  description: string;
  types_json: string;
  lat: number;
  lng: number;
}

/** Lower case without accents or punctuation, for matching typed text. */
function folded(text: string): string {
  // NFD splits an accented letter into the letter and a combining mark, which the first replace
  // then removes. Punctuation becomes a space rather than nothing, so words on either side stay
  // apart: "São Paulo/SP" gives "sao paulo sp".
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9\s]/g, ' ');
}

/**
 * A geo_places row joined with its postal code. Street, district and city come from postal_codes,
 * so places with the same CEP share them and differ in number and position.
 */
interface PlaceRow extends PostalCodeRow {
  place_id: string;
  number: string;
  lat: number;
  lng: number;
}

/**
 * Merged into each seeded postal code by its uf. Both values fill NOT NULL columns, so seeding
 * codes of a further state calls for an entry here.
 */
const STATES: Record<string, { estado: string; regiao: string }> = {
  SP: { estado: 'São Paulo', regiao: 'Sudeste' },
};

/** A position farther than this from every seeded place has no address. */
const REVERSE_RADIUS_KM = 25;
const MAX_REVERSE_RESULTS = 5;

/**
 * Plain decimal text: an optional minus, one to three digits and an optional fraction. "-23.55"
 * matches; "", "+5", ".5" and "1e2" do not.
 */
const COORDINATE = /^-?\d{1,3}(\.\d+)?$/;
const PLACE_ID = /^[A-Za-z0-9_-]{1,200}$/;
const MAX_SEARCH_LENGTH = 200;
const MAX_PREDICTIONS = 5;
const CEP = /^\d{8}$/;

/**
 * Puts the hyphen after the fifth digit, so 12345678 becomes 12345-678. It expects the eight bare
 * digits that the tables hold.
 */
function formatCep(cep: string): string {
  return `${cep.slice(0, 5)}-${cep.slice(5)}`;
}

/**
 * Haversine great-circle distance, with 6371 km as the Earth's radius. One degree of latitude
 * comes to about 111 km, so a point 0.2 degrees north of a place is some 22 km away and within
 * REVERSE_RADIUS_KM, while 0.25 degrees, nearly 28 km, is outside.
 */
function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(bLat - aLat);
  const dLng = rad(bLng - aLng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * The city goes out as administrative_area_level_2 and there is no locality component, so a reader
 * has to pick parts by these types. The state is the one part whose short name is a separate
 * column, uf.
 */
function placeResult(row: PlaceRow): GeocodingResult {
  const components: AddressComponent[] = [
    { long_name: row.number, short_name: row.number, types: ['street_number'] },
    { long_name: row.logradouro, short_name: row.logradouro, types: ['route'] },
    { long_name: row.bairro, short_name: row.bairro, types: ['sublocality_level_1', 'sublocality', 'political'] },
    { long_name: row.localidade, short_name: row.localidade, types: ['administrative_area_level_2', 'political'] },
    { long_name: row.estado, short_name: row.uf, types: ['administrative_area_level_1', 'political'] },
    { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
    { long_name: formatCep(row.cep), short_name: formatCep(row.cep), types: ['postal_code'] },
  ];
  return {
    address_components: components,
    formatted_address: `${row.logradouro}, ${row.number} - ${row.bairro}, ${row.localidade} - ${row.uf}, ${formatCep(row.cep)}, Brasil`,
    geometry: { location: { lat: row.lat, lng: row.lng }, location_type: 'ROOFTOP' },
    place_id: row.place_id,
    types: ['street_address'],
  };
}

/**
 * Returned rather than thrown, so callers write the throw themselves and the type checker sees
 * that the branch ends there.
 */
function invalidRequest(message: string): HttpError {
  return new HttpError(400, message, { message, status: 'INVALID_REQUEST' } as ApiError);
}

/** A latitude or longitude given as a number or as decimal text, within its range. */
function coordinate(value: unknown, field: string, limit: number): number {
  // Numbers and strings pass through the same text pattern, and other types become '' and fail it.
  // The pattern has to come before Number(), which turns '' into 0, a valid coordinate. The limit
  // is inclusive: latitude 90 passes and 90.5 is refused.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const number = COORDINATE.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(number) || Math.abs(number) > limit) throw invalidRequest(`Campo inválido: ${field}.`);
  return number;
}

/** The function takes its inputs from the query and from the JSON body; the query wins. */
async function geocodingInput(c: Context): Promise<Record<string, unknown>> {
  let body: Record<string, unknown> = {};
  // Read as text and parsed by hand because an empty body is allowed: the inputs may all be in the
  // query, and a JSON parser would fail on empty text.
  const raw = await c.req.text();
  if (raw.trim()) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      throw invalidRequest('Corpo da requisição inválido.');
    }
    // null, arrays and bare values are valid JSON but hold no named fields; reading a field of
    // null would throw a TypeError instead of a 400.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw invalidRequest('Corpo da requisição inválido.');
    body = parsed as Record<string, unknown>;
  }
  // Only an absent query parameter falls through to the body; an empty one still wins. A null in
  // the body stays null and so counts as given: { "placeId": null } enters the place-id branch and
  // is refused there.
  const pick = (field: string) => c.req.query(field) ?? body[field];
  return { latitude: pick('latitude'), longitude: pick('longitude'), placeId: pick('placeId') };
}

/** ViaCEP's "unicode" form: JSON whose non-ASCII letters travel as \u escapes. */
function unicodeJson(c: Context, value: unknown, status: 200 | 400 = 200) {
  const body = JSON.stringify(value, null, 2).replace(/[\u007f-\uffff]/g, (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0'));
  return c.body(body, status, { 'Content-Type': 'application/json; charset=utf-8' });
}

export const geoArea: Area = {
  schema: `
CREATE TABLE IF NOT EXISTS postal_codes (
  cep TEXT PRIMARY KEY,
  logradouro TEXT NOT NULL,
  complemento TEXT NOT NULL DEFAULT '',
  bairro TEXT NOT NULL,
  localidade TEXT NOT NULL,
  uf TEXT NOT NULL,
  estado TEXT NOT NULL,
  regiao TEXT NOT NULL,
  ibge TEXT NOT NULL,
  ddd TEXT NOT NULL,
  siafi TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS geo_places (
  place_id TEXT PRIMARY KEY,
  cep TEXT NOT NULL REFERENCES postal_codes(cep),
  number TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS geo_predictions (
  place_id TEXT PRIMARY KEY,
  description TEXT NOT NULL,
  types_json TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL
);`,

  seed({ db }) {
    // Postal codes go in first because geo_places refers to them. OR IGNORE keeps a row whose key
    // is already stored, so seeding a filled database again leaves its rows as they are.
    const insertCode = db.prepare(
      `INSERT OR IGNORE INTO postal_codes (cep, logradouro, complemento, bairro, localidade, uf, estado, regiao, ibge, ddd, siafi)
       VALUES (@cep, @logradouro, @complemento, @bairro, @localidade, @uf, @estado, @regiao, @ibge, @ddd, @siafi)`,
    );
    for (const code of SEED_POSTAL_CODES) insertCode.run({ ...code, ...STATES[code.uf] });
    const insertPlace = db.prepare('INSERT OR IGNORE INTO geo_places (place_id, cep, number, lat, lng) VALUES (@place_id, @cep, @number, @lat, @lng)');
    for (const place of SEED_PLACES) insertPlace.run(place);
    const insertPrediction = db.prepare(
      'INSERT OR IGNORE INTO geo_predictions (place_id, description, types_json, lat, lng) VALUES (@place_id, @description, @types_json, @lat, @lng)',
    );
    // The types array is stored as JSON text, and both readers of this table parse it back.
    for (const p of SEED_PREDICTIONS) insertPrediction.run({ ...p, types_json: JSON.stringify(p.types) });
  },

  routes(app, { db }) {
    // The inner join leaves out a place whose postal code is not stored; c.* supplies the
    // PostalCodeRow half of PlaceRow.
    const allPlaces = db.prepare('SELECT p.place_id, p.number, p.lat, p.lng, c.* FROM geo_places p JOIN postal_codes c ON c.cep = p.cep');
    const placeById = db.prepare('SELECT p.place_id, p.number, p.lat, p.lng, c.* FROM geo_places p JOIN postal_codes c ON c.cep = p.cep WHERE p.place_id = ?');
    const postalCode = db.prepare('SELECT * FROM postal_codes WHERE cep = ?');
    const predictionById = db.prepare('SELECT * FROM geo_predictions WHERE place_id = ?');
    // Ordering by rowid gives insertion order, so when a search matches more than MAX_PREDICTIONS
    // rows, those seeded first are the ones kept.
    const allPredictions = db.prepare('SELECT * FROM geo_predictions ORDER BY rowid');

    // The geocoding function: a position gives addresses, a place id gives the place's position.
    app.post('/geocoding/requestGoogle', async (c) => {
      const input = await geocodingInput(c);

      // A place id takes precedence: when it is given, any latitude and longitude sent along are
      // not looked at.
      if (input.placeId !== undefined) {
        const placeId = typeof input.placeId === 'string' ? input.placeId.trim() : '';
        if (!PLACE_ID.test(placeId)) throw invalidRequest('Campo inválido: placeId.');
        const row = placeById.get(placeId) as PlaceRow | undefined;
        if (row) {
          // The geometry after the spread replaces the one from placeResult and so drops
          // location_type. Moving the spread to the end would bring it back.
          const answer: PlaceDetailsAnswer = {
            html_attributions: [],
            result: { ...placeResult(row), geometry: { location: { lat: row.lat, lng: row.lng } }, name: `${row.logradouro}, ${row.number}` },
            status: 'OK',
          };
          return c.json(answer);
        }
        // A street, a city or a business has a position but no single address of its own.
        const suggestion = predictionById.get(placeId) as PredictionRow | undefined;
        // An id found in neither table still answers HTTP 200, with NOT_FOUND and no result. The
        // name is the description up to the first " - ": "Rua A - Centro" gives "Rua A", and a
        // text without that separator is used whole.
        const answer: PlaceDetailsAnswer = suggestion
          ? {
              html_attributions: [],
              result: {
                address_components: [],
                formatted_address: suggestion.description,
                geometry: { location: { lat: suggestion.lat, lng: suggestion.lng } },
                place_id: suggestion.place_id,
                types: JSON.parse(suggestion.types_json) as string[],
                name: suggestion.description.split(' - ')[0],
              },
              status: 'OK',
            }
          : { html_attributions: [], status: 'NOT_FOUND' };
        return c.json(answer);
      }

      // Only a request lacking both values gets this message. With one of them missing, coordinate
      // refuses it and names the field.
      if (input.latitude === undefined && input.longitude === undefined) {
        throw invalidRequest('Informe latitude e longitude, ou placeId.');
      }
      const latitude = coordinate(input.latitude, 'latitude', 90);
      const longitude = coordinate(input.longitude, 'longitude', 180);
      // Each place is measured in memory, then filtered, sorted and cut, in that order, so the cut
      // keeps the nearest. Places at 3, 30 and 1 km give the ones at 1 and 3 km.
      const results = (allPlaces.all() as PlaceRow[])
        .map((row) => ({ row, km: distanceKm(latitude, longitude, row.lat, row.lng) }))
        .filter((p) => p.km <= REVERSE_RADIUS_KM)
        .sort((a, b) => a.km - b.km)
        .slice(0, MAX_REVERSE_RESULTS)
        .map((p) => placeResult(p.row));
      const answer: ReverseGeocodingAnswer = { results, status: results.length ? 'OK' : 'ZERO_RESULTS' };
      return c.json(answer);
    });

    // The place search of the map: suggestions for a typed text, every word of it found in the
    // description, accents and case aside. The maps script answers this on a phone; offline
    // builds ask here.
    app.get('/geocoding/autocomplete', (c) => {
      const input = (c.req.query('input') ?? '').trim();
      if (input.length > MAX_SEARCH_LENGTH) throw invalidRequest('Campo inválido: input.');
      const words = folded(input).split(/\s+/).filter(Boolean);
      // Text such as "!!!" folds to no words at all. Without this test, every() on an empty list
      // is true and each row would match. Words match anywhere in the description, so "pau sao"
      // finds "São Paulo".
      const predictions: PlacePrediction[] = words.length
        ? (allPredictions.all() as PredictionRow[])
            .filter((row) => words.every((word) => folded(row.description).includes(word)))
            .slice(0, MAX_PREDICTIONS)
            .map((row) => ({ description: row.description, place_id: row.place_id, types: JSON.parse(row.types_json) as string[] }))
        : [];
      const answer: PlacePredictionsAnswer = { predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' };
      return c.json(answer);
    });

    // The public postal-code lookup, in its JSON shape; an unknown CEP answers { erro: true }.
    const lookup = (c: Context) => {
      const cep = c.req.param('cep') ?? '';
      // Eight digits without a hyphen: 12345-678 gets a 400, while a well-formed code that is not
      // stored gets a 200 carrying erro.
      if (!CEP.test(cep)) return unicodeJson(c, { message: 'CEP inválido.', erro: true }, 400);
      const row = postalCode.get(cep) as PostalCodeRow | undefined;
      if (!row) return unicodeJson(c, { erro: true });
      // unidade and gia have no column behind them and go out as empty strings, which keeps the
      // answer's set of keys constant.
      const answer: PostalCodeAnswer = {
        cep: formatCep(row.cep),
        logradouro: row.logradouro,
        complemento: row.complemento,
        unidade: '',
        bairro: row.bairro,
        localidade: row.localidade,
        uf: row.uf,
        estado: row.estado,
        regiao: row.regiao,
        ibge: row.ibge,
        gia: '',
        ddd: row.ddd,
        siafi: row.siafi,
      };
      return unicodeJson(c, answer);
    };
    // Both paths share one handler, so the plain one sends escapes too; a JSON parser reads the
    // same text either way.
    app.get('/ws/:cep/json/unicode/', lookup);
    app.get('/ws/:cep/json/', lookup);
  },
};
