/*
 * Adds the maps script to the page on first need, then draws road maps and answers place searches
 * through it. Both methods of the view await the same loader, so whichever runs first adds the
 * script tag and the other shares its promise. The script reports that it is ready by calling a
 * global function named in its own address, and the promise settles from that call or from the
 * tag's error event.
 */
import { environment } from '../../../environments/environment';
import { LatLng, PlacePrediction, PlacePredictionsAnswer } from '../../models';
import { MAP_ZOOM } from './map-options';
import type { MapHandle, MapView } from './map-view';

// The few parts of the maps script that the address search uses.
interface GoogleLatLng {
  lat(): number;
  lng(): number;
}
interface GoogleMap {
  getCenter(): GoogleLatLng | undefined;
  addListener(event: string, handler: () => void): { remove(): void };
}
interface GoogleAutocompleteService {
  getPlacePredictions(request: { input: string }, callback: (predictions: PlacePrediction[] | null, status: string) => void): void;
}
interface GoogleMapsApi {
  maps: {
    Map: new (element: HTMLElement, options: { center: LatLng; zoom: number; mapTypeId: string; disableDefaultUI: boolean }) => GoogleMap;
    places: { AutocompleteService: new () => GoogleAutocompleteService };
  };
}
type MapsWindow = Window & { google?: GoogleMapsApi } & Record<string, unknown>;

/**
 * Used both as the window property and as the `callback` parameter of the script address; the two
 * must match or the promise never resolves.
 */
const READY_CALLBACK = '__mapsScriptReady';

/** The maps script with its places library, loaded once with the maps key. */
let loading: Promise<GoogleMapsApi> | null = null;

function loadMapsScript(): Promise<GoogleMapsApi> {
  const view = window as unknown as MapsWindow;
  // With the api already on the page no second tag is added.
  if (view.google?.maps?.Map) return Promise.resolve(view.google);
  // Callers that arrive while the script is still loading get the pending promise instead of a
  // second tag.
  if (!loading) {
    loading = new Promise<GoogleMapsApi>((resolve, reject) => {
      // Must be on the window before the tag is appended, because the script calls it by name once
      // it has loaded.
      view[READY_CALLBACK] = () => (view.google ? resolve(view.google) : reject(new Error('maps script without its api')));
      const script = document.createElement('script');
      const query = `key=${encodeURIComponent(environment.mapsKey)}&libraries=places&loading=async&callback=${READY_CALLBACK}`;
      script.src = `${environment.mapsScriptUrl}?${query}`;
      script.async = true;
      script.onerror = () => {
        // A later screen may try again, once the connection is back.
        loading = null;
        script.remove();
        reject(new Error('maps script did not load'));
      };
      document.head.appendChild(script);
    });
  }
  return loading;
}

/** The shipped map: the maps script's road map and its place predictions. */
export class GoogleMapView implements MapView {
  private autocomplete: GoogleAutocompleteService | null = null;

  async create(element: HTMLElement, centre: LatLng, onDragEnd: (centre: LatLng) => void): Promise<MapHandle> {
    const google = await loadMapsScript();
    const map = new google.maps.Map(element, { center: centre, zoom: MAP_ZOOM, mapTypeId: 'roadmap', disableDefaultUI: true });
    // The map may have no centre yet, in which case the starting centre stands in, so callers
    // always receive a point.
    const centerNow = (): LatLng => {
      const c = map.getCenter();
      return c ? { lat: c.lat(), lng: c.lng() } : centre;
    };
    const listener = map.addListener('dragend', () => onDragEnd(centerNow()));
    return {
      center: centerNow,
      // The drag listener goes first, so no drag is reported once the map is gone. Emptying the
      // element removes all its children, so it should hold nothing but the map.
      destroy: () => {
        listener.remove();
        element.replaceChildren();
      },
    };
  }

  async predictions(input: string): Promise<PlacePredictionsAnswer> {
    const google = await loadMapsScript();
    // Created only after the script is there, then kept for later searches of this view.
    this.autocomplete ??= new google.maps.places.AutocompleteService();
    const service = this.autocomplete;
    // Null predictions become an empty list and the status is passed on unchanged, so the caller
    // reads the status to learn why a list is empty.
    return new Promise((resolve) =>
      service.getPlacePredictions({ input }, (predictions, status) => resolve({ predictions: predictions ?? [], status })),
    );
  }
}
