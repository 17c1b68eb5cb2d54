/*
 * Checks the services menu's greeting against the client record held by `SharedService`. The page
 * is created by `open` and not in the setup, so a test can sign in or place spies first.
 */
import { TestBed } from '@angular/core/testing';

import { fakeNav, provideFrameTesting, signIn } from '../../../testing/frame-testing';
import { SharedService } from '../../../services/shared/shared.service';
import { ServicesPageModule } from './services.module';
import { ServicesPage } from './services.page';

describe('ServicesPage', () => {
  let shared: SharedService;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ServicesPageModule], providers: provideFrameTesting(fakeNav()) });
    shared = TestBed.inject(SharedService);
  });

  // `greeting` redraws before it reads, so a change to the record made after opening is seen; null
  // means that no greeting is drawn.
  function open() {
    const fixture = TestBed.createComponent(ServicesPage);
    fixture.detectChanges();
    const greeting = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('.greeting')?.textContent ?? null;
    };
    return { fixture, greeting };
  }

  it('greets by the whole name in capitals, accents kept, and follows the record as it comes and goes', () => {
    // The event is registered in `ngOnInit`, so the spy must come before `open`.
    const events = vi.spyOn(shared, 'registerEvent');
    const { fixture, greeting } = open();
    expect(events).toHaveBeenCalledWith('open_services_tab');
    expect(greeting()).toBeNull();
    signIn(shared, { responsible_name: 'joão da conceição' });
    expect(greeting()).toBe('OLÁ, JOÃO DA CONCEIÇÃO,O QUE DESEJA FAZER?');
    shared.user = undefined;
    expect(greeting()).toBeNull();
    // The tiles do not depend on the record and stay after it is gone.
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('my-services .tile').length).toBe(6);
  });

  it('shows no greeting for an empty name', () => {
    // The name is trimmed before it is tested, so blanks alone count as no name.
    signIn(shared, { responsible_name: '  ' });
    expect(open().greeting()).toBeNull();
  });
});
