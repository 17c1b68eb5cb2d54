import { Animation } from '@ionic/angular/lazy';

import { myEnterAnimation, myLeaveAnimation } from './animations';

/** A modal element as the modal controller builds it: backdrop and sheet in its shadow root. */
function modalElement(): { modal: HTMLElement; backdrop: HTMLElement; sheet: HTMLElement } {
  const modal = document.createElement('div');
  const root = modal.attachShadow({ mode: 'open' });
  const backdrop = document.createElement('ion-backdrop');
  const sheet = document.createElement('div');
  sheet.className = 'modal-wrapper';
  root.append(backdrop, sheet);
  return { modal, backdrop, sheet };
}

/** The first and last value of a property over the animation of `element`, wherever it sits in the tree. */
function travel(animation: Animation, element: Element, property: 'opacity' | 'transform'): [unknown, unknown] | null {
  const moving = [animation, ...animation.childAnimations].find((part) => part.elements.includes(element as HTMLElement));
  const frames = moving?.getKeyframes().filter((frame) => property in frame) ?? [];
  return frames.length ? [frames[0][property], frames[frames.length - 1][property]] : null;
}

/** The sheet's top edge at 60 % of the window: the leave sinks it by the 40 % left below it. */
const SHEET_TOP = 0.6;

/** The numbers the screens' bottom sheets are tuned to. */
const SHEETS = [
  {
    name: 'enter',
    build: myEnterAnimation,
    ms: 1200,
    easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)',
    backdrop: [0.01, 0.4],
    sheet: () => ['translateY(100%)', 'translateY(0%)'],
  },
  {
    name: 'leave',
    build: myLeaveAnimation,
    ms: 700,
    easing: 'ease-out',
    backdrop: [0.4, 0],
    sheet: () => ['translateY(0px)', `translateY(${window.innerHeight * (1 - SHEET_TOP)}px)`],
  },
];

describe('sheet animations', () => {
  it.each(SHEETS)('the $name animation: $ms ms, $easing, backdrop and sheet at their ends', ({ build, ms, easing, backdrop, sheet }) => {
    const parts = modalElement();
    vi.spyOn(parts.sheet, 'getBoundingClientRect').mockReturnValue({ top: window.innerHeight * SHEET_TOP } as DOMRect);
    const animation = build(parts.modal);
    expect(animation.getDuration()).toBe(ms);
    expect(animation.getEasing()).toBe(easing);
    expect(travel(animation, parts.backdrop, 'opacity')).toEqual(backdrop);
    expect(travel(animation, parts.sheet, 'transform')).toEqual(sheet());
  });

  it('the leave animation does not lift a sheet whose top already lies below the window', () => {
    const { modal, sheet } = modalElement();
    vi.spyOn(sheet, 'getBoundingClientRect').mockReturnValue({ top: window.innerHeight + 50 } as DOMRect);
    expect(travel(myLeaveAnimation(modal), sheet, 'transform')).toEqual(['translateY(0px)', 'translateY(0px)']);
  });

  it('builds for a modal without backdrop or sheet, moving nothing', () => {
    const modal = document.createElement('div');
    for (const build of [myEnterAnimation, myLeaveAnimation]) {
      const animation = build(modal);
      expect(animation.childAnimations.every((part) => part.elements.length === 0)).toBe(true);
    }
  });

  it('makes the sheet opaque and marks the modal as shown when the enter animation starts', () => {
    const { modal, sheet } = modalElement();
    const animation = myEnterAnimation(modal);
    expect(modal.classList.contains('show-modal')).toBe(false);
    // Starting it runs what comes before the first frame, on the modal and on the sheet.
    animation.progressStart(true, 0);
    expect(modal.classList.contains('show-modal')).toBe(true);
    expect(sheet.style.opacity).toBe('1');
  });
});
