import type { Page } from 'playwright-core';

/** What has the keyboard's focus: its tag, its name or text, and whether a focus ring is drawn. */
export interface Focused {
  tag: string;
  name: string;
  ring: boolean;
}

export async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { tag: 'body', name: '', ring: false };
    // The ring may be drawn on the element or on the kit's native control inside it.
    const drawn = [el, el.shadowRoot?.querySelector('[part~="native"]')].filter((e): e is Element => !!e).map((e) => getComputedStyle(e));
    return {
      tag: el.tagName.toLowerCase(),
      name: (el.getAttribute('aria-label') ?? el.innerText ?? '').trim().replace(/\s+/g, ' '),
      ring: drawn.some((s) => (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) || s.boxShadow.includes('inset')),
    };
  });
}

/** Presses Shift+Tab until the focus is on an element of this tag (at most `limit` presses). */
export async function tabBackTo(page: Page, tag: string, limit = 30): Promise<Focused> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Shift+Tab');
    const now = await focused(page);
    if (now.tag === tag) return now;
  }
  throw new Error(`no ${tag} reached after ${limit} presses of Tab`);
}
