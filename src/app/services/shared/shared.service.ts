import { Injectable } from '@angular/core';

import { PushEndpoints } from './push-endpoints';

/**
 * The one app-wide service: shared state, signals and every backend call.
 * Its calls are grouped by area in the classes it builds on.
 */
@Injectable({ providedIn: 'root' })
export class SharedService extends PushEndpoints {
  constructor() {
    super();
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  /** Runs once, before the root component's start steps. */
  protected onPlatformReady(): void {
    this.listenForReceivedPushes();
    this.web = !this.platform.is('mobile') && !this.platform.is('tablet');
    void this.loadAge();
  }
}
