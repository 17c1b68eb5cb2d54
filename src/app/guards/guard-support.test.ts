/*
 * Checks how underIndicator treats an indicator that is created late or in time, using a hand-made
 * controller whose elements record what happened to them.
 */
import { LoadingController } from '@ionic/angular/lazy';

import { underIndicator } from './guard-support';

/** An indicator as the kit makes one: an element in the page from its creation on. */
function indicators(createDelayMs: number) {
  const elements: Array<{ presented: boolean; removed: boolean; dismissed: boolean }> = [];
  const ctrl = {
    create: () =>
      new Promise((resolve) =>
        setTimeout(() => {
          const element = {
            presented: false,
            removed: false,
            dismissed: false,
            present: async () => void (element.presented = true),
            dismiss: async () => {
              // Dismissing an element that was never presented does nothing and leaves it in the
              // page, so only `remove` can clear it.
              if (!element.presented) return false;
              element.dismissed = element.removed = true;
              return true;
            },
            remove: () => void (element.removed = true),
          };
          elements.push(element);
          resolve(element);
        }, createDelayMs),
      ),
  } as unknown as LoadingController;
  return { ctrl, elements };
}

describe('underIndicator', () => {
  it('leaves no indicator behind in the page when the work ends before it could be shown', async () => {
    // The work ends at once while the element takes 20 ms to exist, so closing has to wait for it
    // and then remove it unshown.
    const { ctrl, elements } = indicators(20);
    expect(await underIndicator(ctrl, async () => 'done')).toBe('done');
    expect(elements).toEqual([expect.objectContaining({ presented: false, removed: true })]);
  });

  it('shows the indicator over a longer work and closes it after', async () => {
    const { ctrl, elements } = indicators(0);
    // Created after 0 ms, the element is presented well before the 30 ms of work end, so it closes
    // through `dismiss`.
    await underIndicator(ctrl, () => new Promise((r) => setTimeout(r, 30)));
    expect(elements).toEqual([expect.objectContaining({ presented: true, dismissed: true, removed: true })]);
  });
});
