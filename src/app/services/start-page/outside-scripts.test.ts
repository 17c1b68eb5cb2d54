import { environment } from '../../../environments/environment';
import { BrowserPixel } from '../pixel/pixel';
import { OutsideScriptSettings, loadOutsideScripts } from './outside-scripts';

const SHIPPED: OutsideScriptSettings = {
  pixelId: '123456789012345',
  pixelScriptUrl: 'https://connect.facebook.net/en_US/fbevents.js',
  pixelImageUrl: 'https://www.facebook.com/tr',
  mapsKey: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q',
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
};

/** A start page of its own per test, so nothing leaks into the test runner's document. */
function startPage(): Document {
  return document.implementation.createHTMLDocument('start');
}

describe('loadOutsideScripts', () => {
  afterEach(() => {
    delete (globalThis as { fbq?: unknown }).fbq;
    delete (globalThis as { _fbq?: unknown })._fbq;
  });

  it('adds the pixel loader with its no-script picture and the map script with its places library', () => {
    const doc = startPage();
    Object.defineProperty(doc, 'defaultView', { value: window });
    expect(loadOutsideScripts(doc, SHIPPED)).toEqual({ pixel: true, maps: true });
    const sources = Array.from(doc.querySelectorAll('script'), (s) => s.src);
    expect(sources).toEqual([SHIPPED.pixelScriptUrl, `${SHIPPED.mapsScriptUrl}?key=${SHIPPED.mapsKey}&libraries=places`]);
    const picture = doc.querySelector('noscript img') as HTMLImageElement;
    expect(picture.src).toBe('https://www.facebook.com/tr?id=123456789012345&ev=PageView&noscript=1');
    expect([picture.width, picture.height]).toEqual([1, 1]);
  });

  it('gives the pixel bridge a pixel function that queues the page view and every later event', () => {
    const doc = startPage();
    Object.defineProperty(doc, 'defaultView', { value: window });
    loadOutsideScripts(doc, SHIPPED);
    new BrowserPixel().track('ViewContent');
    new BrowserPixel().track('AddToCart', { value: 9.5 });
    const queue = (globalThis as unknown as { fbq: { queue: unknown[][] } }).fbq.queue;
    expect(queue).toEqual([
      ['init', '123456789012345'],
      ['track', 'PageView'],
      ['track', 'ViewContent'],
      ['track', 'AddToCart', { value: 9.5 }],
    ]);
  });

  it.each([
    ['the development build settings', { pixelId: environment.pixelId, mapsKey: environment.mapsKey }],
    ['settings not of their form', { pixelId: '123";alert(1);//', mapsKey: 'short' }],
  ])('loads nothing outside with %s', (_case, override) => {
    const doc = startPage();
    Object.defineProperty(doc, 'defaultView', { value: window });
    expect(loadOutsideScripts(doc, { ...SHIPPED, ...override })).toEqual({ pixel: false, maps: false });
    expect(doc.querySelectorAll('script, noscript')).toHaveLength(0);
    expect((globalThis as { fbq?: unknown }).fbq).toBeUndefined();
  });
});
