import type { Page } from 'playwright-core';

/** What happens to an answer on its way back: lost with the connection, or garbled. */
export type Fault = 'dropped' | 'malformed';
export const FAULTS: Fault[] = ['dropped', 'malformed'];

/**
 * The next request whose path ends in `path` (or that `path` picks) with this method reaches the stand-in, which handles it; then its
 * answer is lost (`dropped`) or reaches the app garbled (`malformed`). A refusal for an expired
 * token is passed on as it is, since the app repeats that request after the refresh.
 * `lost()` tells whether the fault has happened yet.
 */
export async function loseNextAnswer(page: Page, path: string | ((url: URL) => boolean), fault: Fault, method = 'POST'): Promise<{ lost: () => boolean }> {
  let lost = false;
  const matches = (url: URL) => (typeof path === 'string' ? url.pathname.endsWith(path) : path(url));
  await page.route(matches, async (route) => {
    if (lost || route.request().method() !== method) return route.fallback();
    const response = await route.fetch();
    if (response.status() === 401) return route.fulfill({ response });
    lost = true;
    if (fault === 'dropped') return route.abort('connectionreset');
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{"status": tr' });
  });
  return { lost: () => lost };
}
