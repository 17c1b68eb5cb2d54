import { describe, expect, it } from 'vitest';

import { standIn } from './helpers';

const GEOCODE = '/geocoding/requestGoogle';

/**
 * Looks a component up by membership in its types list, not by position, because one component may
 * carry several types. With no match it returns undefined, so reading long_name from the result
 * throws and fails the test.
 */
function component(result: any, type: string) {
  return result.address_components.find((c: any) => c.types.includes(type));
}

describe('geocoding function', () => {
  it('turns a position in Campinas into addresses, nearest first, readable as the city choice reads them', async () => {
    const s = standIn();
    // The position goes in both the query and the body here; the next test sends it in one place
    // at a time.
    const res = await s.call('POST', `${GEOCODE}?latitude=-22.8937&longitude=-47.0508`, { latitude: -22.8937, longitude: -47.0508 });
    expect(res.status).toBe(200);
    expect(res.body.status).toBe('OK');
    const first = res.body.results[0];
    expect(first.place_id).toBe('place-campinas-cambui');
    expect(first.formatted_address).toBe('Rua Coronel Quirino, 500 - Cambuí, Campinas - SP, 13024-000, Brasil');
    expect(component(first, 'administrative_area_level_1')).toMatchObject({ long_name: 'São Paulo', short_name: 'SP' });
    expect(component(first, 'administrative_area_level_2').long_name).toBe('Campinas');
    expect(component(first, 'route').long_name).toBe('Rua Coronel Quirino');
    expect(component(first, 'street_number').long_name).toBe('500');
    expect(component(first, 'sublocality').long_name).toBe('Cambuí');
    expect(component(first, 'postal_code').long_name).toBe('13024-000');
    // Only the Campinas places lie within reach; Jundiaí and São Paulo do not.
    expect(res.body.results.map((r: any) => r.place_id)).toEqual(['place-campinas-cambui', 'place-campinas-centro', 'place-campinas-taquaral']);
  });

  it('reads the position from the body alone, or from the query alone', async () => {
    const s = standIn();
    // The body holds the coordinates as strings, so the route has to convert them just as it does
    // for query values.
    const fromBody = await s.call('POST', GEOCODE, { latitude: '-23.5504', longitude: '-46.6339' });
    expect(fromBody.body.results[0].place_id).toBe('place-sao-paulo-se');
    // No body is sent although the Content-Type header still says JSON, so an empty body must not
    // count as broken JSON when the query is complete.
    const fromQuery = await s.call('POST', `${GEOCODE}?latitude=-23.1864&longitude=-46.8842`);
    expect(fromQuery.body.results[0].place_id).toBe('place-jundiai-centro');
  });

  it('answers an empty list for a position far from every place', async () => {
    // Zero is a valid coordinate. A check for missing input that tested for falsy values would
    // answer 400 here instead of an empty list.
    const res = await standIn().call('POST', `${GEOCODE}?latitude=0&longitude=0`, { latitude: 0, longitude: 0 });
    expect(res).toEqual({ status: 200, body: { results: [], status: 'ZERO_RESULTS' } });
  });

  it('gives the position of a place suggestion in the place-details shape', async () => {
    const s = standIn();
    const res = await s.call('POST', `${GEOCODE}?placeId=place-campinas-centro`, { placeId: 'place-campinas-centro' });
    expect(res.status).toBe(200);
    expect(res.body.status).toBe('OK');
    // Place details carry one result object, where a position lookup carries a results list.
    expect(res.body.result.geometry.location).toEqual({ lat: -22.9064, lng: -47.0616 });
    expect(res.body.result.formatted_address).toContain('Avenida Francisco Glicério, 1000 - Centro, Campinas - SP');
    expect(await s.call('POST', `${GEOCODE}?placeId=place-nowhere`)).toEqual({ status: 200, body: { html_attributions: [], status: 'NOT_FOUND' } });
  });

  // Each row gives a title, a path and a body; undefined sends no body, and a string goes out
  // unserialised, so '{broken' arrives as malformed JSON. The blank latitude must be caught before
  // conversion, because Number('') is 0 and would pass as a position on the equator.
  it.each([
    ['no inputs', GEOCODE, {}],
    ['a latitude without a longitude', `${GEOCODE}?latitude=-22.9`, undefined],
    ['a latitude out of range', GEOCODE, { latitude: 91, longitude: 0 }],
    ['a longitude that is not a number', GEOCODE, { latitude: -22.9, longitude: '1e3' }],
    ['a blank latitude', `${GEOCODE}?latitude=&longitude=-47`, undefined],
    ['a place id with odd characters', `${GEOCODE}?placeId=${encodeURIComponent("x' OR 1=1 --")}`, undefined],
    ['a body that is not JSON', GEOCODE, '{broken'],
    ['a body that is a list', GEOCODE, [1, 2]],
  ])('refuses %s with 400 and a message', async (_case, path, body) => {
    const res = await standIn().call('POST', path, body);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ status: 'INVALID_REQUEST' });
    expect(typeof res.body.message).toBe('string');
  });
});

describe('postal-code lookup', () => {
  it('answers a known CEP in the public shape, with non-ASCII letters escaped', async () => {
    const s = standIn();
    // Calls the app directly because the call helper parses the JSON, and parsing would turn the
    // escapes back into letters before they could be checked.
    const res = await s.app.request('/ws/13024000/json/unicode/');
    expect(res.status).toBe(200);
    const raw = await res.text();
    expect(raw).toContain('Cambu\\u00ed');
    expect(JSON.parse(raw)).toEqual({
      cep: '13024-000',
      logradouro: 'Rua Coronel Quirino',
      complemento: '',
      unidade: '',
      bairro: 'Cambuí',
      localidade: 'Campinas',
      uf: 'SP',
      estado: 'São Paulo',
      regiao: 'Sudeste',
      ibge: '3509502',
      gia: '',
      ddd: '19',
      siafi: '6291',
    });
  });

  it('answers { erro: true } for an unknown CEP and 400 for one that is not eight digits', async () => {
    const s = standIn();
    expect(await s.call('GET', '/ws/99999999/json/unicode/')).toEqual({ status: 200, body: { erro: true } });
    // Seven digits, a hyphen, letters and nine digits. The hyphenated form is refused as input
    // even though answers print the CEP that way.
    for (const cep of ['1302400', '13024-000', 'abcdefgh', '130240000']) {
      const res = await s.call('GET', `/ws/${encodeURIComponent(cep)}/json/unicode/`);
      expect(res.status).toBe(400);
      expect(res.body.message).toBe('CEP inválido.');
    }
  });

  it('needs no token and sits outside the API paths', async () => {
    // The bearer is deliberately worthless: a route that checked tokens would refuse it instead of
    // answering.
    const res = await standIn().call('GET', '/ws/01001000/json/', undefined, 'not-a-token');
    expect(res.body).toMatchObject({ logradouro: 'Praça da Sé', complemento: 'lado ímpar', localidade: 'São Paulo' });
  });
});

describe('place search of the map', () => {
  // Encoding keeps spaces and accented letters intact in the query string.
  const search = (input: string) => standIn().call('GET', `/geocoding/autocomplete?input=${encodeURIComponent(input)}`);

  it('suggests seeded places whose description holds every typed word, accents and case aside', async () => {
    // Here cambui has to match Cambuí and QUIRINO has to match Quirino, so both sides need the
    // same folding of accents and case before they are compared.
    const res = await search('coronel QUIRINO cambui');
    expect(res.status).toBe(200);
    expect(res.body.status).toBe('OK');
    expect(res.body.predictions.map((p: any) => [p.place_id, p.types[0]])).toEqual([
      ['place-campinas-cambui', 'street_address'],
      ['route-campinas-coronel-quirino', 'route'],
    ]);
    // A suggestion's description leaves out the postal code that formatted_address includes for
    // the same place.
    expect(res.body.predictions[0]).toEqual({
      description: 'Rua Coronel Quirino, 500 - Cambuí, Campinas - SP, Brasil',
      place_id: 'place-campinas-cambui',
      types: ['street_address', 'geocode'],
    });
  });

  it('answers ZERO_RESULTS for an empty or unknown text and refuses an overlong one', async () => {
    expect((await search('')).body).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
    expect((await search('Rua Inexistente 999')).body).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
    expect((await search('a'.repeat(201))).status).toBe(400);
  });

  it('gives the position of a street or a city suggestion through place details', async () => {
    const s = standIn();
    // A street suggestion has its own id and position, distinct from the numbered address in that
    // street, yet resolves through the same placeId parameter.
    const route = await s.call('POST', `${GEOCODE}?placeId=route-campinas-coronel-quirino`, { placeId: 'route-campinas-coronel-quirino' });
    expect(route.body.status).toBe('OK');
    expect(route.body.result.geometry.location).toEqual({ lat: -22.8938, lng: -47.0512 });
    const unknown = await s.call('POST', `${GEOCODE}?placeId=nowhere`, { placeId: 'nowhere' });
    expect(unknown.body).toEqual({ html_attributions: [], status: 'NOT_FOUND' });
  });
});
