/*
 * Puts different values under the global `fbq` and checks what the pixel client does with each.
 */
import { BrowserPixel } from './pixel';

describe('BrowserPixel', () => {
  // The global outlives a test, so it is removed before the next one.
  afterEach(() => delete (globalThis as { fbq?: unknown }).fbq);

  it('sends the event to the start page pixel, with its parameters only when given', () => {
    const fbq = vi.fn();
    (globalThis as { fbq?: unknown }).fbq = fbq;
    const pixel = new BrowserPixel();
    pixel.track('AddToCart');
    pixel.track('Purchase', { value: 25.9, currency: 'BRL' });
    // Array lengths are compared too, so passing an undefined third argument for the first event
    // would fail here.
    expect(fbq.mock.calls).toEqual([
      ['track', 'AddToCart'],
      ['track', 'Purchase', { value: 25.9, currency: 'BRL' }],
    ]);
  });

  // The first two values stop at the function check; the third is called and its error is caught.
  it.each([
    ['no pixel on the page', undefined],
    ['something else under the name', 'not a function'],
    ['a pixel that throws', () => { throw new Error('blocked'); }],
  ])('does nothing and never fails with %s', (_case, fbq) => {
    (globalThis as { fbq?: unknown }).fbq = fbq;
    expect(() => new BrowserPixel().track('AddToCart')).not.toThrow();
  });
});
