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
