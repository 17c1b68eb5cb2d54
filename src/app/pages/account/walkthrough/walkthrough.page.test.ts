/*
 * Checks the order in which leaving the introduction stores its mark, reports an event and
 * navigates. The store, the event call and the navigation stub all push into one shared list,
 * which each test starts empty, so the order can be compared as a whole.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/lazy';

import { SharedService } from '../../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../../services/storage/device-store';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { WalkthroughPageModule } from './walkthrough.module';
import { WalkthroughPage } from './walkthrough.page';

describe('WalkthroughPage', () => {
  let page: WalkthroughPage;
  let shared: SharedService;
  let store: MemoryDeviceStore;
  let steps: string[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    steps = [];
    nav = { navigateRoot: vi.fn(() => steps.push('navigate')) };
    TestBed.configureTestingModule({ imports: [WalkthroughPageModule], providers: [...provideSharedTesting(), { provide: NavController, useValue: nav }] });
    shared = TestBed.inject(SharedService);
    store = TestBed.inject(DeviceStore) as MemoryDeviceStore;
    // Taken before the spy replaces the method; calling store.set inside the mock would call the
    // mock again.
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
      steps.push('write');
      // Holds the write open for a timer turn, so a step that does not wait for it lands before
      // 'written'.
      await new Promise((r) => setTimeout(r, 0));
      steps.push('written');
      return set(key, value);
    });
    vi.spyOn(shared, 'registerEvent').mockImplementation((name) => void steps.push(name));
    page = TestBed.createComponent(WalkthroughPage).componentInstance;
  });

  // Skip reports its event while the write is still pending; continue reports only after it. Both
  // navigate last.
  it.each([
    ['skip', ['write', 'walkthrough_skip', 'written', 'navigate']],
    ['continue', ['write', 'written', 'walkthrough_continue', 'navigate']],
  ] as const)('%s marks the introduction as seen, in the order %j', async (way, order) => {
    await page[way]();
    expect(steps).toEqual(order);
    expect(shared.hideWalkthrough).toBe(true);
    expect(store.data.get('hideWalkthrough')).toBe(true);
    expect(nav.navigateRoot).toHaveBeenCalledWith('');
  });

  it('stays when the mark cannot be stored', async () => {
    // The rejection must stay inside skip(), or the await below would fail the test. The flag in
    // memory is set even so.
    vi.mocked(store.set).mockRejectedValue(new Error('full'));
    await page.skip();
    expect(shared.hideWalkthrough).toBe(true);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
