import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { LatLng, PlacePredictionsAnswer } from '../../models';
import { MAP_ZOOM } from './map-options';
import type { MapHandle, MapView } from './map-view';

/** Ground metres under one screen pixel at this latitude, in the usual web-map projection. */
function metresPerPixel(lat: number, zoom = MAP_ZOOM): number {
  return (156543.03392 * Math.cos((lat * Math.PI) / 180)) / 2 ** zoom;
}

/** The point under the centre after the surface moved `dx`, `dy` pixels (the map follows the finger). */
export function shiftedCentre(centre: LatLng, dx: number, dy: number): LatLng {
  const m = metresPerPixel(centre.lat);
  const lat = centre.lat + (dy * m) / 111320;
  const lng = centre.lng - (dx * m) / (111320 * Math.cos((centre.lat * Math.PI) / 180));
  return { lat: Math.round(lat * 1e6) / 1e6, lng: Math.round(lng * 1e6) / 1e6 };
}

/** One press of an arrow key moves the map this far. */
const KEY_STEP_PX = 40;
const ARROWS: Record<string, [number, number]> = {
  ArrowLeft: [KEY_STEP_PX, 0],
  ArrowRight: [-KEY_STEP_PX, 0],
  ArrowUp: [0, KEY_STEP_PX],
  ArrowDown: [0, -KEY_STEP_PX],
};

/**
 * The offline map of the development build: a street grid that follows the finger (or the
 * arrow keys), with the point under its centre kept in step, and the place search of the
 * stand-in. The screen draws the pin over the centre as it does over the real map.
 */
export class StandInMapView implements MapView {
  constructor(private readonly http: HttpClient) {}

  async create(element: HTMLElement, centre: LatLng, onDragEnd: (centre: LatLng) => void): Promise<MapHandle> {
    let current: LatLng = { ...centre };
    let offset = { x: 0, y: 0 };
    let press: { id: number; x: number; y: number } | null = null;

    const surface = document.createElement('div');
    surface.className = 'standin-map';
    surface.tabIndex = 0;
    surface.setAttribute('role', 'application');
    surface.setAttribute('aria-label', 'Mapa: arraste para mover o ponto de entrega');
    Object.assign(surface.style, {
      position: 'absolute',
      inset: '0',
      cursor: 'grab',
      touchAction: 'none',
      userSelect: 'none',
      backgroundColor: '#eef1e6',
      backgroundImage:
        'linear-gradient(#ffffff 6px, transparent 6px), linear-gradient(90deg, #ffffff 6px, transparent 6px),' +
        'linear-gradient(#dfe4d4 1px, transparent 1px), linear-gradient(90deg, #dfe4d4 1px, transparent 1px)',
      backgroundSize: '160px 160px, 160px 160px, 40px 40px, 40px 40px',
    });
    const caption = document.createElement('span');
    caption.className = 'standin-map-caption';
    Object.assign(caption.style, {
      position: 'absolute',
      left: '8px',
      bottom: '6px',
      font: '11px sans-serif',
      color: '#5f6b56',
      background: 'rgba(255,255,255,0.8)',
      padding: '1px 4px',
      borderRadius: '3px',
    });
    surface.appendChild(caption);

    const paint = (dx = 0, dy = 0) => {
      surface.style.backgroundPosition = `${offset.x + dx}px ${offset.y + dy}px`;
      caption.textContent = `${current.lat.toFixed(5)}, ${current.lng.toFixed(5)}`;
    };
    const settle = (dx: number, dy: number) => {
      if (!dx && !dy) return;
      current = shiftedCentre(current, dx, dy);
      offset = { x: offset.x + dx, y: offset.y + dy };
      paint();
      onDragEnd(current);
    };

    surface.addEventListener('pointerdown', (event) => {
      press = { id: event.pointerId, x: event.clientX, y: event.clientY };
      surface.setPointerCapture?.(event.pointerId);
      surface.style.cursor = 'grabbing';
    });
    surface.addEventListener('pointermove', (event) => {
      if (press?.id === event.pointerId) paint(event.clientX - press.x, event.clientY - press.y);
    });
    const release = (event: PointerEvent) => {
      if (press?.id !== event.pointerId) return;
      const { x, y } = press;
      press = null;
      surface.style.cursor = 'grab';
      settle(event.clientX - x, event.clientY - y);
    };
    surface.addEventListener('pointerup', release);
    surface.addEventListener('pointercancel', release);
    surface.addEventListener('keydown', (event) => {
      const step = ARROWS[event.key];
      if (!step) return;
      event.preventDefault();
      settle(step[0], step[1]);
    });

    paint();
    element.appendChild(surface);
    return {
      center: () => current,
      destroy: () => surface.remove(),
    };
  }

  async predictions(input: string): Promise<PlacePredictionsAnswer> {
    const url = `${environment.placesEndpoint}?input=${encodeURIComponent(input)}`;
    const answer = await firstValueFrom(this.http.get<PlacePredictionsAnswer>(url));
    return { predictions: Array.isArray(answer?.predictions) ? answer.predictions : [], status: answer?.status ?? 'ZERO_RESULTS' };
  }
}
