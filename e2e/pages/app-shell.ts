import type { Locator, Page } from 'playwright-core';

/** The app frame: which screen is shown, and steps of the browser's history inside the running app. */
export class AppShell {
  constructor(readonly page: Page) {}

  /** Starts the app at `path` and waits until the framework is up. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await this.page.locator('ion-app.hydrated').waitFor();
  }

  /** The screen with this selector while it is the one on show. */
  screen(selector: string): Locator {
    return this.page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
  }

  path(): string {
    const url = new URL(this.page.url());
    return decodeURIComponent(url.pathname);
  }

  /**
   * Takes the running app to `url` by a step of the browser's history, as Back and Forward do:
   * the address goes into the history and the app hears of it, with no reload, so the route table
   * and the guards decide as for a link or a push the app follows. As for Back and Forward, the
   * screen kit puts the new screen in place of the one on show rather than above it. The address
   * shows the target at once; a refused step puts the address the app stayed on back.
   */
  async historyStep(url: string): Promise<void> {
    await this.page.evaluate((address) => {
      history.pushState(null, '', address);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, url.startsWith('/') ? url : `/${url}`);
  }

  /** Waits until no loading indicator is left on screen (one created and never shown stays hidden in the page). */
  async loadingGone(): Promise<void> {
    await this.page.locator('ion-loading:not(.overlay-hidden)').first().waitFor({ state: 'detached' });
  }

  /**
   * Waits until the page transitions, boxes and fade-ins have played out, so a screenshot shows the
   * screen as it comes to rest. Endless animations (the carousel's) are left running.
   */
  async settled(): Promise<void> {
    await this.page.waitForFunction(
      () =>
        document.getAnimations().every((a) => a.playState !== 'running' || !Number.isFinite(Number(a.effect?.getComputedTiming().endTime))),
      undefined,
      { polling: 50 },
    );
  }

  /** Lets two frames pass, so what a tap would have started has had its turn to show. */
  async nextFrames(): Promise<void> {
    await this.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
}
