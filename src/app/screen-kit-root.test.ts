/*
 * Exercises `keepRootVisible` on bare elements that carry the kit's tag names, with the hidden
 * outlet and the scroll lock set up by hand. Each case closes overlays the way the kit does, waits
 * for the delayed check, then looks at whether the outlet is still hidden.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { keepRootVisible } from './screen-kit-root';

/** The kit's way of closing an overlay: the event, then in the same task the mark and the removal. */
function close(overlay: HTMLElement, event: string): void {
  // At this point the overlay is still connected and unmarked, so a listener that checked at once
  // would count it as open.
  overlay.dispatchEvent(new CustomEvent(event, { bubbles: true }));
  overlay.classList.add('overlay-hidden');
  overlay.remove();
}

/**
 * Timers of equal delay run in the order they were set, so this one fires after the checks that
 * `close` has just queued.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('keepRootVisible', () => {
  let stop: () => void;
  let outlet: HTMLElement;

  function open(tag: string, props: Record<string, unknown> = {}): HTMLElement {
    const overlay = Object.assign(document.createElement(tag), props);
    document.querySelector('ion-app')!.appendChild(overlay);
    return overlay;
  }

  beforeEach(() => {
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    document.body.classList.add('backdrop-no-scroll');
    outlet = document.querySelector('ion-router-outlet')!;
    stop = keepRootVisible(document);
  });
  afterEach(() => {
    // The document outlives each case; without this the listeners of earlier cases would keep
    // reacting.
    stop();
    document.body.className = '';
  });

  it('shows the app again once the last of three indicators that close together is gone', async () => {
    const loadings = [open('ion-loading'), open('ion-loading'), open('ion-loading')];
    close(loadings[0], 'ionLoadingDidDismiss');
    close(loadings[1], 'ionLoadingDidDismiss');
    await settle();
    // Two checks have run by now, and both found the third indicator still open.
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    close(loadings[2], 'ionLoadingDidDismiss');
    await settle();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  // Only the first two neighbours hide the screens. The others fail one condition each: marked
  // hidden, no backdrop, a breakpoint above 0 (0.5), or a tag that isn't among the hiding
  // overlays.
  it.each([
    ['an alert', true, 'ion-alert', {}],
    ['another modal', true, 'ion-modal', {}],
    ['an indicator created and never shown', false, 'ion-loading', { className: 'overlay-hidden' }],
    ['a popover without a backdrop', false, 'ion-popover', { showBackdrop: false }],
    ['a sheet that leaves the screen usable', false, 'ion-modal', { backdropBreakpoint: 0.5 }],
    ['a toast', false, 'ion-toast', {}],
  ])('when a modal closes beside %s, the app stays hidden: %s', async (_name, hidden, tag, props) => {
    const modal = open('ion-modal');
    open(tag, props);
    close(modal, 'ionModalDidDismiss');
    await settle();
    expect(outlet.getAttribute('aria-hidden') === 'true').toBe(hidden);
  });
});
