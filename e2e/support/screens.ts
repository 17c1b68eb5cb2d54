import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';

import { type TokenPair, seedDeviceStore, signInThroughApi, signedInStore } from '../pages/stored-session';
import { type Layout, launch, newContext, openPage } from './browser';

/** One test's browser window: a fresh context, its page and the errors the page reported. */
export interface Run {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console and page errors since the page opened (the expected 401 of a token refresh left out). */
  readonly errors: string[];
}

/** What a test file needs of the browser in one layout. */
export interface Screens extends Run {
  readonly layout: Layout;
  readonly browser: Browser;
  /**
   * Opens a fresh context and page for this test, seeding the device store first when `stored` is
   * given; `prepare` runs on the context before the page opens (a granted position, an init script).
   * The context is closed after the test.
   */
  start(stored?: Record<string, unknown>, prepare?: (context: BrowserContext) => Promise<void>): Promise<Run>;
  /**
   * As `start`, for a seeded client signed in through the API by an earlier run of the app: the
   * store holds her tokens, Campinas and the answered age question, plus `extra`.
   */
  startSignedIn(username: string, extra?: Record<string, unknown>): Promise<Run & { pair: TokenPair }>;
}

/**
 * The browser of one layout for the tests of a `describe`: launched before them, closed after
 * them, with a fresh context per test through `start`. Call it at the top of the `describe`:
 *
 *     describe.each(LAYOUTS)('cart in the %s layout', (layout) => {
 *       const screens = useScreens(layout);
 *       it('…', async () => {
 *         const { page, errors } = await screens.start({ ...CAMPINAS_PV });
 *         …
 *       });
 *     });
 *
 * `screens.page` and the like read the current test's run, for helpers defined in the `describe`.
 * `options.prepare` runs on every context of the file before its page opens (a fake of an outside
 * script, say), before the `prepare` of a single `start`.
 */
export function useScreens(layout: Layout, options: { prepare?: (context: BrowserContext) => Promise<void> } = {}): Screens {
  let browser: Browser | undefined;
  let run: Run | undefined;
  /** The context to close after the test, kept apart from `run` so a failed start is closed too. */
  let opened: BrowserContext | undefined;

  beforeAll(async () => {
    browser = await launch();
  });
  afterEach(async () => {
    const closing = opened;
    run = opened = undefined;
    await closing?.close();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const running = (): Browser => {
    if (!browser) throw new Error('the browser is not running yet: use it inside a test or hook');
    return browser;
  };
  const current = (): Run => {
    if (!run) throw new Error('no page yet: call screens.start() first in this test');
    return run;
  };

  async function start(stored?: Record<string, unknown>, prepare?: (context: BrowserContext) => Promise<void>): Promise<Run> {
    if (opened) throw new Error('screens.start() was already called in this test');
    const context = (opened = await newContext(running(), layout));
    await options.prepare?.(context);
    await prepare?.(context);
    const { page, errors } = await openPage(context);
    run = { context, page, errors };
    if (stored) await seedDeviceStore(page, stored);
    return run;
  }

  async function startSignedIn(username: string, extra?: Record<string, unknown>): Promise<Run & { pair: TokenPair }> {
    const started = await start();
    const pair = await signInThroughApi(started.context.request, username);
    await seedDeviceStore(started.page, signedInStore(pair, extra));
    return { ...started, pair };
  }

  return {
    layout,
    get browser() {
      return running();
    },
    get context() {
      return current().context;
    },
    get page() {
      return current().page;
    },
    get errors() {
      return current().errors;
    },
    start,
    startSignedIn,
  };
}
