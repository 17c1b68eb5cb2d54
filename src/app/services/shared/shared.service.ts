import { Injectable } from '@angular/core';

import { LookupEndpoints } from './lookup-endpoints';

/**
 * The one app-wide service: shared state, signals and every backend call.
 * Its calls are grouped by area in the classes it builds on.
 */
@Injectable({ providedIn: 'root' })
export class SharedService extends LookupEndpoints {
  constructor() {
    super();
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  /** Runs once, before the root component's start steps. */
  protected onPlatformReady(): void {
    this.web = !this.platform.is('mobile') && !this.platform.is('tablet');
    void this.loadAge();
  }
}
