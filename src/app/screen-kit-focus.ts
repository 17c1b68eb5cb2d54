/** Where a screen reader or a keyboard user wants to start on a new screen or box. */
const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"], ion-title';
const FIELDS = 'input:not([type="hidden"]):not([disabled]), textarea:not([disabled]), select:not([disabled])';

const OPEN_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-picker';

function rendered(el: Element): boolean {
  return el.getClientRects().length > 0;
}

/** The first heading shown in `within`, else its first field, outside any screen nested in it. */
function startOf(within: Element): HTMLElement | null {
  const shown = (selector: string) =>
    Array.from(within.querySelectorAll<HTMLElement>(selector)).find((el) => rendered(el) && el.closest('.ion-page') === within.closest('.ion-page'));
  return shown(HEADINGS) ?? shown(FIELDS) ?? null;
}

function focusOn(target: HTMLElement): void {
  // A heading takes focus only when asked to, and stays out of the Tab order.
  if (!target.matches(FIELDS) && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/** The screen on show: a visible page with no visible page inside it. */
function currentPage(doc: Document): HTMLElement | null {
  const pages = Array.from(doc.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')).filter(
    (page) => rendered(page) && !page.closest('ion-modal, ion-popover') && !page.querySelector('.ion-page:not(.ion-page-hidden)'),
  );
  return pages.at(-1) ?? null;
}

/** The closest ancestor matching `selector`, across the kit's shadow trees. */
function composedClosest(el: Element, selector: string): Element | null {
  for (let at: Element | null = el; at; at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null)) {
    if (at.matches(selector)) return at;
  }
  return null;
}

/** Whether `el` still stands on the screen on show: rendered, and in that screen or around it (a tab bar). */
function standsOn(el: Element | null, page: Element): boolean {
  if (!el || !el.isConnected || !rendered(el)) return false;
  const owner = composedClosest(el, '.ion-page');
  return !owner || owner.contains(page);
}

function overlayOpen(doc: Document): boolean {
  return Array.from(doc.querySelectorAll(OPEN_OVERLAYS)).some((el) => el.isConnected && !el.classList.contains('overlay-hidden'));
}

/**
 * Keeps the keyboard's and the screen reader's place when screens change. A screen that replaces
 * the one focus was on (after a sign-in, a tile, a back button) takes focus on its heading or first
 * field; a modal takes it the same way when it opens, and the kit gives it back to where it was
 * when the modal closes. A tab button keeps focus when its tab opens. Returns the function that
 * stops watching.
 */
export function moveFocusOnArrival(doc: Document): () => void {
  // The element inside the kit's shadow trees, so focus can be given back to it.
  let last: HTMLElement | null = null;
  const noted = (event: Event) => {
    const target = event.composedPath()[0];
    if (target instanceof HTMLElement && !composedClosest(target, OPEN_OVERLAYS)) last = target;
  };
  const settle = () => {
    if (overlayOpen(doc)) return;
    const page = currentPage(doc);
    if (!page) return;
    const active = doc.activeElement;
    if (active && active !== doc.body && standsOn(active, page)) return;
    // A loading indicator takes focus from the tab button that opened the screen: it goes back.
    if (last && standsOn(last, page)) {
      last.focus({ preventScroll: true });
      return;
    }
    const start = startOf(page);
    if (start) focusOn(start);
  };
  // Page events do not bubble; they are caught on their way down.
  const arrived = () => setTimeout(settle);
  // Taken as the box starts to come in (the kit shows it right after this event), so the kit,
  // finding focus inside, leaves it there rather than on the box itself.
  const modalShown = (event: Event) =>
    setTimeout(() => {
      const modal = event.target as HTMLElement;
      const start = startOf(modal.querySelector('.ion-page') ?? modal);
      if (start) focusOn(start);
    });
  // The kit gives focus back once a box has closed; a screen changed meanwhile still needs it.
  const closed = () => setTimeout(settle);
  doc.addEventListener('focusin', noted, true);
  doc.addEventListener('ionViewDidEnter', arrived, true);
  doc.addEventListener('ionModalWillPresent', modalShown);
  doc.addEventListener('ionModalDidDismiss', closed);
  doc.addEventListener('ionLoadingDidDismiss', closed);
  return () => {
    doc.removeEventListener('focusin', noted, true);
    doc.removeEventListener('ionViewDidEnter', arrived, true);
    doc.removeEventListener('ionModalWillPresent', modalShown);
    doc.removeEventListener('ionModalDidDismiss', closed);
    doc.removeEventListener('ionLoadingDidDismiss', closed);
  };
}
