import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The native file-preview plugin as the Android app registers it. */
interface FilePreviewPlugin {
  previewByUrl(options: { url: string }): Promise<{ result?: string }>;
}

/**
 * The platform's own preview of a document at an address. It answers the plugin's word,
 * "SUCCESS" when the preview opened; a browser has no preview and answers nothing.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeFilePreview() : new BrowserFilePreview()),
})
export abstract class FilePreview {
  abstract show(url: string): Promise<string>;
}

export class NativeFilePreview extends FilePreview {
  private readonly plugin = registerPlugin<FilePreviewPlugin>('FilePreview');

  async show(url: string): Promise<string> {
    const answer = await this.plugin.previewByUrl({ url });
    return answer?.result ?? '';
  }
}

export class BrowserFilePreview extends FilePreview {
  async show(): Promise<string> {
    return '';
  }
}

/** Answers `answer`, or fails with `failWith`; records the addresses asked for. */
export class FakeFilePreview extends FilePreview {
  readonly shown: string[] = [];
  answer = 'SUCCESS';
  failWith: unknown = null;

  async show(url: string): Promise<string> {
    this.shown.push(url);
    if (this.failWith) throw this.failWith;
    return this.answer;
  }
}
