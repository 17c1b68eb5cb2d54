import { Injectable } from '@angular/core';

/** The standard events the advertising pixel receives. */
export type PixelEvent = 'ViewContent' | 'AddToCart' | 'InitiateCheckout' | 'Purchase' | 'Lead' | 'CompleteRegistration';

/**
 * The advertising pixel that the start page defines. Screens send its standard events here
 * and never look for the pixel themselves.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserPixel() })
export abstract class Pixel {
  abstract track(event: PixelEvent, params?: Record<string, unknown>): void;
}

type PixelFunction = (command: 'track', event: string, params?: Record<string, unknown>) => void;

/** Calls the start page's `fbq` when it is there; a page without the pixel (or a blocker) loses nothing. */
export class BrowserPixel extends Pixel {
  track(event: PixelEvent, params?: Record<string, unknown>): void {
    const fbq = (globalThis as { fbq?: unknown }).fbq;
    if (typeof fbq !== 'function') return;
    try {
      if (params) (fbq as PixelFunction)('track', event, params);
      else (fbq as PixelFunction)('track', event);
    } catch (error) {
      console.log('Pixel: evento não enviado', event, error);
    }
  }
}

/** Records the events instead of sending them. */
export class FakePixel extends Pixel {
  readonly events: Array<{ event: PixelEvent; params?: Record<string, unknown> }> = [];

  track(event: PixelEvent, params?: Record<string, unknown>): void {
    this.events.push(params ? { event, params } : { event });
  }

  named(event: PixelEvent): number {
    return this.events.filter((e) => e.event === event).length;
  }
}
