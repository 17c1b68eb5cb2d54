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

const parts = (animation: ReturnType<typeof myEnterAnimation>) => {
  const [backdrop, sheet] = animation.childAnimations;
  return { backdrop, sheet };
};

describe('sheet animations', () => {
  it('the enter animation raises the sheet from below and darkens the backdrop over 1200 ms', () => {
    const { modal, backdrop, sheet } = modalElement();
    const animation = myEnterAnimation(modal);
    expect(animation.getDuration()).toBe(1200);
    expect(animation.getEasing()).toBe('cubic-bezier(0.36, 0.66, 0.04, 1)');
    expect(animation.elements).toEqual([modal]);
    const moves = parts(animation);
    expect(moves.backdrop.elements).toEqual([backdrop]);
    expect(moves.backdrop.getKeyframes()).toEqual([
      { offset: 0, opacity: 0.01 },
      { offset: 1, opacity: 0.4 },
    ]);
    expect(moves.sheet.elements).toEqual([sheet]);
    expect(moves.sheet.getKeyframes()).toEqual([
      { offset: 0, transform: 'translateY(100%)' },
      { offset: 1, transform: 'translateY(0%)' },
    ]);
  });

  it('the leave animation sinks a sheet whose top is at 60 % of the window by 40 % of its height in 700 ms', () => {
    const { modal, sheet } = modalElement();
    const top = window.innerHeight * 0.6;
    vi.spyOn(sheet, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
    const animation = myLeaveAnimation(modal);
    expect(animation.getDuration()).toBe(700);
    expect(animation.getEasing()).toBe('ease-out');
    const moves = parts(animation);
    expect(moves.sheet.getKeyframes()).toEqual([
      { offset: 0, transform: 'translateY(0px)' },
      { offset: 1, transform: `translateY(${window.innerHeight * 0.4}px)` },
    ]);
    expect(moves.backdrop.getKeyframes()).toEqual([
      { offset: 0, opacity: 0.4 },
      { offset: 1, opacity: 0 },
    ]);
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
