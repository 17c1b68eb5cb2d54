import type { APIRequestContext } from 'playwright-core';

interface SentMessage {
  channel: 'sms' | 'email';
  to: string;
  purpose: string;
  subject: string;
  code?: string;
}

/** What the stand-in has "sent" so far, oldest first. */
export async function sentMessages(request: APIRequestContext): Promise<SentMessage[]> {
  const res = await request.get('/api/dev/outbox');
  return ((await res.json())?.data ?? []) as SentMessage[];
}

/**
 * The code of the latest message for `who` (where it went: a phone's digits or an e-mail; or
 * whose it is: a document) and `purpose`.
 */
export async function lastCode(request: APIRequestContext, who: string, purpose?: string): Promise<string> {
  const found = (await sentMessages(request)).filter((m) => (m.to === who || m.subject === who) && m.code && (!purpose || m.purpose === purpose));
  const code = found[found.length - 1]?.code;
  if (!code) throw new Error(`no code sent for ${who}`);
  return code;
}

/** How many codes went to `to` so far. */
export async function codesSentTo(request: APIRequestContext, to: string): Promise<number> {
  return (await sentMessages(request)).filter((m) => m.to === to && m.code).length;
}
