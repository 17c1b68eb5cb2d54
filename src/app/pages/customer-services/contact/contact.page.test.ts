/*
 * Renders the contact page over a fake link opener that reports a browser, then checks the phone
 * line, its hours and that a tap on the help element opens the configured chat address in a tab.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../../environments/environment';
import { FakeLinkOpener, LinkOpener } from '../../../services/link/link-opener';
import { fakeNav, provideFrameTesting } from '../../../testing/frame-testing';
import { ContactPageModule } from './contact.module';
import { ContactPage } from './contact.page';

describe('ContactPage', () => {
  it('shows the line with its hours and opens the help chat by the link rule', async () => {
    const opener = new FakeLinkOpener('browser');
    TestBed.configureTestingModule({ imports: [ContactPageModule], providers: [...provideFrameTesting(fakeNav()), { provide: LinkOpener, useValue: opener }] });
    const fixture = TestBed.createComponent(ContactPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.sac')?.textContent).toBe(`SAC ${environment.customerServicePhone}`);
    // Checks the configured number itself: groups of four, three and four digits, parted by single
    // spaces.
    expect(environment.customerServicePhone).toMatch(/^\d{4} \d{3} \d{4}$/);
    expect(el.textContent).toContain('Disponível das 7h às 19h de Segunda a Sábado - horário de Brasília');
    el.querySelector<HTMLElement>('.help')!.click();
    expect(opener.tabsOpened).toEqual([environment.helpChatUrl]);
    // The address must end in a lowercase hexadecimal id grouped 8-4-4-4-12, with no query or
    // fragment.
    expect(environment.helpChatUrl).toMatch(/^https:\/\/[^/?#]+\/chat\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });
});
