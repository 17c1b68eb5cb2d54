/*
 * Drives the banner carousel through its real module with a faked clock and checks slides, dots,
 * automatic advance, swipes and taps. The setup renders three banners and collects what bannerTap
 * emits. Time passes only when a test advances it, and detectChanges must follow before the DOM
 * shows the new position.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Banner } from '../../models';
import { provideSharedTesting } from '../../testing/shared-testing';
import { CAROUSEL_PAUSE_MS } from './carousel-timer';
import { HomeCarouselComponent, REPEAT_TAP_MS } from './home-carousel.component';
import { HomeConsumidorPageModule } from './home-consumidor.module';

describe('HomeCarouselComponent', () => {
  let fixture: ComponentFixture<HomeCarouselComponent>;
  let tapped: Banner[];
  const el = () => fixture.nativeElement as HTMLElement;
  const carousel = () => el().querySelector<HTMLElement>('.carousel')!;
  const slides = () => Array.from(el().querySelectorAll<HTMLElement>('.slide'));
  const activeDot = () => Array.from(el().querySelectorAll('.dot')).findIndex((d) => d.classList.contains('active'));
  // The component reads only clientX from the event, so a plain Event carrying that one property
  // is enough.
  const pointer = (type: string, clientX: number) => {
    const event = new Event(type, { bubbles: true }) as Event & { clientX: number };
    event.clientX = clientX;
    carousel().dispatchEvent(event);
  };

  beforeEach(() => {
    // Must come before the component is created: its start sets the first pause timer, and the tap
    // filter reads Date.now(), which the fake clock drives as well.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [HomeConsumidorPageModule], providers: provideSharedTesting() });
    fixture = TestBed.createComponent(HomeCarouselComponent);
    fixture.componentRef.setInput('banners', [{ banner: '/a.png' }, { banner: '/b.png' }, { banner: '/c.png' }]);
    tapped = [];
    fixture.componentInstance.bannerTap.subscribe((b) => tapped.push(b));
    fixture.detectChanges();
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  it('shows one slide per banner plus the copy for the endless turn, with a dot per banner', () => {
    expect(slides().map((s) => s.querySelector('img')!.getAttribute('src'))).toEqual(['/a.png', '/b.png', '/c.png', '/a.png']);
    expect(el().querySelectorAll('.dot')).toHaveLength(3);
    expect(activeDot()).toBe(0);
    vi.advanceTimersByTime(CAROUSEL_PAUSE_MS);
    fixture.detectChanges();
    expect(activeDot()).toBe(1);
    expect(el().querySelector<HTMLElement>('.track')!.style.transform).toContain('-1');
  });

  it('a finger on it stops the advance; lifting it restarts', () => {
    pointer('pointerdown', 100);
    vi.advanceTimersByTime(CAROUSEL_PAUSE_MS * 3);
    fixture.detectChanges();
    expect(activeDot()).toBe(0);
    pointer('pointerup', 100);
    vi.advanceTimersByTime(CAROUSEL_PAUSE_MS);
    fixture.detectChanges();
    expect(activeDot()).toBe(1);
  });

  it('a tap hands the banner on; a swipe moves instead', () => {
    slides()[0].click();
    expect(tapped).toEqual([{ banner: '/a.png' }]);
    pointer('pointerdown', 200);
    pointer('pointerup', 100);
    // From 200 to 100 is dx = -100, past the 40 px limit, so release moves forward. This click
    // stands for the one that ends the drag; tap() drops it on the swiped flag.
    slides()[0].click();
    fixture.detectChanges();
    expect(tapped).toHaveLength(1);
    expect(activeDot()).toBe(1);
  });

  it('hands a double tap on as one tap, and a tap after the pause as another', () => {
    slides()[0].click();
    // At 599 ms the second tap is still under the 600 ms limit and is dropped. The third comes
    // 1199 ms after the first and passes.
    vi.advanceTimersByTime(REPEAT_TAP_MS - 1);
    slides()[0].click();
    expect(tapped).toEqual([{ banner: '/a.png' }]);
    vi.advanceTimersByTime(REPEAT_TAP_MS);
    slides()[0].click();
    expect(tapped).toHaveLength(2);
  });

  it('a single banner has no dots and does not move', () => {
    fixture.componentRef.setInput('banners', [{ banner: '/a.png' }]);
    fixture.detectChanges();
    vi.advanceTimersByTime(CAROUSEL_PAUSE_MS * 3);
    fixture.detectChanges();
    expect(slides()).toHaveLength(1);
    expect(el().querySelectorAll('.dot')).toHaveLength(0);
  });
});
