import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';

/**
 * Hosts whose pages the app may show in a frame: the delivery-tracking vendor, the web chat
 * and the video player. A host matches an entry equal to it or to one of its parent domains.
 * Addresses come from the backend, so nothing else is ever framed. A build sets its own
 * list in `environment.frameHosts`; without one the vendors' public hosts apply.
 */
export const FRAME_HOSTS = new InjectionToken<readonly string[]>('FRAME_HOSTS', {
  providedIn: 'root',
  factory: () => (environment as { frameHosts?: readonly string[] }).frameHosts ?? DEFAULT_FRAME_HOSTS,
});

export const DEFAULT_FRAME_HOSTS: readonly string[] = ['bringg.com', 'youtube.com', 'youtube-nocookie.com'];

/** Whether `address` is an https page on one of `hosts`. */
export function isFrameAllowed(address: unknown, hosts: readonly string[]): boolean {
  if (typeof address !== 'string' || !address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false;
  const host = url.hostname.toLowerCase();
  return hosts.some((entry) => {
    const allowed = entry.toLowerCase();
    return host === allowed || host.endsWith(`.${allowed}`);
  });
}
