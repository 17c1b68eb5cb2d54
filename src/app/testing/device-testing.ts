/*
 * Supplies one list of fake device bridges, so code under test that injects a bridge gets a fake
 * in its place.
 */
import { Provider } from '@angular/core';

import { BackButtonBridge, FakeBackButton } from '../services/device/back-button';
import { DevicePosition, FakeDevicePosition } from '../services/device/device-position';
import { FakeSplashScreen, SplashScreenBridge } from '../services/device/splash-screen';
import { FakeStatusBar, StatusBarBridge } from '../services/device/status-bar';
import { FakeTrackingPrompt, TrackingPrompt } from '../services/device/tracking-prompt';

/** Providers that replace every device bridge with its fake. */
export function provideDeviceFakes(): Provider[] {
  // The fakes are built anew on each call, so a test bed set up with its own call shares no
  // recorded state with another. Within one bed, injecting the token returns the same fake.
  return [
    { provide: DevicePosition, useValue: new FakeDevicePosition() },
    { provide: TrackingPrompt, useValue: new FakeTrackingPrompt() },
    { provide: SplashScreenBridge, useValue: new FakeSplashScreen() },
    { provide: StatusBarBridge, useValue: new FakeStatusBar() },
    { provide: BackButtonBridge, useValue: new FakeBackButton() },
  ];
}
