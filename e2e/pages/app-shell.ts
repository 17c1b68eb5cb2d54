import type { Locator, Page } from 'playwright-core';

/** The app frame: which screen is shown, and navigation from inside the running app. */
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

  /** Navigates the way the app's own code does (a push, a button), not by typing an address. */
  async navigateInApp(url: string): Promise<boolean> {
    return this.page.evaluate(async (target) => {
      const ng = (window as any).ng;
      const app = ng.getComponent(document.querySelector('app-root'));
      return app.shared.router.navigateByUrl(target);
    }, url);
  }

  /**
   * Moves to `path` as the browser's history does, without reloading the app: for screens that
   * no button of the app leads to.
   */
  async followLink(path: string): Promise<void> {
    await this.page.evaluate((target) => {
      history.pushState(null, '', target);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, path);
  }

  /** Waits until the app holds a signed-in client, as a stored sign-in restored leaves it. */
  async waitSignedIn(): Promise<void> {
    await this.page.waitForFunction(() => !!(window as any).ng?.getComponent(document.querySelector('app-root'))?.shared?.cpf_cnpj);
  }

  /** Waits until the app holds the signed-in client's record, which the tab bar loads. */
  async waitClientRecord(): Promise<void> {
    await this.page.waitForFunction(() => !!(window as any).ng?.getComponent(document.querySelector('app-root'))?.shared?.user);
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

  /** A field of the screen's component, through the framework's development tools. */
  async screenField(selector: string, field: string): Promise<unknown> {
    return this.page.evaluate(
      ([sel, name]) => (window as any).ng.getComponent(document.querySelector(sel!))?.[name!],
      [selector, field],
    );
  }

  /** The signed-in client's document and name as the running app holds them (none for a guest). */
  async signedIn(): Promise<{ document: string | null; name: string | null }> {
    return this.page.evaluate(() => {
      const shared = (window as any).ng.getComponent(document.querySelector('app-root'))?.shared;
      return { document: shared?.cpf_cnpj ?? null, name: shared?.user?.responsible_name ?? null };
    });
  }
}
