import { createRequire } from 'node:module';

import type { BrowserContext, Page } from 'playwright-core';

const require = createRequire(import.meta.url);

/** One rule broken on one screen, with the elements that break it. */
export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  /** Each element as axe names it; for contrast, followed by its colours ("… #e50e46 on #f9f9f9"). */
  targets: string[];
}

/** The WCAG 2.1 A and AA rules of axe-core. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Makes axe-core available in the context's pages. The served content policy admits only the
 * app's own scripts, so axe comes in as an init script, which the policy does not govern.
 */
export async function allowAxe(context: BrowserContext): Promise<void> {
  await context.addInitScript({ path: require.resolve('axe-core/axe.min.js') });
}

/** The critical and serious findings of the page as it stands, named after `screen`. */
export async function scan(page: Page, screen: string): Promise<Finding[]> {
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: AxeViolation[] }> } }).axe;
    type Check = { data?: { fgColor?: string; bgColor?: string } | null };
    type AxeViolation = { id: string; impact: string | null; nodes: Array<{ target: unknown[]; any: Check[] }> };
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    const named = (node: AxeViolation['nodes'][number]) => {
      const colours = node.any.map((c) => c.data).find((d) => d?.fgColor && d?.bgColor);
      return JSON.stringify(node.target) + (colours ? ` ${colours.fgColor} on ${colours.bgColor}` : '');
    };
    return result.violations.map((v) => ({ id: v.id, impact: v.impact ?? '', targets: v.nodes.map(named) }));
  }, TAGS);
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ screen, rule: v.id, impact: v.impact, targets: v.targets }));
}

/** Findings counted by rule: how many elements break each rule over all the screens scanned. */
export function countByRule(findings: Finding[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const f of findings) counts[f.rule] = (counts[f.rule] ?? 0) + f.targets.length;
  return Object.fromEntries(Object.entries(counts).sort(([a], [b]) => a.localeCompare(b)));
}

/**
 * The controls on show whose hit area is smaller than `min` CSS px either way, as "name W×H".
 * A control's hit area is its box, padding included, or the transparent layer laid over it where
 * that reaches further; the kit's own controls are measured by their host element.
 */
export async function smallTargets(page: Page, min = 44): Promise<string[]> {
  return page.evaluate((least) => {
    const CONTROLS =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [tabindex="0"], ion-button, ion-tab-button, ion-segment-button, ion-checkbox, ion-radio, ion-toggle, ion-select, ion-item[button]';
    const hidden = (el: Element) => !!el.closest('[aria-hidden="true"], .ion-page-hidden, .overlay-hidden, [inert]');
    const out: string[] = [];
    const seen = new Set<Element>();
    for (const el of Array.from(document.querySelectorAll(CONTROLS))) {
      // The kit's control is measured once, by its host, not again by the native element inside.
      const host = el.closest('ion-button, ion-tab-button, ion-segment-button, ion-checkbox, ion-radio, ion-toggle, ion-select, ion-item[button], ion-searchbar, ion-input, ion-textarea') ?? el;
      if (seen.has(host) || hidden(host)) continue;
      seen.add(host);
      const box = host.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) continue;
      if (getComputedStyle(host).visibility === 'hidden') continue;
      const layer = getComputedStyle(host, '::after');
      const reach = (side: string) => (layer.content !== 'none' && layer.position === 'absolute' ? Math.max(0, -parseFloat(side) || 0) : 0);
      const width = box.width + reach(layer.left) + reach(layer.right);
      const height = box.height + reach(layer.top) + reach(layer.bottom);
      if (Math.round(width) >= least && Math.round(height) >= least) continue;
      const name = (host.getAttribute('aria-label') ?? host.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      const cls = host.getAttribute('class')?.split(' ').filter((c) => c && !/^(md|ios|hydrated|sc-|ion-)/.test(c)).slice(0, 2).join('.');
      out.push(`${host.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${name}" ${Math.round(width)}×${Math.round(height)}`);
    }
    return out;
  }, min);
}
