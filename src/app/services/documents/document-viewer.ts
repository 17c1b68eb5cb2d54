import { Injectable } from '@angular/core';

/**
 * Downloads a PDF and shows it. The installed app saves the file into its own folder
 * and opens the platform's PDF viewer; a browser has neither and opens a new tab.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserDocumentViewer() })
export abstract class DocumentViewer {
  /** Fetches `url` into a file called `fileName`; resolves to what `view` opens. */
  abstract download(url: string, fileName: string): Promise<string>;
  abstract view(location: string, mimeType: string, title: string): Promise<void>;
}

export class BrowserDocumentViewer extends DocumentViewer {
  async download(url: string): Promise<string> {
    return url;
  }

  async view(location: string): Promise<void> {
    window.open(location, '_blank');
  }
}

/** Records what was downloaded and viewed; `failWith` makes the download fail. */
export class FakeDocumentViewer extends DocumentViewer {
  downloads: Array<{ url: string; fileName: string }> = [];
  views: Array<{ location: string; mimeType: string; title: string }> = [];
  failWith: unknown = null;

  async download(url: string, fileName: string): Promise<string> {
    this.downloads.push({ url, fileName });
    if (this.failWith) throw this.failWith;
    return `file:///docs/${fileName}`;
  }

  async view(location: string, mimeType: string, title: string): Promise<void> {
    this.views.push({ location, mimeType, title });
  }
}

/** Longest title kept in a file name; file systems refuse names past 255 bytes. */
export const PDF_TITLE_MAX = 80;

/** Turns a document title into a safe file name: no folders, no `..`, no control characters, bounded length. */
export function pdfFileName(title: string): string {
  const safe = Array.from(
    title
      .replace(/[\u0000-\u001f\u007f]/g, '')
      .replace(/[\\/:*?"<>|]/g, '')
      .replace(/\.\.+/g, '')
      .trim(),
  )
    .slice(0, PDF_TITLE_MAX)
    .join('')
    .replace(/^\.+/, '')
    .trim();
  return `${safe || 'documento'}.pdf`;
}
