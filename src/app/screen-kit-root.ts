/** The overlays that hide the screens behind them from assistive technology while they are open. */
const HIDING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-picker';

const DISMISS_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionPickerDidDismiss',
];

/** The kit's class that stops the page scrolling behind a backdrop. */
const NO_SCROLL = 'backdrop-no-scroll';

interface OverlayElement extends HTMLElement {
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/** Whether an overlay on show keeps the screens behind it hidden, by the kit's own rule. */
function hidesRoot(overlay: OverlayElement): boolean {
  if (!overlay.isConnected || overlay.classList.contains('overlay-hidden')) return false;
  return overlay.focusTrap !== false && overlay.showBackdrop !== false && !((overlay.backdropBreakpoint ?? 0) > 0);
}

/** The element the kit hides while an overlay is open: the app's root outlet. */
function rootOf(doc: Document): Element | null {
  return (doc.querySelector('ion-app') ?? doc.body).querySelector('ion-router-outlet, #ion-view-container-root');
}

/**
 * The kit hides the root outlet from screen readers while an overlay is open and shows it again
 * only when the overlay that closes is the last one open. Overlays that close together (loading
 * indicators of requests that overlap) each still see the others, so none shows the root again
 * and the whole app stays hidden. Once an overlay has closed and none is left, this shows it.
 * Returns the function that stops watching.
 */
export function keepRootVisible(doc: Document): () => void {
  const check = () => {
    const open = Array.from(doc.querySelectorAll<OverlayElement>(HIDING_OVERLAYS)).some(hidesRoot);
    if (open) return;
    rootOf(doc)?.removeAttribute('aria-hidden');
    doc.body.classList.remove(NO_SCROLL);
  };
  // The kit marks and removes the closed overlay right after the event, in the same task.
  const afterDismiss = () => setTimeout(check);
  for (const name of DISMISS_EVENTS) doc.addEventListener(name, afterDismiss);
  return () => {
    for (const name of DISMISS_EVENTS) doc.removeEventListener(name, afterDismiss);
  };
}
