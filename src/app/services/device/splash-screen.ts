/*
 * Hides the launch splash through one injectable bridge, whose factory picks the Capacitor plugin
 * in the installed app and an empty version in a browser. Callers can await `hide` without asking
 * where they run.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch splash of the installed app; a browser has none. */
@Injectable({
  providedIn: 'root',
  // The arrow function delays the use of both subclasses, which are declared further down, until
  // the first injection.
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeSplashScreen() : new BrowserSplashScreen()),
})
export abstract class SplashScreenBridge {
  abstract hide(): Promise<void>;
}

export class NativeSplashScreen extends SplashScreenBridge {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

export class BrowserSplashScreen extends SplashScreenBridge {
  async hide(): Promise<void> {}
}

export class FakeSplashScreen extends SplashScreenBridge {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}
