import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Where outside links open: the installed app on each phone system, or a browser. */
export type LinkPlatform = 'android' | 'ios' | 'browser';

type YesNo = 'yes' | 'no';

/** Window options of the system browser, as the installed app asks for them. */
export interface BrowserWindowOptions {
  hidenavigationbuttons: YesNo;
  hideurlbar: YesNo;
  hidden: YesNo;
  location: YesNo;
  toolbar: YesNo;
  zoom: YesNo;
  fullscreen: YesNo;
}

export const ANDROID_BROWSER_OPTIONS: Readonly<BrowserWindowOptions> = {
  hidenavigationbuttons: 'yes',
  hideurlbar: 'yes',
  hidden: 'yes',
  location: 'yes',
  toolbar: 'no',
  zoom: 'no',
  fullscreen: 'yes',
};

export const IOS_BROWSER_OPTIONS: Readonly<BrowserWindowOptions> = {
  hidenavigationbuttons: 'yes',
  hideurlbar: 'no',
  hidden: 'yes',
  location: 'yes',
  toolbar: 'yes',
  zoom: 'no',
  fullscreen: 'yes',
};

/**
 * Opens an address outside the app. The installed app hands it to the system browser;
 * a browser opens a new tab that cannot reach back into the app.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new SystemBrowserLinkOpener() : new TabLinkOpener()),
})
export abstract class LinkOpener {
  abstract readonly platform: LinkPlatform;
  /** The system browser (target "_system") with the given window options, shown once opened. */
  abstract openSystem(url: string, options: BrowserWindowOptions): Promise<void>;
  /** A new browser tab. */
  abstract openTab(url: string): void;
}

export class SystemBrowserLinkOpener extends LinkOpener {
  readonly platform: LinkPlatform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  async openSystem(url: string, options: BrowserWindowOptions): Promise<void> {
    // The plugin's browser is shown as soon as it opens, so the `hidden` option only
    // means "no blank window before the page"; the rest maps onto what the plugin offers.
    await Browser.open({
      url,
      windowName: '_system',
      presentationStyle: options.fullscreen === 'yes' ? 'fullscreen' : 'popover',
    });
  }

  openTab(url: string): void {
    void Browser.open({ url });
  }
}

export class TabLinkOpener extends LinkOpener {
  readonly platform: LinkPlatform = 'browser';

  async openSystem(url: string): Promise<void> {
    this.openTab(url);
  }

  openTab(url: string): void {
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}

/** Records what would have been opened. */
export class FakeLinkOpener extends LinkOpener {
  readonly systemOpened: Array<{ url: string; options: BrowserWindowOptions }> = [];
  readonly tabsOpened: string[] = [];

  constructor(public platform: LinkPlatform = 'browser') {
    super();
  }

  async openSystem(url: string, options: BrowserWindowOptions): Promise<void> {
    this.systemOpened.push({ url, options });
  }

  openTab(url: string): void {
    this.tabsOpened.push(url);
  }
}
