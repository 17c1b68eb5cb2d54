import { Injectable, Injector, inject } from '@angular/core';

import { PushProduct } from '../../models';
import { isDesktopBrowser } from '../device/desktop-browser';
import { PUSH_BRIDGE } from '../push/push-bridge';
import type { PushRouting } from '../push/push-routing';
import { AccountEndpoints } from './account-endpoints';
import { CommerceEndpoints } from './commerce-endpoints';
import { LookupEndpoints } from './lookup-endpoints';
import { ServiceEndpoints } from './service-endpoints';
import { SessionEndpoints } from './session-endpoints';
import { SharedClient } from './shared-client';

/** The endpoint areas, each built on the shared client alone, whose calls the service offers. */
const AREAS = [SessionEndpoints, AccountEndpoints, CommerceEndpoints, ServiceEndpoints, LookupEndpoints];

/**
 * The one app-wide service: shared state, signals and every backend call. Each area of calls
 * lives in its own class on top of the shared client; this service takes all their methods, so
 * screens find every call in one place. Push routing has its own service and is reached from here.
 */
@Injectable({ providedIn: 'root' })
// The interface of the same name below lists the areas' calls that the loop at the end adds.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class SharedService extends SharedClient {
  private readonly injector = inject(Injector);
  private pushRoutingLoad: Promise<PushRouting> | undefined;

  constructor() {
    super();
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  /** Runs once, before the root component's start steps. */
  protected onPlatformReady(): void {
    this.withPushRouting((routing) => routing.listenForReceivedPushes());
    this.web = isDesktopBrowser(this.platform, window);
    void this.loadAge();
  }

  /** Starts the push client once and keeps the device's identifiers. */
  getPushToken(): void {
    this.withPushRouting((routing) => routing.getPushToken());
  }

  /** Acts on a notification that arrived while the app was open. */
  handleReceived(type?: string | null): void {
    this.withPushRouting((routing) => routing.handleReceived(type));
  }

  /** Acts on a tapped notification: the screen of its kind, with its payload. */
  handlePage(type?: string | null, id?: number | string | null, produtos?: PushProduct[] | null, url?: string | null, id_pedido?: number | string | null): void {
    this.withPushRouting((routing) => routing.handlePage(type, id, produtos, url, id_pedido));
  }

  /**
   * Hands a push call to the push routing, loaded with the first call and only inside the
   * installed app, so the start of a browser carries no push code. Taken when first needed:
   * the push routing itself asks for this service.
   */
  private withPushRouting(act: (routing: PushRouting) => void): void {
    if (!this.injector.get(PUSH_BRIDGE)) return;
    this.pushRoutingLoad ??= import('../push/push-routing').then((m) => this.injector.get(m.PushRouting));
    void this.pushRoutingLoad.then(act);
  }
}

// The areas' methods, getters included, become the service's own.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface SharedService extends SessionEndpoints, AccountEndpoints, CommerceEndpoints, ServiceEndpoints, LookupEndpoints {}
for (const area of AREAS) {
  for (const name of Object.getOwnPropertyNames(area.prototype)) {
    if (name === 'constructor') continue;
    Object.defineProperty(SharedService.prototype, name, Object.getOwnPropertyDescriptor(area.prototype, name)!);
  }
}
