/*
 * Checks the geocoding client on two levels: the requests it sends and the way its answers are
 * read. The first suite runs the service on Angular's in-memory HTTP backend, where a request
 * exists only after someone subscribes and stays open until the test flushes it; hence the order
 * subscribe, expect, flush, check. The second suite hands literal answers straight to the reading
 * functions, without HTTP. Both draw on one sample address in Campinas.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { GeocodingResult, ReverseGeocodingAnswer } from '../../models';
import { firstResult, gpsAddressFrom, GoogleService, placeLocation } from './google.service';

/**
 * Has to equal the geocoding endpoint of the environment the tests run with: `expectOne` compares
 * a string with the whole URL, query included.
 */
const ENDPOINT = '/geocoding/requestGoogle';

/**
 * The order of the components matters: a test below cuts the list at index 3 to keep just city and
 * state. Long and short names differ for street and state, so a mix-up of the two shows.
 */
const CAMBUI: GeocodingResult = {
  formatted_address: 'Rua Coronel Quirino, 500 - Cambuí, Campinas - SP, 13024-000, Brasil',
  address_components: [
    { long_name: '500', short_name: '500', types: ['street_number'] },
    { long_name: 'Rua Coronel Quirino', short_name: 'R. Cel. Quirino', types: ['route'] },
    { long_name: 'Cambuí', short_name: 'Cambuí', types: ['sublocality_level_1', 'sublocality', 'political'] },
    { long_name: 'Campinas', short_name: 'Campinas', types: ['administrative_area_level_2', 'political'] },
    { long_name: 'São Paulo', short_name: 'SP', types: ['administrative_area_level_1', 'political'] },
  ],
};

describe('GoogleService', () => {
  let service: GoogleService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(GoogleService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it did not expect, such as a second post for one call.
  afterEach(() => http.verify());

  it('posts a position in the query and the body, with the JSON and CORS headers and no bearer', () => {
    let answer: ReverseGeocodingAnswer | undefined;
    service.getPlaceByCoords(-22.8937, -47.0508).subscribe((a) => (answer = a));
    const req = http.expectOne(`${ENDPOINT}?latitude=-22.8937&longitude=-47.0508`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ latitude: -22.8937, longitude: -47.0508 });
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ results: [CAMBUI], status: 'OK' });
    expect(answer).toEqual({ results: [CAMBUI], status: 'OK' });
  });

  // Left raw, the "&" would end the value and start a second parameter "c". The JSON body needs no
  // such encoding, so there the id stays as typed.
  it('posts a place id percent-encoded in the query and as it is in the body', () => {
    service.getPlaceById('a b&c=d').subscribe();
    const req = http.expectOne(`${ENDPOINT}?placeId=a%20b%26c%3Dd`);
    expect(req.request.body).toEqual({ placeId: 'a b&c=d' });
    req.flush({ status: 'OK', result: { geometry: { location: { lat: 1, lng: 2 } } } });
  });

  // The flushed answer has no `results` key at all; the service puts an empty list there, so
  // callers can read it without a check.
  it('hands an answer without results on as an empty list, which reads as no address', () => {
    let answer: ReverseGeocodingAnswer | undefined;
    service.getPlaceByCoords(0, 0).subscribe((a) => (answer = a));
    http.expectOne(() => true).flush({ status: 'ZERO_RESULTS' });
    expect(answer?.results).toEqual([]);
    expect(firstResult(answer)).toBeNull();
    expect(gpsAddressFrom(answer)).toBeNull();
  });

  it('hands HTTP errors to the caller unchanged', () => {
    let status: number | undefined;
    service.getPlaceByCoords(1, 2).subscribe({ error: (e) => (status = e.status) });
    http.expectOne(() => true).flush({ message: 'quota' }, { status: 503, statusText: 'Unavailable' });
    expect(status).toBe(503);
  });
});

describe('reading geocoding answers', () => {
  // `{ results: [null] }` passes the length check and is stopped only by the test of the first
  // entry itself. The casts let through shapes that the types forbid.
  it.each([null, undefined, {}, { results: [] }, { results: null }, { results: [null] }])('finds no first result in %j', (answer) => {
    expect(firstResult(answer as never)).toBeNull();
    expect(gpsAddressFrom(answer as never)).toBeNull();
  });

  // `other` would turn the city into Jundiaí if a second result were read. In `twoCities` the
  // search runs on to the end of the list, so the appended "Campinas (distrito)" replaces
  // "Campinas".
  it('builds the device address from the first result only, a later component of a kind winning', () => {
    const other: GeocodingResult = { ...CAMBUI, address_components: [{ long_name: 'Jundiaí', short_name: 'Jundiaí', types: ['administrative_area_level_2'] }] };
    const twoCities: GeocodingResult = {
      ...CAMBUI,
      address_components: [...CAMBUI.address_components, { long_name: 'Campinas (distrito)', short_name: 'x', types: ['administrative_area_level_2'] }],
    };
    expect(gpsAddressFrom({ results: [CAMBUI, other] })).toEqual({ state: 'SP', city: 'Campinas', street: 'Rua Coronel Quirino', number: '500' });
    expect(gpsAddressFrom({ results: [twoCities] })?.city).toBe('Campinas (distrito)');
  });

  it('leaves out the parts that the answer lacks', () => {
    const cityOnly: GeocodingResult = { formatted_address: 'Campinas - SP', address_components: CAMBUI.address_components.slice(3) };
    expect(gpsAddressFrom({ results: [cityOnly] })).toEqual({ state: 'SP', city: 'Campinas' });
  });

  // The text 'x' gives null because `Number.isFinite` does not convert its argument; one bad
  // coordinate discards the whole position.
  it.each([
    [{ result: { geometry: { location: { lat: -22.9, lng: -47.06 } } } }, { lat: -22.9, lng: -47.06 }],
    [{ status: 'NOT_FOUND' }, null],
    [{ result: { geometry: { location: { lat: 'x', lng: 1 } } } }, null],
    [null, null],
  ])('reads the position of the place details %j', (answer, location) => {
    expect(placeLocation(answer as never)).toEqual(location);
  });
});
