import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/lazy';

import { SharedService } from '../../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../../services/storage/device-store';
import { FakeStorePage, StorePage } from '../../../services/store-page/store-page';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { ConfirmationRatePageModule } from './confirmation-rate.module';
import { ConfirmationRatePage } from './confirmation-rate.page';
import { settle } from '../../../testing/settle';

describe('ConfirmationRatePage', () => {
  let fixture: ComponentFixture<ConfirmationRatePage>;
  let shared: SharedService;
  let store: MemoryDeviceStore;
  let storePage: FakeStorePage;
  let dismiss: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    store = new MemoryDeviceStore();
    storePage = new FakeStorePage();
    TestBed.configureTestingModule({
      imports: [ConfirmationRatePageModule],
      providers: [...provideSharedTesting(), { provide: DeviceStore, useValue: store }, { provide: StorePage, useValue: storePage }],
    });
    shared = TestBed.inject(SharedService);
    // The page injects this same controller, so the spy counts its closings.
    dismiss = vi.spyOn(TestBed.inject(PopoverController) as unknown as FakeOverlayController, 'dismiss');
    await settle();
    fixture = TestBed.createComponent(ConfirmationRatePage);
    fixture.detectChanges();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const stars = () => Array.from(el().querySelectorAll<HTMLElement>('.star'));
  // A star counts as filled only when the class and the icon name agree; if just one of them
  // changed, it reads false here.
  const filled = () => stars().map((s) => s.classList.contains('selected') && (s.querySelector('ion-icon') as unknown as { name: string }).name === 'star');
  const button = (text: string) => Array.from(el().querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === text)!;

  it('shows the invitation with five empty stars', () => {
    expect(el().querySelector('h2')?.textContent).toBe('Avalie sua experiência');
    expect(el().querySelector('p')?.textContent).toBe('Você gostou da sua experiência na compra de seus produtos no Lumbreo? Por favor, avalie-nos.');
    expect(el().querySelector('p b')?.textContent).toBe('Lumbreo');
    expect(filled()).toEqual([false, false, false, false, false]);
  });

  it('a star selects itself and the ones before it; the fourth then the second leaves two', () => {
    stars()[3].click();
    fixture.detectChanges();
    expect(filled()).toEqual([true, true, true, true, false]);
    // Moves the choice from 4 back to 2, so the third and fourth stars must empty again.
    stars()[1].click();
    fixture.detectChanges();
    expect(filled()).toEqual([true, true, false, false, false]);
  });

  it('"Não avaliar" closes and remembers the answer without the store page', async () => {
    button('Não avaliar').click();
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(storePage.opened).toBe(0);
    expect(shared.user_open_rate).toBe(true);
    expect(store.data.get('user_open_rate')).toBe(true);
  });

  it.each([
    ['with no star chosen', null],
    ['even when the store cannot be opened', new Error('no store')],
  ])('"Avaliar" opens the store page %s, then closes and remembers the answer', async (_case, failure) => {
    // A failure makes open() reject; the page logs it and still closes, so both rows share the
    // same expectations.
    storePage.failWith = failure;
    button('Avaliar').click();
    // The second tap lands while the first still awaits the platform. The page marks itself
    // answered before that await, so both counts below stay at 1.
    button('Avaliar').click();
    await settle();
    expect(storePage.opened).toBe(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(shared.user_open_rate).toBe(true);
    expect(store.data.get('user_open_rate')).toBe(true);
  });
});
