/*
 * Runs the root component's start steps against fake device services and checks what the fakes
 * recorded. A test first sets what the device offers or the store holds, then calls `start()`,
 * then waits with `settle()`, because the steps run in promises after the constructor has
 * returned. Two further checks stand apart from the start: one renders the template to see the
 * blur class, the other formats values with the locale data that `AppModule` registers.
 */
import { formatCurrency, formatDate, formatNumber } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { IonicModule, Platform } from '@ionic/angular/lazy';

import { AppComponent, BACK_BUTTON_PRIORITY } from './app.component';
import { AppModule } from './app.module';
import { BackButtonBridge, FakeBackButton } from './services/device/back-button';
import { provideDeviceFakes } from './testing/device-testing';
import { FakeSplashScreen, SplashScreenBridge } from './services/device/splash-screen';
import { FakeStatusBar, StatusBarBridge } from './services/device/status-bar';
import { FakeTrackingPrompt, TrackingPrompt } from './services/device/tracking-prompt';
import { SharedService } from './services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from './services/storage/device-store';
import { FakePlatform } from './testing/overlay-fakes';
import { provideSharedTesting } from './testing/shared-testing';
import { settle } from './testing/settle';

describe('AppComponent start', () => {
  let platform: FakePlatform;
  let store: MemoryDeviceStore;
  let tracking: FakeTrackingPrompt;
  let backHandlers: Array<{ priority: number; handler: (next: () => void) => void }>;
  let log: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      imports: [IonicModule],
      providers: [...provideSharedTesting(), ...provideDeviceFakes()],
    });
    platform = TestBed.inject(Platform) as unknown as FakePlatform;
    store = TestBed.inject(DeviceStore) as MemoryDeviceStore;
    tracking = TestBed.inject(TrackingPrompt) as FakeTrackingPrompt;
    backHandlers = [];
    // Replaces the subscription with a recorder, so a test can compare priorities and press the
    // button by calling a handler itself. It has to be in place before `start()`, which leads to
    // the subscription.
    (platform.backButton as any).subscribeWithPriority = (priority: number, handler: (next: () => void) => void) => {
      backHandlers.push({ priority, handler });
      return { unsubscribe() {} };
    };
    // Keeps the component's messages out of the test output and lets the tests compare them.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined) as unknown as ReturnType<typeof vi.fn>;
  });

  function start(): AppComponent {
    // The constructor's `inject()` calls need an injection context. No template is rendered this
    // way, so the start steps are tested without the screen.
    return TestBed.runInInjectionContext(() => new AppComponent());
  }

  it('completes in a browser without the device services: no tracking prompt, no errors', async () => {
    platform.platforms = ['desktop'];
    const errors = vi.spyOn(console, 'error');
    // A spy without an implementation of its own still calls the real method.
    const push = vi.spyOn(TestBed.inject(SharedService), 'getPushToken');
    start();
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    // With no prompt available, both tracking steps return before they call the fake or log
    // anything.
    expect(tracking.actions).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect((TestBed.inject(StatusBarBridge) as FakeStatusBar).styled).toBe(1);
    expect((TestBed.inject(SplashScreenBridge) as FakeSplashScreen).hidden).toBe(1);
    expect(TestBed.inject(SharedService).web).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it('swallows the hardware back button above every default handling', async () => {
    start();
    await settle();
    // Ionic runs only the highest handler unless it passes the press on.
    const top = backHandlers.reduce((a, b) => (b.priority > a.priority ? b : a));
    expect(top.priority).toBe(BACK_BUTTON_PRIORITY);
    expect(BACK_BUTTON_PRIORITY).toBe(9999);
    const next = vi.fn();
    top.handler(next);
    // The handler gets `next` and leaves it uncalled, so the press reaches no handler of lower
    // priority.
    expect(next).not.toHaveBeenCalled();
    expect((TestBed.inject(BackButtonBridge) as FakeBackButton).takenOver).toBe(1);
  });

  it('asks for tracking and reads its status where the prompt exists, only logging the answers', async () => {
    tracking.available = true;
    start();
    await settle();
    expect(tracking.actions).toEqual(['requestPermission', 'getInfo']);
    // The first line is written before the request is made. The two answers follow, one for the
    // request and one for the status, which is read without waiting for the first answer.
    expect(log.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'trying to request permission ',
      'success {"status":"authorized"}',
      'success {"status":"authorized"}',
    ]);
  });

  it('logs a failed tracking call and goes on', async () => {
    tracking.available = true;
    // A plain object, because the component logs the error through `JSON.stringify`, which would
    // turn an `Error` into `{}`.
    tracking.failWith = { code: 'UNAVAILABLE' };
    start();
    await settle();
    expect(log).toHaveBeenCalledWith('fail {"code":"UNAVAILABLE"}');
    // The splash screen still goes away, since the start steps do not wait for the tracking
    // answers.
    expect((TestBed.inject(SplashScreenBridge) as FakeSplashScreen).hidden).toBe(1);
  });

  // Each row gives the case name, the stored values, the expected rating answer and the expected
  // address. With an empty store, `!!` makes the missing answer false and `??` makes the missing
  // address null.
  it.each([
    ['a first launch', {}, false, null],
    ['a stored rating answer and address', { user_open_rate: true, gps_address: { city: 'Campinas', state: 'SP' } }, true, { city: 'Campinas', state: 'SP' }],
  ])('reads the rating answer and the GPS address on %s', async (_case, stored, rate, address) => {
    // The store is filled before `start()`, because the start reads each key once.
    for (const [key, value] of Object.entries(stored)) await store.set(key, value);
    start();
    await settle();
    const shared = TestBed.inject(SharedService);
    expect(shared.user_open_rate).toBe(rate);
    expect(shared.gps_address).toEqual(address);
  });

  it('keeps the defaults when the store cannot be read', async () => {
    vi.spyOn(store, 'get').mockRejectedValue(new Error('closed'));
    start();
    await settle();
    const shared = TestBed.inject(SharedService);
    expect(shared.user_open_rate).toBe(false);
    // Undefined here, but null on a first launch: a failed read skips the setter, while a
    // successful read that finds nothing sets null.
    expect(shared.gps_address).toBeUndefined();
  });

  it('blurs the routed screens while a light box is open', async () => {
    // Created through the fixture and not with `start()`, because the class sits on an element of
    // the template.
    const fixture = TestBed.createComponent(AppComponent);
    const shared = TestBed.inject(SharedService);
    const outlet = () => fixture.nativeElement.querySelector('ion-router-outlet') as HTMLElement;
    fixture.detectChanges();
    expect(outlet().classList.contains('blur')).toBe(false);
    shared.blur = true;
    fixture.detectChanges();
    expect(outlet().classList.contains('blur')).toBe(true);
    shared.blur = false;
    fixture.detectChanges();
    expect(outlet().classList.contains('blur')).toBe(false);
  });
});

describe('AppModule', () => {
  it('brings the Brazilian locale data: decimal comma, dot for thousands, day before month', () => {
    // Using `AppModule` as a value keeps its import, and loading that module is what registers the
    // locale. Without the registration, the format calls below would throw.
    expect(AppModule).toBeDefined();
    const locale = 'pt-BR';
    // `1.2-2` asks for at least one digit before the comma and exactly two after it, so 1234.5
    // gains a zero.
    expect(formatNumber(1234.5, locale, '1.2-2')).toBe('1.234,50');
    // The gap after the currency sign is a non-breaking space; an ordinary one would not be equal.
    expect(formatCurrency(10, locale, 'R$')).toBe('R$\u00a010,00');
    // Angular reads a date without a time as local time, so the day stays the 5th in any time
    // zone.
    expect(formatDate('2024-03-05', 'shortDate', locale)).toBe('05/03/2024');
  });
});
