import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

/** The device clipboard: the system one in the installed app, the browser's elsewhere. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeClipboard() : new BrowserClipboard()),
})
export abstract class ClipboardBridge {
  /** Puts the text on the clipboard exactly as given; fails when the device refuses it. */
  abstract write(text: string): Promise<void>;
}

export class NativeClipboard extends ClipboardBridge {
  write(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}

export class BrowserClipboard extends ClipboardBridge {
  async write(text: string): Promise<void> {
    if (!navigator.clipboard?.writeText) throw new Error('clipboard unavailable');
    await navigator.clipboard.writeText(text);
  }
}

export class FakeClipboard extends ClipboardBridge {
  readonly written: string[] = [];
  failWith: unknown = null;

  async write(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.written.push(text);
  }
}
