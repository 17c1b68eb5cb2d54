/*
 * Mounts the FAQ screen with its real module and checks it through the rendered page: the
 * numbering, the answers that open independently, and the two entries with special content. Every
 * test calls open for a fresh fixture, taps entries by index, and then reads the DOM.
 */
import { TestBed } from '@angular/core/testing';

import { fakeNav, provideFrameTesting } from '../../../testing/frame-testing';
import { FaqPageModule } from './faq.module';
import { FaqPage } from './faq.page';

describe('FaqPage', () => {
  function open() {
    TestBed.configureTestingModule({ imports: [FaqPageModule], providers: provideFrameTesting(fakeNav()) });
    const fixture = TestBed.createComponent(FaqPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function instead of a fixed list, so a call reads the DOM as it stands after the latest
    // tap.
    const entries = () => Array.from(el.querySelectorAll<HTMLElement>('.entry'));
    // Entries count from 0, so tap(3) reaches the question numbered 4. Change detection runs
    // before returning, which puts the answer in or out of the DOM. Tapping the answer selector on
    // a closed entry throws, since there is no such element.
    const tap = (i: number, selector = '.question') => {
      entries()[i].querySelector<HTMLElement>(selector)!.click();
      fixture.detectChanges();
    };
    return { el, entries, tap };
  }

  it('lists thirteen numbered questions, all closed', () => {
    const { entries, el } = open();
    expect(entries().length).toBe(13);
    expect(entries()[0].querySelector('.question')!.textContent).toMatch(/^1\. /);
    expect(entries()[12].querySelector('.question')!.textContent).toMatch(/^13\. /);
    expect(el.querySelector('.answer')).toBeNull();
  });

  it('opens several answers at once, and a tap on an open answer closes it', () => {
    const { entries, tap } = open();
    tap(0);
    tap(1);
    expect(entries().filter((e) => e.querySelector('.answer')).length).toBe(2);
    tap(0, '.answer');
    expect(entries()[0].querySelector('.answer')).toBeNull();
    expect(entries()[1].querySelector('.answer')).not.toBeNull();
  });

  it('shows the picture only under the open fourth entry, and the fifth answer as markup', () => {
    const { el, tap, entries } = open();
    tap(3);
    expect(el.querySelectorAll('img.numbers').length).toBe(1);
    expect(entries()[3].querySelector('img.numbers')).not.toBeNull();
    tap(3);
    expect(el.querySelector('img.numbers')).toBeNull();
    tap(4);
    const fifth = entries()[4].querySelector('.answer')!;
    // Real b elements, with no literal tag in the text, show that the answer was parsed as HTML;
    // plain interpolation would print the tags.
    expect(fifth.querySelectorAll('b').length).toBe(5);
    expect(fifth.querySelector('br')).not.toBeNull();
    expect(fifth.textContent).not.toContain('<b>');
  });
});
