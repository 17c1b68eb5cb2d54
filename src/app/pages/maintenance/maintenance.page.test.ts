/*
 * Renders the maintenance screen through its real module, with a fake NavController in place of
 * navigation. Each test goes through open(), which sets the web flag, creates the page and hands
 * back its DOM. The tests then read texts and classes from that DOM, or click the button and look
 * at the recorded navigation.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/lazy';

import { SharedService } from '../../services/shared/shared.service';
import { provideSharedTesting } from '../../testing/shared-testing';
import { MaintenancePageModule } from './maintenance.module';
import { MaintenancePage } from './maintenance.page';

describe('MaintenancePage', () => {
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      imports: [MaintenancePageModule],
      providers: [...provideSharedTesting(), { provide: NavController, useValue: nav }],
    });
  });

  function open(web: boolean) {
    // The flag has to be set before the first detectChanges, because the classes are read from
    // that single render.
    TestBed.inject(SharedService).web = web;
    const fixture = TestBed.createComponent(MaintenancePage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the picture, the texts and the retry button', () => {
    const el = open(false);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/images/maintenance.png');
    expect(el.querySelector('h1')?.textContent?.trim()).toBe('Estamos temporariamente em manutenção');
    expect(el.querySelector('.hint')?.textContent?.trim()).toBe('Tente novamente mais tarde');
    expect(el.querySelector('ion-button')?.textContent?.trim()).toBe('Tentar novamente');
  });

  it.each([
    [true, ['web', 'big']],
    [false, []],
  ])('with web %s sets the desktop classes %j on the content and its container', (web, classes) => {
    const el = open(web);
    for (const selector of ['ion-content', '.container-general']) {
      const element = el.querySelector(selector)!;
      // The filter keeps the order web, big, so toEqual demands both classes for true and neither
      // for false.
      expect(['web', 'big'].filter((c) => element.classList.contains(c))).toEqual(classes);
    }
  });

  it('"Tentar novamente" opens the root path as the new root and sends nothing itself', () => {
    const el = open(false);
    (el.querySelector('ion-button') as HTMLElement).click();
    // Exactly once also rules out a second navigation from the same click.
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/');
  });
});
