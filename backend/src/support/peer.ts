import type { Context } from 'hono';

/**
 * The address the connection came from. The stand-in sits behind no proxy, so forwarded
 * headers, which any caller can write, are not believed.
 */
export function peerAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'local';
}
