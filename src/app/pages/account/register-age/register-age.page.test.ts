/*
 * Drives RegisterAgePage through its class rather than its template: a birth date goes into the
 * signal, next() raises a fake alert, and tapping its button leads to the store and the stubbed
 * navigation. Birth dates are computed from today, so the expected ages do not go stale.
 */
import { WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular/lazy';

import { SharedService } from '../../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../../services/storage/device-store';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { RegisterAgePageModule } from './register-age.module';
import { RegisterAgePage } from './register-age.page';

describe('RegisterAgePage', () => {
  let page: RegisterAgePage;
  let alerts: FakeOverlayController;
  let store: MemoryDeviceStore;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  // Date carries extra days over the month's end, so yearsAgo(18, 1) is tomorrow's date 18 years
  // back: someone still 17 today. Negative years give a future date.
  const yearsAgo = (years: number, days = 0) => {
    const d = new Date();
    return new Date(d.getFullYear() - years, d.getMonth(), d.getDate() + days);
  };

  beforeEach(() => {
    nav = { navigateRoot: vi.fn() };
    TestBed.configureTestingModule({ imports: [RegisterAgePageModule], providers: [...provideSharedTesting(), { provide: NavController, useValue: nav }] });
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    store = TestBed.inject(DeviceStore) as MemoryDeviceStore;
    page = TestBed.createComponent(RegisterAgePage).componentInstance;
  });

  // None of these dates gives a finite age of at least 1, so next() returns before it creates an
  // alert.
  it.each([[null], [new Date()], [yearsAgo(0, -200)], [yearsAgo(-1)]])('does nothing for the birth date %s', async (birthday) => {
    page.birthday.set(birthday);
    await page.next();
    expect(alerts.created).toHaveLength(0);
  });

  it('counts the birthday itself as a completed year, and saves an age under 18 without touching the gate answer', async () => {
    const shared = TestBed.inject(SharedService);
    shared.over18 = true;
    page.birthday.set(yearsAgo(18));
    await page.next();
    expect(alerts.last!.options.header).toBe('18 anos');

    page.birthday.set(yearsAgo(18, 1));
    await page.next();
    expect(alerts.last!.options).toMatchObject({ header: '17 anos', message: 'Você confirma que possui 17 anos de idade?' });
    await alerts.last!.tap('Sim');
    expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
    // The handler does not wait for saveAge, so one timer turn lets the writes land before they
    // are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.data.get('age')).toBe(17);
    expect(store.data.get('over18')).toBe(true);
  });

  it('turns a day past the month into its last day when the picker is confirmed', () => {
    const choice = page as unknown as Record<'day' | 'month' | 'year', WritableSignal<number>>;
    // Months count from zero, so 1 is February. The page takes min(31, 28); unclamped, Date would
    // roll over to 3 March.
    choice.day.set(31);
    choice.month.set(1);
    choice.year.set(2001);
    page.confirmPicker();
    expect(page.shownDate()).toBe('28 Fevereiro 2001');
  });
});
