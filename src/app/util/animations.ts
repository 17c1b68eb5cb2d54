import { Animation, createAnimation } from '@ionic/angular/lazy';

/** The parts of a modal element that the sheet animations move. */
function sheetParts(baseEl: HTMLElement): { backdrop: Element | null; sheet: HTMLElement | null } {
  const root: ParentNode = baseEl.shadowRoot ?? baseEl;
  return { backdrop: root.querySelector('ion-backdrop'), sheet: root.querySelector<HTMLElement>('.modal-wrapper') };
}

/** Opening of a bottom sheet: it rises from below its place while the backdrop darkens. */
export function myEnterAnimation(baseEl: HTMLElement, _opts?: unknown): Animation {
  const { backdrop, sheet } = sheetParts(baseEl);
  const backdropAnimation = createAnimation().fromTo('opacity', 0.01, 0.4);
  if (backdrop) backdropAnimation.addElement(backdrop);
  const sheetAnimation = createAnimation().beforeStyles({ opacity: 1 }).fromTo('transform', 'translateY(100%)', 'translateY(0%)');
  if (sheet) sheetAnimation.addElement(sheet);
  return createAnimation()
    .addElement(baseEl)
    .beforeAddClass('show-modal')
    .easing('cubic-bezier(0.36, 0.66, 0.04, 1)')
    .duration(1200)
    .addAnimation([backdropAnimation, sheetAnimation]);
}

/**
 * Closing of a bottom sheet: it sinks until its top edge reaches the bottom of the window.
 * The distance is measured now, while the sheet is still in place.
 */
export function myLeaveAnimation(baseEl: HTMLElement, _opts?: unknown): Animation {
  const { backdrop, sheet } = sheetParts(baseEl);
  const top = sheet ? sheet.getBoundingClientRect().top : 0;
  const distance = Math.max(0, window.innerHeight - top);
  const backdropAnimation = createAnimation().fromTo('opacity', 0.4, 0);
  if (backdrop) backdropAnimation.addElement(backdrop);
  const sheetAnimation = createAnimation().beforeStyles({ opacity: 1 }).fromTo('transform', 'translateY(0px)', `translateY(${distance}px)`);
  if (sheet) sheetAnimation.addElement(sheet);
  return createAnimation()
    .addElement(baseEl)
    .easing('ease-out')
    .duration(700)
    .addAnimation([backdropAnimation, sheetAnimation]);
}
