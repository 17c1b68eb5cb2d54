import type { BrowserContext, Page } from 'playwright-core';

declare global {
  interface Window {
    __violations?: string[];
  }
}

/** Records every content-policy violation of the context's pages, from before the app starts. */
export async function recordViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => window.__violations!.push(`${e.effectiveDirective} ${e.blockedURI || 'inline'}`));
  });
}

export async function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__violations ?? []);
}

/** What a page planted by an attacker would try: an inline script and a script from elsewhere. */
export async function plantScripts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const inline = document.createElement('script');
    inline.textContent = 'window.__planted = true;';
    document.body.appendChild(inline);
    const outside = document.createElement('script');
    outside.src = 'https://scripts.example.com/x.js';
    document.body.appendChild(outside);
  });
}
