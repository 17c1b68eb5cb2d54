import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

import { PushPayload } from '../../models';

/** The identifiers by which the push service addresses this device. */
export interface PushIds {
  /** The device's push token. */
  pushToken?: string;
  /** The push service's own id of this device (its user id). */
  userId?: string;
}

/**
 * The push-notification service as the app uses it. Only the installed app has it: a
 * browser, on a phone or not, has no device bridge, so there `available` is false and
 * nothing reaches a push service.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativePushClient() : new BrowserPushClient()),
})
export abstract class PushClient {
  abstract readonly available: boolean;
  /** The additional data of each notification that arrives while the app runs; null when it has none. */
  abstract readonly received$: Observable<PushPayload | null>;
  /** The additional data of each notification the user taps; null when it has none. */
  abstract readonly opened$: Observable<PushPayload | null>;

  /** Begins the start with the application id and the cloud-messaging sender id. */
  abstract start(appId: string, senderId: string): void;
  abstract setSubscription(enabled: boolean): void;
  abstract getIds(): Promise<PushIds>;
  /** Notifications that arrive while the app is in front show as ordinary system notifications. */
  abstract displayInFocus(): void;
  abstract finishStart(): void;
}

/** The additional data of a notification when it is a record; anything else counts as none. */
export function payloadOf(data: unknown): PushPayload | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as PushPayload) : null;
}

// The push service's Cordova plugin, as it sets itself on `window.plugins` in the installed app.
interface PluginNotification {
  payload?: { additionalData?: unknown };
}

interface PluginOpenedResult {
  notification?: PluginNotification;
}

interface PushPlugin {
  startInit(appId: string, senderId: string): PushPlugin;
  handleNotificationReceived(handler: (notification: PluginNotification) => void): PushPlugin;
  handleNotificationOpened(handler: (result: PluginOpenedResult) => void): PushPlugin;
  inFocusDisplaying(option: number): PushPlugin;
  endInit(): void;
  setSubscription(enabled: boolean): void;
  getIds(callback: (ids: { userId?: string; pushToken?: string } | null) => void): void;
  OSInFocusDisplayOption?: { Notification?: number };
}

/** The plugin's code for "show as a system notification" when it does not name it itself. */
const DISPLAY_AS_NOTIFICATION = 2;

/** Wraps the push service's plugin of the installed app; it is never created in a browser. */
export class NativePushClient extends PushClient {
  readonly available = true;
  private readonly receivedSubject = new Subject<PushPayload | null>();
  private readonly openedSubject = new Subject<PushPayload | null>();
  readonly received$ = this.receivedSubject.asObservable();
  readonly opened$ = this.openedSubject.asObservable();

  private builder: PushPlugin | null = null;
  private started = false;
  // The plugin answers subscription and id requests reliably only once its start is finished.
  private readonly afterStart: Array<() => void> = [];

  private plugin(): PushPlugin | null {
    const plugin = (window as unknown as { plugins?: { OneSignal?: PushPlugin } }).plugins?.OneSignal;
    return plugin ?? null;
  }

  start(appId: string, senderId: string): void {
    const plugin = this.plugin();
    if (!plugin) {
      console.log('Push: plugin não encontrado');
      return;
    }
    // Plugin callbacks come from the bridge: what they change reaches the screens through
    // signals and the router, which schedule their own redraws.
    this.builder = plugin
      .startInit(appId, senderId)
      .handleNotificationReceived((notification) => this.receivedSubject.next(payloadOf(notification?.payload?.additionalData)))
      .handleNotificationOpened((result) => this.openedSubject.next(payloadOf(result?.notification?.payload?.additionalData)));
  }

  setSubscription(enabled: boolean): void {
    this.whenStarted(() => this.plugin()?.setSubscription(enabled));
  }

  getIds(): Promise<PushIds> {
    const plugin = this.plugin();
    if (!plugin) return Promise.reject(new Error('push plugin missing'));
    return new Promise<PushIds>((resolve, reject) => {
      this.whenStarted(() => {
        try {
          plugin.getIds((ids) => resolve({ pushToken: ids?.pushToken, userId: ids?.userId }));
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  displayInFocus(): void {
    const plugin = this.plugin();
    this.builder?.inFocusDisplaying(plugin?.OSInFocusDisplayOption?.Notification ?? DISPLAY_AS_NOTIFICATION);
  }

  finishStart(): void {
    if (!this.builder || this.started) return;
    this.builder.endInit();
    this.started = true;
    for (const step of this.afterStart.splice(0)) step();
  }

  private whenStarted(step: () => void): void {
    if (this.started) step();
    else this.afterStart.push(step);
  }
}

/** A browser has no push service: nothing starts and nothing ever arrives. */
export class BrowserPushClient extends PushClient {
  readonly available = false;
  readonly received$ = new Subject<PushPayload | null>().asObservable();
  readonly opened$ = new Subject<PushPayload | null>().asObservable();

  start(): void {}

  setSubscription(): void {}

  getIds(): Promise<PushIds> {
    return Promise.resolve({});
  }

  displayInFocus(): void {}

  finishStart(): void {}
}

/**
 * Records the start calls in order and delivers notifications on demand. `ids` answers
 * the id request; `failIdsWith` makes it fail instead.
 */
export class FakePushClient extends PushClient {
  available = true;
  readonly calls: string[] = [];
  ids: PushIds = { pushToken: 'push-token-1', userId: 'player-1' };
  failIdsWith: unknown = null;
  private readonly receivedSubject = new Subject<PushPayload | null>();
  private readonly openedSubject = new Subject<PushPayload | null>();
  readonly received$ = this.receivedSubject.asObservable();
  readonly opened$ = this.openedSubject.asObservable();

  start(appId: string, senderId: string): void {
    this.calls.push(`start ${appId} ${senderId}`);
  }

  setSubscription(enabled: boolean): void {
    this.calls.push(`subscription ${enabled}`);
  }

  getIds(): Promise<PushIds> {
    this.calls.push('ids');
    return this.failIdsWith ? Promise.reject(this.failIdsWith) : Promise.resolve({ ...this.ids });
  }

  displayInFocus(): void {
    this.calls.push('display in focus');
  }

  finishStart(): void {
    this.calls.push('finish');
  }

  /** A notification arriving while the app runs. */
  deliverReceived(data: PushPayload | null): void {
    this.receivedSubject.next(data);
  }

  /** The user tapping a notification. */
  deliverOpened(data: PushPayload | null): void {
    this.openedSubject.next(data);
  }
}
