/*
 * Opens each framed screen as a guest with a stored cart and checks the frame around it: header,
 * title, cart badge and pictures. What to expect comes from the fields of the screen's table entry
 * together with the layout, since some headers are drawn only on the phone. A separate test signs
 * a client in to check the unread count on the bell.
 */
import { describe, expect, it } from 'vitest';

import { FRAMED_SCREENS, Frame, PHONE_ONLY_HEADERS, storedCart } from './pages/frame';
import { guestStore } from './pages/stored-session';
import { LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

describe.each(LAYOUTS)('screen frame in the %s layout', (layout) => {
  const screens = useScreens(layout);

  it.each(FRAMED_SCREENS)('frames the $name screen with $header', async (screen) => {
    const { page, errors } = await screens.start(guestStore(storedCart(3, 2)));
    const frame = new Frame(page);
    await frame.open(screen);

    // A header listed as phone-only must be drawn once on the phone and not at all on the desktop;
    // the others are expected once in either layout.
    const drawnHere = layout === 'phone' || !PHONE_ONLY_HEADERS.includes(screen.header);
    // `count` does not wait, so the header is awaited first, but only where it is expected:
    // waiting for an absent one would time out.
    if (drawnHere) await frame.drawn(screen.header).waitFor();
    expect(await frame.drawn(screen.header).count()).toBe(drawnHere ? 1 : 0);
    if (screen.title) expect(await frame.title()).toBe(screen.title);
    if (screen.cartFrame) {
      await frame.cartBadge().waitFor();
      // The expected 3 is the first number given to `storedCart`, not the second.
      expect((await frame.cartBadge().textContent())?.trim()).toBe('3');
    }
    if (screen.name === 'services') {
      expect(await frame.tileLabels().allInnerTexts()).toEqual([
        'CONSULTAR PEDIDO',
        'SEGUNDA VIA DE BOLETOS',
        'CATÁLOGO DE PRODUTOS',
        'CONSULTAR LIMITE DE CRÉDITO',
        'PERGUNTAS FREQUENTES',
        'CONTATOS',
      ]);
    }

    // Pictures still loading would make the screenshot differ from run to run.
    await frame.picturesLoaded();
    await screenshot(page, `frame-${screen.name}-${layout}`);
    expect(errors).toEqual([]);
  });

  it('shows a signed-in client the unread count on the home bell', async () => {
    // The seeded client has three unread notifications.
    const { page } = await screens.startSignedIn('maria@example.com');
    const frame = new Frame(page);
    await frame.open(FRAMED_SCREENS[0]);
    const badge = frame.bellBadge('app-home-header-new');
    // The wait comes before the text is read, as the badge is not there until the count is known.
    await badge.waitFor({ timeout: 15_000 });
    expect((await badge.textContent())?.trim()).toBe('3');
  });
});
