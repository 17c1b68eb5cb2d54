import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { LatLng, PlacePredictionsAnswer } from '../../models';
import { GoogleMapView } from './google-map-view';
import { StandInMapView } from './standin-map-view';

/** A map drawn in a screen element. */
export interface MapHandle {
  /** The point under the map's centre now. */
  center(): LatLng;
  /** Removes the map and its listeners from the element. */
  destroy(): void;
}

/**
 * The map of the address search and its place search. The shipped app draws the maps
 * script's road map; the development build and the tests draw an offline surface whose
 * place search the stand-in answers, so the address flow works without the outside service.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (environment.mapsProvider === 'google' ? new GoogleMapView() : new StandInMapView(inject(HttpClient))),
})
export abstract class MapView {
  /**
   * Draws a road map in `element`, centred on `centre` at zoom 15. `onDragEnd` receives
   * the centre at the end of every drag. Rejects when the map cannot be drawn.
   */
  abstract create(element: HTMLElement, centre: LatLng, onDragEnd: (centre: LatLng) => void): Promise<MapHandle>;

  /** Place suggestions for a typed text, "ZERO_RESULTS" when there are none. Rejects on failure. */
  abstract predictions(input: string): Promise<PlacePredictionsAnswer>;
}

/** Records the maps drawn and the searches; a test ends a drag with `drag`. */
export class FakeMapView extends MapView {
  readonly maps: Array<{ element: HTMLElement; centre: LatLng; destroyed: boolean; onDragEnd: (centre: LatLng) => void; current: LatLng }> = [];
  readonly searches: string[] = [];
  answers: Record<string, PlacePredictionsAnswer> = {};
  failWith: unknown = null;

  async create(element: HTMLElement, centre: LatLng, onDragEnd: (centre: LatLng) => void): Promise<MapHandle> {
    const map = { element, centre, destroyed: false, onDragEnd, current: centre };
    this.maps.push(map);
    return {
      center: () => map.current,
      destroy: () => (map.destroyed = true),
    };
  }

  async predictions(input: string): Promise<PlacePredictionsAnswer> {
    this.searches.push(input);
    if (this.failWith) throw this.failWith;
    return this.answers[input] ?? { predictions: [], status: 'ZERO_RESULTS' };
  }

  /** Moves the last map to `centre` and ends the drag there. */
  drag(centre: LatLng): void {
    const map = this.maps[this.maps.length - 1];
    if (!map) throw new Error('no map drawn');
    map.current = centre;
    map.onDragEnd(centre);
  }
}
