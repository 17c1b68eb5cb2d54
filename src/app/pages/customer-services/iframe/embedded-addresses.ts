import { ClientRecord } from '../../../models';

const CLIENT_NUMBER = 'web_grupotavenor';

/** The https origin of a configured base address; null for anything else. */
export function httpsOrigin(base: string): string | null {
  try {
    const url = new URL(base);
    return url.protocol === 'https:' && !url.username && !url.password ? url.origin : null;
  } catch {
    return null;
  }
}

/** The web chat opened with the client's data; a visitor's fields go empty. */
export function webChatAddress(base: string, user: ClientRecord | undefined, web: boolean): string | null {
  const origin = httpsOrigin(base);
  if (!origin) return null;
  const query = [
    ['clientNumber', CLIENT_NUMBER],
    ['client', web ? 'web-client' : 'app-zq'],
    ['userName', user?.company_social_name ?? ''],
    ['userId', user?.cpf_cnpj ?? ''],
    ['typeFrom', web ? 'WEB' : 'MOBILE'],
    ['additional', user?.city ?? ''],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${origin}/auth/open?${query}`;
}

/** The video player for an id, starting by itself. */
export function videoAddress(base: string, id: string): string | null {
  const origin = httpsOrigin(base);
  return origin ? `${origin}/embed/${encodeURIComponent(id)}?autoplay=1&w=540&h=960` : null;
}

/** The hosts the embedded page may frame: those of its configured addresses. */
export function embeddedHosts(...bases: string[]): string[] {
  return bases.map(httpsOrigin).filter((o): o is string => !!o).map((o) => new URL(o).hostname);
}
