import { Injectable, inject } from '@angular/core';

import { ANDROID_BROWSER_OPTIONS, IOS_BROWSER_OPTIONS, LinkOpener } from './link-opener';

const OPENABLE_SCHEMES = new Set(['http:', 'https:']);

/** The address when it is an absolute http or https address; null for anything else. */
export function openableAddress(link: string | null | undefined): string | null {
  const text = (link ?? '').trim();
  if (!text) return null;
  try {
    const url = new URL(text);
    return OPENABLE_SCHEMES.has(url.protocol) ? text : null;
  } catch {
    return null;
  }
}

/** Opens outside links: the system browser in the installed app, a new tab in a browser. */
@Injectable({ providedIn: 'root' })
export class LinkService {
  private readonly opener = inject(LinkOpener);

  openLink(link: string | null | undefined): void {
    if (!link || !link.trim()) return;
    const url = openableAddress(link);
    if (!url) {
      // Links come from the backend and from push payloads: never run a script or
      // open a local file from one, and keep its content out of the log.
      console.log('Link não aberto: endereço não permitido');
      return;
    }
    switch (this.opener.platform) {
      case 'android':
        void this.opener.openSystem(url, { ...ANDROID_BROWSER_OPTIONS }).catch(() => undefined);
        break;
      case 'ios':
        void this.opener.openSystem(url, { ...IOS_BROWSER_OPTIONS }).catch(() => undefined);
        break;
      default:
        this.opener.openTab(url);
    }
  }
}
