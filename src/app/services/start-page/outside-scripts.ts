/** Settings of the outside scripts the start page loads; an empty id or key loads nothing. */
export interface OutsideScriptSettings {
  /** The advertising pixel's id (15 digits). */
  pixelId: string;
  /** The pixel vendor's loader script. */
  pixelScriptUrl: string;
  /** Where the no-script picture reports the page view. */
  pixelImageUrl: string;
  /** The maps key (39 characters). */
  mapsKey: string;
  /** The map script, loaded with its places library. */
  mapsScriptUrl: string;
}

/** The pixel function the vendor's loader defines: it queues calls until its script has arrived. */
interface PixelQueue {
  (...args: unknown[]): void;
  callMethod?: (...args: unknown[]) => void;
  queue: unknown[][];
  push: PixelQueue;
  loaded: boolean;
  version: string;
}

type PixelWindow = Window & { fbq?: PixelQueue; _fbq?: PixelQueue };

const PIXEL_ID = /^\d{15}$/;
const MAPS_KEY = /^[A-Za-z0-9_-]{39}$/;

/**
 * Adds the advertising pixel's standard loader (with its no-script picture) and the map script
 * to the start page, as the shipped configuration names them. A setting that is empty, or not of
 * its form, loads nothing of its service. Returns what was loaded.
 */
export function loadOutsideScripts(doc: Document, settings: OutsideScriptSettings): { pixel: boolean; maps: boolean } {
  const pixel = PIXEL_ID.test(settings.pixelId) && !!settings.pixelScriptUrl;
  const maps = MAPS_KEY.test(settings.mapsKey) && !!settings.mapsScriptUrl;
  if (pixel) loadPixel(doc, settings);
  if (maps) loadMaps(doc, settings);
  return { pixel, maps };
}

/** The vendor's standard snippet, written out as code rather than run from a text. */
function loadPixel(doc: Document, settings: OutsideScriptSettings): void {
  const win = doc.defaultView as PixelWindow | null;
  if (!win || win.fbq) return;
  const fbq = function (this: unknown, ...args: unknown[]): void {
    if (fbq.callMethod) fbq.callMethod(...args);
    else fbq.queue.push(args);
  } as PixelQueue;
  fbq.push = fbq;
  fbq.loaded = true;
  fbq.version = '2.0';
  fbq.queue = [];
  win.fbq = fbq;
  if (!win._fbq) win._fbq = fbq;

  const script = doc.createElement('script');
  script.async = true;
  script.src = settings.pixelScriptUrl;
  doc.head.appendChild(script);

  fbq('init', settings.pixelId);
  fbq('track', 'PageView');

  const noscript = doc.createElement('noscript');
  const picture = doc.createElement('img');
  picture.height = 1;
  picture.width = 1;
  picture.style.display = 'none';
  picture.src = `${settings.pixelImageUrl}?id=${encodeURIComponent(settings.pixelId)}&ev=PageView&noscript=1`;
  noscript.appendChild(picture);
  doc.body.appendChild(noscript);
}

function loadMaps(doc: Document, settings: OutsideScriptSettings): void {
  const script = doc.createElement('script');
  script.async = true;
  script.defer = true;
  script.src = `${settings.mapsScriptUrl}?key=${encodeURIComponent(settings.mapsKey)}&libraries=places`;
  doc.body.appendChild(script);
}
