import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The phone system of the installed app, which the version check names. */
export type AppSystem = 'android' | 'ios';

/**
 * The installed app's version number and phone system. Only the installed app has them;
 * a browser (desktop or phone) answers none, and then no version check takes place.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeAppVersion() : new BrowserAppVersion()),
})
export abstract class AppVersion {
  /** The phone system, or null outside the installed app. */
  abstract readonly system: AppSystem | null;
  /** The version number, or null when there is none to read. */
  abstract version(): Promise<string | null>;
}

export class NativeAppVersion extends AppVersion {
  readonly system: AppSystem = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  async version(): Promise<string | null> {
    const info = await App.getInfo();
    return info.version || null;
  }
}

export class BrowserAppVersion extends AppVersion {
  readonly system = null;

  async version(): Promise<string | null> {
    return null;
  }
}

/** A chosen version and system; `failWith` makes the read fail. */
export class FakeAppVersion extends AppVersion {
  failWith: unknown = null;

  constructor(
    public current: string | null = null,
    public system: AppSystem | null = null,
  ) {
    super();
  }

  async version(): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.current;
  }
}
