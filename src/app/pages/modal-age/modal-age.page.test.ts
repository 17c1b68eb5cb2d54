/*
 * Renders the age question with an in-memory device store and fake overlays, then presses each
 * answer. An answer travels from the button to SharedService and on to the store, so the tests
 * check both ends as well as the closing of the modal. Setup waits one timer turn before creating
 * the page, and the answer test waits again after the click.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';

import { SharedService } from '../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../services/storage/device-store';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { provideSharedTesting } from '../../testing/shared-testing';
import { ModalAgePageModule } from './modal-age.module';
import { ModalAgePage } from './modal-age.page';

describe('ModalAgePage', () => {
  let fixture: ComponentFixture<ModalAgePage>;
  let shared: SharedService;
  let store: MemoryDeviceStore;
  let modals: FakeOverlayController;

  beforeEach(async () => {
    store = new MemoryDeviceStore();
    TestBed.configureTestingModule({
      imports: [ModalAgePageModule],
      providers: [...provideSharedTesting(), { provide: DeviceStore, useValue: store }],
    });
    shared = TestBed.inject(SharedService);
    modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    // A zero timer runs after the promise callbacks already queued, so start-up work of that kind
    // is finished before the page exists.
    await new Promise((r) => setTimeout(r, 0));
    fixture = TestBed.createComponent(ModalAgePage);
    fixture.detectChanges();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const button = (text: string) => Array.from(el().querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === text)!;

  it('asks the question with "Não" outlined and "Sim" filled', () => {
    expect(el().querySelector('.question')?.textContent).toBe('Você tem 18 anos ou mais?');
    expect(Array.from(el().querySelectorAll('ion-button')).map((b) => [b.textContent?.trim(), b.getAttribute('fill')])).toEqual([
      ['Não', 'outline'],
      ['Sim', 'solid'],
    ]);
  });

  it.each([
    ['Sim', true],
    ['Não', false],
  ])('"%s" sets and stores the answer, stores no age, and closes', async (text, answer) => {
    const dismiss = vi.spyOn(modals, 'dismiss');
    button(text).click();
    // The click returns no promise to await, so a timer turn gives the queued work time to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(shared.over18).toBe(answer);
    expect(store.data.get('over18')).toBe(answer);
    // toBeNull does not accept undefined, so the entry must hold an explicit null.
    expect(store.data.get('age')).toBeNull();
    // With no arguments listed, the matcher requires a dismiss call that carried no value.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
