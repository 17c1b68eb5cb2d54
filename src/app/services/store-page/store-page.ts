import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';

import { environment } from '../../../environments/environment';
import { LinkService } from '../link/link.service';

/**
 * The app's own page in the platform's app store: the App Store on iOS devices, Google Play
 * everywhere else. Both addresses are build settings.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserStorePage() })
export abstract class StorePage {
  /** Opens the store page. Resolves once handed over; what the store does next is not ours to know. */
  abstract open(): Promise<void>;
}

/** Opens the store's web address, which the phone hands on to its store app. */
export class BrowserStorePage extends StorePage {
  private readonly platform = inject(Platform);
  private readonly links = inject(LinkService);

  /** The store address for this device. */
  address(): string {
    return this.platform.is('ios') ? environment.appStoreUrl : environment.playStoreUrl;
  }

  async open(): Promise<void> {
    this.links.openLink(this.address());
  }
}

/** Counts the visits to the store; `failWith` makes them fail. */
export class FakeStorePage extends StorePage {
  opened = 0;
  failWith: unknown = null;

  async open(): Promise<void> {
    this.opened++;
    if (this.failWith) throw this.failWith;
  }
}
