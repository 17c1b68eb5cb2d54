import { Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';

import { GpsAddress } from './models';
import { CartService } from './services/cart/cart.service';
import { BackButtonBridge } from './services/device/back-button';
import { SplashScreenBridge } from './services/device/splash-screen';
import { StatusBarBridge } from './services/device/status-bar';
import { TrackingPrompt } from './services/device/tracking-prompt';
import { SharedService } from './services/shared/shared.service';

/** Above every handling of the screen framework: closing overlays, going back, leaving the app. */
export const BACK_BUTTON_PRIORITY = 9999;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
  // Default strategy: the root holds every screen's outlet, and as OnPush it would leave the
  // screens still on the default strategy out of each check of the app.
})
export class AppComponent {
  // Created first, so its own platform-ready work runs before the start steps below.
  protected readonly shared = inject(SharedService);
  private readonly platform = inject(Platform);
  private readonly tracking = inject(TrackingPrompt);
  private readonly backButton = inject(BackButtonBridge);
  private readonly statusBar = inject(StatusBarBridge);
  private readonly splashScreen = inject(SplashScreenBridge);
  // The cart listens from the start, so a sign-out before any cart screen still empties it.
  private readonly cart = inject(CartService);

  constructor() {
    this.initializeApp();
  }

  /** Registers the start steps for platform ready and returns at once. */
  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.askTrackingPermission();
      this.readTrackingPermission();
      this.swallowBackButton();
      void this.statusBar.setDefaultStyle().catch(() => undefined);
      void this.splashScreen.hide().catch(() => undefined);
      this.shared.getPushToken();
      void this.getStatusRate();
      void this.getGpsAddress();
    });
  }

  askTrackingPermission(): void {
    if (!this.tracking.available) return;
    console.log('trying to request permission ');
    this.report(this.tracking.requestPermission());
  }

  readTrackingPermission(): void {
    if (!this.tracking.available) return;
    this.report(this.tracking.getInfo());
  }

  getStatusRate(): Promise<void> {
    return this.shared.storage
      .get('user_open_rate')
      .then((answered) => {
        this.shared.setRatingPromptAnswered(!!answered);
      })
      .catch(() => undefined);
  }

  getGpsAddress(): Promise<void> {
    return this.shared.storage
      .get<GpsAddress>('gps_address')
      .then((address) => {
        this.shared.setGpsAddress(address ?? null);
      })
      .catch(() => undefined);
  }

  /** Screens offer their own back and close buttons; the hardware button does nothing at all. */
  private swallowBackButton(): void {
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => undefined);
    this.backButton.takeOver();
  }

  /** Nothing depends on the tracking answers; they only go to the console. */
  private report(answer: Promise<unknown>): void {
    answer.then(
      (value) => console.log('success ' + JSON.stringify(value)),
      (error) => console.log('fail ' + JSON.stringify(error)),
    );
  }
}
