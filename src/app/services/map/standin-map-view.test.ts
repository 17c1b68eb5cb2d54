/*
 * Checks the offline map's arithmetic on plain points, then its keyboard handling on a real
 * element.
 */
import { HttpClient } from '@angular/common/http';

import { StandInMapView, shiftedCentre } from './standin-map-view';

const CENTRE = { lat: -22.9, lng: -47.06 };

describe('offline map', () => {
  // Dragging right brings land from the west under the centre, so the longitude falls. The right
  // and down rows also check that the other coordinate stays exactly as it was.
  it.each([
    ['right', 100, 0, (c: typeof CENTRE) => c.lng < CENTRE.lng && c.lat === CENTRE.lat],
    ['left', -100, 0, (c: typeof CENTRE) => c.lng > CENTRE.lng],
    ['down', 0, 100, (c: typeof CENTRE) => c.lat > CENTRE.lat && c.lng === CENTRE.lng],
    ['up', 0, -100, (c: typeof CENTRE) => c.lat < CENTRE.lat],
  ])('moves the centre the other way when the map is dragged %s', (_way, dx, dy, holds) => {
    expect(holds(shiftedCentre(CENTRE, dx, dy))).toBe(true);
  });

  // 156543.03392 × cos(22.9°) / 2^15 is about 4.40 m, so 1000 pixels give some 4401 m; a precision
  // of -2 accepts anything within 50 m of 4400.
  it('moves about 4.4 m a pixel at zoom 15 in Campinas', () => {
    const moved = shiftedCentre(CENTRE, 0, 1000);
    expect((moved.lat - CENTRE.lat) * 111320).toBeCloseTo(4400, -2);
  });

  it('follows the arrow keys, reports each move and leaves the element when destroyed', async () => {
    // An empty object will do as the client, since drawing and moving the map make no request.
    const view = new StandInMapView({} as HttpClient);
    const element = document.createElement('div');
    const ends: Array<{ lat: number; lng: number }> = [];
    const map = await view.create(element, CENTRE, (c) => ends.push(c));
    const surface = element.querySelector('.standin-map')!;
    surface.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp' }));
    expect(ends).toHaveLength(1);
    expect(map.center()).toEqual(ends[0]);
    expect(ends[0].lat).toBeGreaterThan(CENTRE.lat);
    map.destroy();
    expect(element.children).toHaveLength(0);
  });
});
