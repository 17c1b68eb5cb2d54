import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AddressComponent, GeocodingResult, GpsAddress, LatLng, PlaceDetailsAnswer, ReverseGeocodingAnswer } from '../../models';
import { enc } from '../shared/shared-client';

/**
 * The first address of a reverse-geocoding answer, or null when it found none:
 * the function answers an empty list for a position it cannot place.
 */
export function firstResult(answer: ReverseGeocodingAnswer | null | undefined): GeocodingResult | null {
  const results = answer?.results;
  return Array.isArray(results) && results.length > 0 && results[0] ? results[0] : null;
}

/** The component of this kind in an address; the last one wins when several have it. */
export function addressComponent(result: GeocodingResult | null | undefined, type: string): AddressComponent | null {
  let found: AddressComponent | null = null;
  for (const component of result?.address_components ?? []) {
    if (component?.types?.includes(type)) found = component;
  }
  return found;
}

/**
 * The device address of the city choice, from the first result: state, city, street and
 * number, each only when the answer has it. Null when the position found no address.
 */
export function gpsAddressFrom(answer: ReverseGeocodingAnswer | null | undefined): GpsAddress | null {
  const result = firstResult(answer);
  if (!result) return null;
  const address: GpsAddress = {};
  const state = addressComponent(result, 'administrative_area_level_1');
  const city = addressComponent(result, 'administrative_area_level_2');
  const street = addressComponent(result, 'route');
  const number = addressComponent(result, 'street_number');
  if (state) address.state = state.short_name;
  if (city) address.city = city.long_name;
  if (street) address.street = street.long_name;
  if (number) address.number = number.long_name;
  return address;
}

/** The position of a place-details answer, or null when it has none. */
export function placeLocation(answer: PlaceDetailsAnswer | null | undefined): LatLng | null {
  const location = answer?.result?.geometry?.location;
  return location && Number.isFinite(location.lat) && Number.isFinite(location.lng) ? { lat: location.lat, lng: location.lng } : null;
}

/** Turns a device position into addresses and a place suggestion into a position, through the project's geocoding function. */
@Injectable({ providedIn: 'root' })
export class GoogleService {
  private readonly http = inject(HttpClient);
  private readonly endpoint = environment.geocodingEndpoint;

  private headers(): HttpHeaders {
    return new HttpHeaders({ 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
  }

  getPlaceByCoords(latitude: number, longitude: number): Observable<ReverseGeocodingAnswer> {
    const url = `${this.endpoint}?latitude=${enc(latitude)}&longitude=${enc(longitude)}`;
    return this.http
      .post<ReverseGeocodingAnswer>(url, { latitude, longitude }, { headers: this.headers() })
      .pipe(map((answer) => ({ ...answer, results: Array.isArray(answer?.results) ? answer.results : [] })));
  }

  getPlaceById(placeId: string): Observable<PlaceDetailsAnswer> {
    const url = `${this.endpoint}?placeId=${enc(placeId)}`;
    return this.http.post<PlaceDetailsAnswer>(url, { placeId }, { headers: this.headers() });
  }
}
