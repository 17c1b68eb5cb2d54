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
    const style = getComputedStyle(el);
    return {
      tag: el.tagName.toLowerCase(),
      name: (el.getAttribute('aria-label') ?? el.innerText ?? '').trim().replace(/\s+/g, ' '),
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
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
