/*
 * Renders one paragraph of markup with three links and checks what a tap on them does. Only the
 * `LinkOpener` is a fake, so a tap runs through the component's click handler and the link service
 * before the fake records the address.
 */
import { TestBed } from '@angular/core/testing';

import { FakeLinkOpener, LinkOpener } from '../../services/link/link-opener';
import { ReadingHtmlComponent } from './reading-html.component';

/**
 * One link per case: a web address, a script address that the reading form drops, and a web
 * address with an inline style that is dropped as well.
 */
const TEXT =
  '<p>Veja a <a href="https://exemplo.com.br/politica">política</a>, ' +
    '<a href="javascript:alert(1)">isto</a> e <a href="https://golpe.example" style="position:fixed;inset:0">aquilo</a>.</p>';

describe('app-reading-html', () => {
  let opener: FakeLinkOpener;

  beforeEach(() => {
    opener = new FakeLinkOpener('android');
    TestBed.configureTestingModule({
      declarations: [ReadingHtmlComponent],
      providers: [{ provide: LinkOpener, useValue: opener }],
    });
  });

  function render(): HTMLElement {
    const fixture = TestBed.createComponent(ReadingHtmlComponent);
    fixture.componentRef.setInput('html', TEXT);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const tap = (link: Element) => {
    // The listener sits on the surrounding div, so the click must bubble to reach it, and only a
    // cancelable event can report `defaultPrevented` as true.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    return click;
  };

  it('shows the reading form and opens a web link outside the app, never in its own window', () => {
    const links = render().querySelectorAll('a');
    expect(links[2].hasAttribute('style')).toBe(false);
    const click = tap(links[0]);
    expect(click.defaultPrevented).toBe(true);
    expect(opener.systemOpened.map((o) => o.url)).toEqual(['https://exemplo.com.br/politica']);
  });

  it('opens nothing for a link that lost its address', () => {
    const click = tap(render().querySelectorAll('a')[1]);
    // The handler cancels the click before it reads the address, so a link without one still does
    // nothing in the window.
    expect(click.defaultPrevented).toBe(true);
    expect(opener.systemOpened).toEqual([]);
    expect(opener.tabsOpened).toEqual([]);
  });
});
