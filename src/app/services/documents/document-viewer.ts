import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileViewer, FileViewerPlugin } from '@capacitor/file-viewer';
import { Directory, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

/**
 * Downloads a PDF and shows it. The installed app saves the file into its own folder and
 * opens the platform's PDF viewer, and Android previews a link straight away; a browser has
 * neither and opens a new tab.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new NativeDocumentViewer(Filesystem, FileViewer, Capacitor.getPlatform() === 'ios' ? 'ios' : 'android')
      : new BrowserDocumentViewer(),
})
export abstract class DocumentViewer {
  /** Fetches `url` into a file called `fileName`; resolves to what `view` opens. */
  abstract download(url: string, fileName: string): Promise<string>;
  abstract view(location: string, mimeType: string, title: string): Promise<void>;
  /**
   * Android's file preview of a link. Resolves true only when the preview reports success;
   * the caller then opens the link in a browser tab instead.
   */
  abstract preview(url: string): Promise<boolean>;
}

export class BrowserDocumentViewer extends DocumentViewer {
  async download(url: string): Promise<string> {
    return url;
  }

  async view(location: string): Promise<void> {
    window.open(location, '_blank');
  }

  async preview(): Promise<boolean> {
    return false;
  }
}

/** What the native implementation uses of the two plugins; tests hand it fakes. */
export type FilesystemBridge = Pick<FilesystemPlugin, 'downloadFile'>;
export type FileViewerBridge = Pick<FileViewerPlugin, 'openDocumentFromLocalPath' | 'openDocumentFromUrl'>;

/** The installed app: the filesystem plugin downloads, the file-viewer plugin shows. */
export class NativeDocumentViewer extends DocumentViewer {
  constructor(
    private readonly files: FilesystemBridge,
    private readonly viewer: FileViewerBridge,
    private readonly system: 'ios' | 'android',
  ) {
    super();
  }

  /** Into the app's documents folder on iOS, its private data folder elsewhere. */
  async download(url: string, fileName: string): Promise<string> {
    const directory = this.system === 'ios' ? Directory.Documents : Directory.Data;
    const result = await this.files.downloadFile({ url, path: fileName, directory, recursive: true });
    if (!result?.path) throw new Error('download without a file');
    return result.path;
  }

  /** The platform viewer picks the PDF viewer by the file itself; the title names the file already. */
  async view(location: string, mimeType: string, title: string): Promise<void> {
    void mimeType;
    void title;
    await this.viewer.openDocumentFromLocalPath({ path: location });
  }

  async preview(url: string): Promise<boolean> {
    try {
      await this.viewer.openDocumentFromUrl({ url });
      return true;
    } catch {
      return false;
    }
  }
}

/** Records what was downloaded, viewed and previewed; `failWith` makes the download fail. */
export class FakeDocumentViewer extends DocumentViewer {
  downloads: Array<{ url: string; fileName: string }> = [];
  views: Array<{ location: string; mimeType: string; title: string }> = [];
  previews: string[] = [];
  failWith: unknown = null;
  /** What the preview reports. */
  previewSucceeds = true;

  async download(url: string, fileName: string): Promise<string> {
    this.downloads.push({ url, fileName });
    if (this.failWith) throw this.failWith;
    return `file:///docs/${fileName}`;
  }

  async view(location: string, mimeType: string, title: string): Promise<void> {
    this.views.push({ location, mimeType, title });
  }

  async preview(url: string): Promise<boolean> {
    this.previews.push(url);
    return this.previewSucceeds;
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
