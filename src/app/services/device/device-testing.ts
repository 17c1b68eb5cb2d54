/*
 * Swaps device bridges for their fakes in a test module, so that the root factories choosing
 * between native and browser versions do not run. Each call builds new fakes, so counters and
 * settings start afresh.
 */
import { Provider } from '@angular/core';

import { BackButtonBridge, FakeBackButton } from './back-button';
import { DevicePosition, FakeDevicePosition } from './device-position';
import { FakeSplashScreen, SplashScreenBridge } from './splash-screen';
import { FakeStatusBar, StatusBarBridge } from './status-bar';
import { FakeTrackingPrompt, TrackingPrompt } from './tracking-prompt';

/** Providers that replace every device bridge with its fake. */
export function provideDeviceFakes(): Provider[] {
  // The instances are not handed back; a test reaches one by injecting its bridge class.
  return [
    { provide: DevicePosition, useValue: new FakeDevicePosition() },
    { provide: TrackingPrompt, useValue: new FakeTrackingPrompt() },
    { provide: SplashScreenBridge, useValue: new FakeSplashScreen() },
    { provide: StatusBarBridge, useValue: new FakeStatusBar() },
    { provide: BackButtonBridge, useValue: new FakeBackButton() },
  ];
}
