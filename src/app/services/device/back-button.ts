import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The system's own back event. On Android, while nobody listens to it, the device goes
 * back in the web view's history or closes the app; listening takes that over.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeBackButton() : new BrowserBackButton()),
})
export abstract class BackButtonBridge {
  /** From now on the system's back event does nothing by itself. */
  abstract takeOver(): void;
}

export class NativeBackButton extends BackButtonBridge {
  takeOver(): void {
    void App.addListener('backButton', () => undefined).catch(() => undefined);
  }
}

export class BrowserBackButton extends BackButtonBridge {
  takeOver(): void {}
}

export class FakeBackButton extends BackButtonBridge {
  takenOver = 0;

  takeOver(): void {
    this.takenOver++;
  }
}
