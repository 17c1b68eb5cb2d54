/*
 * Applies the default status bar style through an injectable bridge: the Capacitor plugin in the
 * installed app, nothing in a browser. The choice is made once, when the bridge is first injected.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The system status bar of the installed app; a browser has none. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeStatusBar() : new BrowserStatusBar()),
})
export abstract class StatusBarBridge {
  abstract setDefaultStyle(): Promise<void>;
}

export class NativeStatusBar extends StatusBarBridge {
  setDefaultStyle(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }
}

export class BrowserStatusBar extends StatusBarBridge {
  /**
   * Resolves at once, so a caller awaiting the style goes on as it would in the installed app.
   */
  async setDefaultStyle(): Promise<void> {}
}

export class FakeStatusBar extends StatusBarBridge {
  /**
   * Counts the calls, so a test can tell a repeated styling from a single one.
   */
  styled = 0;

  async setDefaultStyle(): Promise<void> {
    this.styled++;
  }
}
