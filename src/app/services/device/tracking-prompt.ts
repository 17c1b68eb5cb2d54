import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The app-tracking permission prompt. Only the installed app on iOS has it; everywhere
 * else the bridge says so through `available` and its calls do nothing.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'ios' ? new NativeTrackingPrompt() : new BrowserTrackingPrompt(),
})
export abstract class TrackingPrompt {
  abstract readonly available: boolean;
  abstract requestPermission(): Promise<unknown>;
  abstract getInfo(): Promise<unknown>;
}

interface IdfaPlugin {
  requestPermission(): Promise<unknown>;
  getInfo(): Promise<unknown>;
}

/** Talks to the device bridge's "idfa" service. */
export class NativeTrackingPrompt extends TrackingPrompt {
  readonly available = true;
  private readonly idfa = registerPlugin<IdfaPlugin>('idfa');

  requestPermission(): Promise<unknown> {
    return this.idfa.requestPermission();
  }

  getInfo(): Promise<unknown> {
    return this.idfa.getInfo();
  }
}

export class BrowserTrackingPrompt extends TrackingPrompt {
  readonly available = false;

  async requestPermission(): Promise<unknown> {
    return null;
  }

  async getInfo(): Promise<unknown> {
    return null;
  }
}

/** Records the actions asked of it; `failWith` makes both fail. */
export class FakeTrackingPrompt extends TrackingPrompt {
  available = false;
  readonly actions: string[] = [];
  failWith: unknown = null;

  requestPermission(): Promise<unknown> {
    return this.answer('requestPermission');
  }

  getInfo(): Promise<unknown> {
    return this.answer('getInfo');
  }

  private answer(action: string): Promise<unknown> {
    this.actions.push(action);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve({ status: 'authorized' });
  }
}
