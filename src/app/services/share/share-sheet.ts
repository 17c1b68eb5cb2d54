import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** What goes to the system share sheet; every part is optional. */
export interface ShareContent {
  text?: string;
  title?: string;
  url?: string;
  /** Pictures as data-address text ("data:image/png;base64,..."), each with its file name. */
  files?: Array<{ name: string; data: string }>;
}

/**
 * The system share sheet. Resolves once the sheet has closed, whether the person shared,
 * cancelled or the platform failed; callers show nothing for any of these.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeShareSheet() : new BrowserShareSheet()),
})
export abstract class ShareSheet {
  abstract share(content: ShareContent): Promise<void>;
}

/** The data part of a data address, and its media type. */
export function dataAddressParts(address: string): { type: string; base64: string } | null {
  const match = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/=]+)$/i.exec(address);
  return match ? { type: match[1], base64: match[2] } : null;
}

/** A file name without folders, dots at the start or characters that paths give meaning to. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(0, 80);
  return cleaned || 'arquivo';
}

/** The platform's share sheet; files go through the app's cache folder, as the sheet takes addresses. */
export class NativeShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<void> {
    try {
      const files: string[] = [];
      for (const file of content.files ?? []) {
        const parts = dataAddressParts(file.data);
        if (!parts) continue;
        const written = await Filesystem.writeFile({ path: safeFileName(file.name), data: parts.base64, directory: Directory.Cache });
        files.push(written.uri);
      }
      await Share.share({
        ...(content.text ? { text: content.text } : {}),
        ...(content.title ? { title: content.title } : {}),
        ...(content.url ? { url: content.url } : {}),
        ...(files.length ? { files } : {}),
      });
    } catch (error) {
      console.log('Compartilhamento não concluído', error);
    }
  }
}

/**
 * The browser's share sheet where it has one for these files; elsewhere (most desktop browsers)
 * the pictures are downloaded, so the button always gives the person the picture.
 */
export class BrowserShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<void> {
    const files = (content.files ?? []).flatMap((file) => {
      const parts = dataAddressParts(file.data);
      if (!parts) return [];
      const bytes = Uint8Array.from(atob(parts.base64), (c) => c.charCodeAt(0));
      return [new File([bytes], safeFileName(file.name), { type: parts.type })];
    });
    const data: ShareData = {
      ...(content.text ? { text: content.text } : {}),
      ...(content.title ? { title: content.title } : {}),
      ...(content.url ? { url: content.url } : {}),
      ...(files.length ? { files } : {}),
    };
    try {
      if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
        await navigator.share(data);
        return;
      }
    } catch (error) {
      // Cancelled by the person, or refused: nothing to show.
      console.log('Compartilhamento não concluído', error);
      return;
    }
    for (const file of files) this.download(file);
    if (!files.length && content.url) window.open(content.url, '_blank', 'noopener,noreferrer');
  }

  private download(file: File): void {
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
}

/** Records what would have been shared. */
export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
  }
}
