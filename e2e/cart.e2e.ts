/*
 * Follows the cart through a reload, a sign-out and a guest's sign-in, comparing what the screen
 * shows with what the device store holds. The first case fills the cart by tapping products on the
 * home; the other two start from a cart seeded into the store. Each case gets its own page and
 * builds its screen objects on it, so the cases share no cart. Reads that answer at once come
 * after a wait or a poll, because the store can trail the screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { CartScreen, addFromHomeRow, homeRow, linesCents } from './pages/cart';
import { storedCart } from './pages/frame';
import { HomeScreen } from './pages/home';
import { LoginScreen } from './pages/login';
import { ProductModal } from './pages/product-list';
import { guestStore, readDeviceStore } from './pages/stored-session';
import { LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

const MARIA = { email: 'maria@example.com', cpf: '12345678909', password: 'senha123' };
const HOME = '/tabs/home-consumidor';
/** Tiers of 3,49 from 1 unit and 3,29 from 6: six units cross into the second. */
const GUARANA = { row: 'REFRIGERANTE', name: 'Guaraná Serrano Lata 350 ml', id: '1001', units: 6, unitPrice: 3.29 };
const SUCO = { row: 'SUCO', name: 'Suco Pomar Vivo Uva Caixa 1 L', id: '1010', units: 1, unitPrice: 6.49 };

describe.each(LAYOUTS)('cart in the %s layout', (layout) => {
  const screens = useScreens(layout);
  const helpers = (page: Page) => ({ home: new HomeScreen(page), cart: new CartScreen(page), login: new LoginScreen(page), modal: new ProductModal(page) });

  it('keeps a cart filled from the home rows through a reload, and a sign-out empties it', async () => {
    const { page, errors } = await screens.startSignedIn(MARIA.email);
    const { home, cart, login, modal } = helpers(page);
    await home.open();
    await home.waitForRows();
    await cart.waitForAddresses();
    // An empty cart draws no button at all. count() does not wait, so this relies on the rows and
    // addresses having arrived first.
    expect(await cart.button().count()).toBe(0);

    await addFromHomeRow(page, GUARANA.row, GUARANA.name, GUARANA.units);
    // The closing modal has to be out of the page before the next product is tapped, or it could
    // take that tap.
    await modal.root.waitFor({ state: 'detached' });
    await cart.footer().waitFor();
    await addFromHomeRow(page, SUCO.row, SUCO.name, SUCO.units);
    await modal.root.waitFor({ state: 'detached' });
    // The badge counts lines and not units: the cart holds seven units here, in two lines.
    await cart.waitForBadge(2);
    expect(await cart.footer().count()).toBe(0);

    const expected = [
      { id: GUARANA.id, total_quantity: GUARANA.units, precoEncargos: GUARANA.unitPrice },
      { id: SUCO.id, total_quantity: SUCO.units, precoEncargos: SUCO.unitPrice },
    ];
    // The store is written without waiting, so it may trail the screen a little.
    await expect.poll(async () => (await cart.stored()).items).toMatchObject(expected);
    const before = await cart.stored();
    // The lines and the records are both kept from before the reload, so that the comparison
    // afterwards covers the stored form as well as the values read from it.
    const recordsBefore = await cart.storedRecords();
    expect(before.total_quantity).toBe(GUARANA.units + SUCO.units);
    // Compared in whole cents, since multiplying a decimal price by 100 can leave a tiny binary
    // remainder that Math.round removes.
    expect(Math.round(before.total_price! * 100)).toBe(linesCents(before.items));
    // 6 × 3,29 = 19,74, plus 6,49, makes 26,23. At the first tier the cans would cost 20,94 and
    // the total would be 27,43, so this also proves the tier change.
    expect(before.total_price).toBe(26.23);
    await cart.settled();
    await screenshot(page, `cart-filled-${layout}`);
    const shown = await cart.shown();
    expect(shown.names).toEqual([`06x ${GUARANA.name}`, `01x ${SUCO.name}`]);
    expect(shown.total).toBe('R$ 26,23');

    await page.reload();
    await home.waitForRows();
    // A reload starts the whole app again, which a loaded machine can stretch past the usual wait.
    await cart.waitForBadge(2, 30_000);
    // After a reload the app has only the store to rebuild the cart from, so equal names and total
    // show that nothing was lost or priced anew.
    expect(await cart.shown()).toEqual(shown);
    expect(await cart.stored()).toEqual(before);
    expect(await cart.storedRecords()).toEqual(recordsBefore);
    await cart.settled();
    await screenshot(page, `cart-after-reload-${layout}`);

    // The sign-in page signs the app out the first time it shows.
    await login.open();
    await login.waitShown();
    await expect.poll(async () => (await cart.stored()).items).toEqual([]);
    // The emptied cart is a full record with zero totals; a stale quantity or price beside an
    // empty list would fail here.
    expect(await cart.stored()).toEqual({ items: [], total_quantity: 0, total_price: 0 });
    expect(await readDeviceStore(page, 'user')).toBeNull();

    await home.open();
    await home.waitForRows();
    // The product's card is awaited so that the missing button below says something: on a page not
    // yet drawn it would be missing too.
    await homeRow(page, GUARANA.row).card(GUARANA.name).waitFor();
    // No cart button: the app holds no line.
    expect(await cart.button().count()).toBe(0);
    expect(await cart.stored()).toEqual({ items: [], total_quantity: 0, total_price: 0 });
    await cart.settled();
    await screenshot(page, `cart-signed-out-${layout}`);
    expect(errors).toEqual([]);
  });

  it('shows the cart button inside the screen, where it can be tapped', async () => {
    const { page } = await screens.start(guestStore(storedCart(3, 2)));
    const { home, cart } = helpers(page);
    await home.open();
    await home.waitForRows();
    await cart.waitForBadge(3);
    expect(await cart.buttonOnScreen()).toBe(true);
  });

  it("sends a guest's add from the product modal to the sign-in, and brings the client back with the guest's cart", async () => {
    // A guest's cart, as a kit added without signing in leaves one.
    const { page, errors } = await screens.start(guestStore(storedCart(2)));
    const { home, cart, login } = helpers(page);
    await home.open();
    await home.waitForRows();
    await cart.waitForBadge(2);

    await addFromHomeRow(page, GUARANA.row, GUARANA.name, 3);
    await page.waitForURL('**/login');
    await login.waitShown();
    // The sign-in's sign-out leaves a guest's cart alone: it belongs to whoever signs in.
    expect((await cart.stored()).items.map((line) => line.id)).toEqual([9000, 9001]);
    await cart.settled();
    await screenshot(page, `cart-guest-to-login-${layout}`);

    await login.signInWithEmail(MARIA.email, MARIA.password);
    await page.waitForURL(`**${HOME}`);
    await home.waitForRows();
    // Only the client's number is compared, because the tokens stored beside it differ from one
    // sign-in to the next.
    expect(await readDeviceStore(page, 'user')).toMatchObject({ cpf_cnpj: MARIA.cpf });
    // The guest's lines are now the client's.
    expect((await cart.stored()).items.map((line) => line.id)).toEqual([9000, 9001]);
    await cart.waitForBadge(2);
    await cart.settled();
    expect((await cart.shown()).total).toBe('R$ 10,00');
    await cart.settled();
    await screenshot(page, `cart-guest-signed-in-${layout}`);
    expect(errors).toEqual([]);
  });
});
