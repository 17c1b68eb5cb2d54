/*
 * Drives the notification list and detail screens in a real browser, once per layout. One case
 * uses a client with eight entries to pin down where paging stops, the other a client with 300 to
 * time the drawing and check how the detail renders its markup. Request listeners count the list
 * pages sent and answered, and the waits combine that count with what the page has drawn. `start`
 * has to run first in a case, since it fills the variables the case shares, and the listeners must
 * be attached before the list opens or page 0 is missed.
 */
import type { BrowserContext, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { AppShell } from './pages/app-shell';
import { NotificationDetailScreen, NotificationListScreen } from './pages/notifications';
import { ServicesScreen } from './pages/services';
import { LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

/**
 * The `cpf` is part of the list request's path, so `recordPages` needs it to pick out this
 * client's requests.
 */
const MARIA = { email: 'maria@example.com', cpf: '12345678909' };
/**
 * The count sets both the end of the scroll loop and the expected requests: 300 / 5 + 1 = 61
 * pages, numbered 0 to 60, the last one empty.
 */
const JOAO = { email: 'joao@example.com', cpf: '11144477735', notifications: 300 };
/** The stand-in's page size. */
const PAGE = 5;

/** The page numbers of the list requests a page made, in order, and how many are unanswered. */
function recordPages(page: Page, cpf: string): { pages: number[]; inFlight: () => number } {
  // Filled when a request leaves, not when it is answered, so a repeated request appears twice and
  // the length is the number sent.
  const pages: number[] = [];
  let answered = 0;
  // The path is compared without its query, so the `app` parameter is checked separately; a
  // request must match both to count.
  const isList = (request: Request) => {
    const url = new URL(request.url());
    return url.pathname === `/api/clients/${cpf}/notifications` && url.searchParams.get('app') === 'consumidor';
  };
  page.on('request', (request) => {
    // A request without a `page` parameter would be recorded as 0, because `Number(null)` is 0.
    if (isList(request)) pages.push(Number(new URL(request.url()).searchParams.get('page')));
  });
  page.on('requestfinished', (request) => void (isList(request) && answered++));
  // Failures count as answered too. Otherwise one dropped request would hold `inFlight` above 0
  // and `settled` would time out.
  page.on('requestfailed', (request) => void (isList(request) && answered++));
  // With three requests sent and two ended, `inFlight` gives 1. It is a function so that a poll
  // reads the current difference rather than a copy.
  return { pages, inFlight: () => pages.length - answered };
}

/** Waits until no page is on its way and the list fills the screen (or has ended). */
async function settled(page: Page, inFlight: () => number): Promise<void> {
  // Measuring the height while a page is still loading could judge a list that is about to grow.
  await expect.poll(inFlight).toBe(0);
  await page.waitForFunction(async () => {
    const list = document.querySelector('app-notification-list');
    // Ionic's content element scrolls an inner element, which `getScrollElement` hands out; the
    // host's own scroll height would not tell how far the list reaches.
    const content = list?.querySelector('ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> } | null;
    if (!list || !content) return false;
    // A disabled infinite scroll marks the end of the list. If the element is absent, the list
    // counts as not ended and the height decides.
    const ended = (list.querySelector('ion-infinite-scroll') as (Element & { disabled?: boolean }) | null)?.disabled ?? false;
    const scroller = await content.getScrollElement();
    // The list must overflow by more than 100 px. At a height of 900 in a view of 850 the overflow
    // is 50, so the wait goes on until another page arrives or the list ends.
    return ended || scroller.scrollHeight - scroller.clientHeight > 100;
  });
  // The list may have asked for one more page while the height was being checked, so the count has
  // to reach 0 again.
  await expect.poll(inFlight).toBe(0);
}

/** Milliseconds from `start` (run in the page) until the list draws at least `count` entries. */
async function timeUntilDrawn(page: Page, count: number, start: 'navigate' | 'scroll'): Promise<number> {
  // The whole measurement runs inside the page, so the clock leaves out the trip between test and
  // browser. The function cannot see the test's variables there, which is why `count` and `start`
  // are passed as an argument.
  return page.evaluate(
    async ({ count, start }) => {
      const entries = () => document.querySelectorAll('app-notification-list .entry').length;
      const t0 = performance.now();
      if (start === 'navigate') {
        // A step of the history into the list, with no reload, as a push's link takes the app there.
        history.pushState(null, '', '/tabs/notification-list');
        // `pushState` fires no `popstate` by itself, so the event is sent by hand for the router
        // to notice the new address.
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      } else {
        const content = document.querySelector('app-notification-list ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> };
        const scroller = await content.getScrollElement();
        // The browser clamps this to the largest possible offset, which puts the view at the very
        // bottom.
        scroller.scrollTop = scroller.scrollHeight;
      }
      await new Promise<void>((resolve, reject) => {
        const give = setTimeout(() => reject(new Error(`fewer than ${count} entries after 15 s`)), 15_000);
        // Looks once per frame, so the result is exact to about one frame. The timer is cleared on
        // success; if enough entries are already there, it resolves at once.
        const check = () => (entries() >= count ? (clearTimeout(give), resolve()) : requestAnimationFrame(check));
        check();
      });
      // The frame that shows them.
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      return performance.now() - t0;
    },
    { count, start },
  );
}

/** Loading indicators on show (one created but never shown stays hidden in the page). */
const visibleLoadings = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)').count();

/**
 * Sorts a copy, because the report reads the last item of `further` afterwards as the time of the
 * last page. An empty list would give NaN for each figure except `n`.
 */
const summary = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // Picks an actual value rather than interpolating: with 58 values, 0.9 gives index 52 and 0.5
  // gives index 29. The `Math.min` keeps a `q` of 1 within the array.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { n: values.length, min: Math.round(sorted[0]), median: Math.round(at(0.5)), p90: Math.round(at(0.9)), max: Math.round(sorted[sorted.length - 1]) };
};

describe.each(LAYOUTS)('notifications in the %s layout', (layout) => {
  const screens = useScreens(layout);
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let list: NotificationListScreen;
  let detail: NotificationDetailScreen;

  async function start(email: string) {
    ({ context, page, errors } = await screens.startSignedIn(email));
    list = new NotificationListScreen(page);
    detail = new NotificationDetailScreen(page);
  }

  it('pages in as the list scrolls and stops at the first empty page; "Saiba mais" opens the detail and its PDF opens in a new tab', async () => {
    await start(MARIA.email);
    // Attached before the list opens so that the request for page 0 is recorded.
    const { pages } = recordPages(page, MARIA.cpf);
    await list.open();
    // Five entries do not fill the screen, so the list asks for the next page by itself.
    await list.waitForEntries(PAGE);
    expect(await list.headers().first().innerText()).toMatch(/^(HOJE|ONTEM|[A-ZÇÁÉÍÓÚÂÊÔÃÕ-]+), DIA \d{2}\/\d{2}$/);
    expect(await list.root.locator('.entry.unread').count()).toBeGreaterThan(0);
    expect(await list.root.locator('.back').count()).toBe(layout === 'phone' ? 1 : 0);

    await list.scrollToEnd();
    await list.waitForEntries(8);
    await list.scrollToEnd();
    await expect.poll(() => list.scrollingOn()).toBe(false);
    // Page 0 brings five entries, page 1 the other three, and page 2 comes back empty, which
    // switches the infinite scroll off.
    expect(pages).toEqual([0, 1, 2]);
    await list.scrollToEnd();
    // Leaves time for a stray fourth request to show up before the same list is compared again.
    await page.waitForTimeout(300);
    expect(pages).toEqual([0, 1, 2]);
    expect(await list.entryCount()).toBe(8);
    await screenshot(page, `notification-list-${layout}`);

    await list.tapButton('ofertas de verão', 'Saiba mais');
    await detail.waitForContent();
    expect(new AppShell(page).path()).toMatch(/^\/tabs\/notification-detail;id=1$/);
    expect(await detail.slides().count()).toBe(3);
    expect(await detail.content().locator('h3').innerText()).toBe('Ofertas de verão');
    await expect.poll(() => visibleLoadings(page)).toBe(0);
    await screenshot(page, `notification-detail-${layout}`);

    // The wait for the tab starts before the click, since a tab that opened first would be missed.
    const [tab] = await Promise.all([context.waitForEvent('page'), detail.attachment('Folheto de ofertas').click()]);
    await tab.waitForURL('**/api/files/notificacoes/folheto-ofertas.pdf');
    // A null `opener` means the new tab holds no handle on the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    expect(errors).toEqual([]);
  });

  it(`draws ${JOAO.notifications} notifications page by page; the detail shows its markup without running any script`, async () => {
    await start(JOAO.email);
    // The https picture of the content comes from a route fake; links open on a fake site.
    await context.route('https://cdn.lumbreo.com.br/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="80"><rect width="200" height="80" fill="#c8102e"/></svg>' }),
    );
    await context.route('https://www.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Novidades</h1>' }));
    const { pages, inFlight } = recordPages(page, JOAO.cpf);
    const services = new ServicesScreen(page);
    // Starting on another screen means the app is already running, so the first timing covers the
    // step into the list and not the app's start.
    await services.open();
    await services.greeting().waitFor();

    const first = await timeUntilDrawn(page, PAGE, 'navigate');
    // A list shorter than the screen asks for more by itself; the scroll takes over from there.
    await settled(page, inFlight);
    const firstScreen = await list.entryCount();
    const further: number[] = [];
    // The count is read again after each round, because one scroll may bring more than one page.
    // From 295 the target is 300, which the list can reach because 300 is a multiple of the page
    // size.
    for (let shown = firstScreen; shown < JOAO.notifications; shown = await list.entryCount()) {
      further.push(await timeUntilDrawn(page, shown + PAGE, 'scroll'));
      await settled(page, inFlight);
    }
    await list.scrollToEnd();
    await expect.poll(() => list.scrollingOn()).toBe(false);
    expect(await list.entryCount()).toBe(JOAO.notifications);
    // A page refused for an expired token is asked for again after the renewal.
    expect([...new Set(pages)]).toEqual(Array.from({ length: JOAO.notifications / PAGE + 1 }, (_, i) => i));
    // Repeats are allowed only next to each other: 0, 1, 1, 2 passes, while 0, 1, 2, 1 fails.
    expect(pages).toEqual([...pages].sort((a, b) => a - b));
    // The figures, for the report.
    console.log(
      `FIGURES notifications ${layout}: ${JOAO.notifications} seeded, page of ${PAGE}; first page drawn ${Math.round(first)} ms after navigation ` +
        `(${firstScreen} entries fill the first screen); ` +
        `further pages after the scroll ${JSON.stringify(summary(further))} ms; last page (to ${JOAO.notifications}) ${Math.round(further[further.length - 1])} ms`,
    );
    await screenshot(page, `notification-list-300-end-${layout}`);

    await list.root.locator('ion-content').evaluate(async (content) => {
      const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop = 0;
    });
    await list.tapButton('novidades da semana', 'Saiba mais');
    await detail.waitForContent();
    const content = detail.content();
    expect(await content.locator('h3').innerText()).toBe('Novidades da semana');
    expect(await content.locator('script, form, input, button, [style], [onerror], [onclick]').count()).toBe(0);
    expect(await content.locator('img.foto-segura, img[src="https://cdn.lumbreo.com.br/novidades.png"]').count()).toBe(1);
    expect(await content.locator('img[src^="http:"]').count()).toBe(0);
    const unsafeLink = content.locator('a', { hasText: 'Ganhe agora' });
    // The link keeps its text but has no target, so the click that follows should lead nowhere.
    expect(await unsafeLink.getAttribute('href')).toBeNull();
    await unsafeLink.click();
    await content.locator('p', { hasText: 'Toque para ganhar um brinde' }).click();
    // Read after both clicks, so a script set off by loading or by tapping would have left its
    // mark on `window`. The `?? null` turns an unset value into the null that is expected.
    expect(await page.evaluate(() => (window as unknown as { __notificationScript?: string }).__notificationScript ?? null)).toBeNull();
    await expect.poll(() => visibleLoadings(page)).toBe(0);
    await screenshot(page, `notification-detail-markup-${layout}`);

    const [tab] = await Promise.all([context.waitForEvent('page'), content.locator('a', { hasText: 'Veja as novidades' }).click()]);
    await tab.waitForURL('https://www.example.com/novidades');
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(new AppShell(page).path()).toMatch(/^\/tabs\/notification-detail/);
    expect(errors).toEqual([]);
  });
});
