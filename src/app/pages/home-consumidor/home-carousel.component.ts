import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, OnDestroy, OnInit, Output, computed, signal } from '@angular/core';

import { Banner } from '../../models';
import { CAROUSEL_MOVE_MS, CarouselTimer } from './carousel-timer';

/** A horizontal drag at least this long is a swipe, not a tap. */
const SWIPE_PX = 40;

/** Taps closer together than this are one double tap: the banner opens once. */
export const REPEAT_TAP_MS = 600;

/** The home's banner carousel: one banner at a time, endless, with page dots. */
@Component({
  selector: 'app-home-carousel',
  templateUrl: 'home-carousel.component.html',
  styleUrls: ['home-carousel.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeCarouselComponent implements OnInit, OnChanges, OnDestroy {
  @Input() banners: Banner[] | null | undefined;
  @Output() readonly bannerTap = new EventEmitter<Banner>();

  protected readonly timer = new CarouselTimer();
  protected readonly moveMs = CAROUSEL_MOVE_MS;
  private readonly shown = signal<Banner[]>([]);
  /** The banners, and a copy of the first one after the last for the endless turn. */
  protected readonly slides = computed(() => {
    const banners = this.shown();
    return banners.length > 1 ? [...banners, banners[0]] : [...banners];
  });
  protected readonly dots = computed(() => {
    const banners = this.shown();
    return banners.length > 1 ? banners.map((_, i) => i) : [];
  });
  private pressX: number | null = null;
  private swiped = false;
  private lastTapAt = -Infinity;

  ngOnInit(): void {
    this.timer.start();
  }

  ngOnChanges(): void {
    const banners = Array.isArray(this.banners) ? this.banners : [];
    const shown = this.shown();
    if (banners.length === shown.length && banners.every((b, i) => b === shown[i])) return;
    this.shown.set(banners);
    this.timer.reset(banners.length);
  }

  /** "Banner 2 de 3", by position: the copy after the last reads as the first. */
  protected bannerName(index: number): string {
    const count = this.shown().length;
    return `Banner ${(index % count) + 1} de ${count}`;
  }

  ngOnDestroy(): void {
    this.timer.destroy();
  }

  protected get offset(): string {
    return `translateX(calc(${-this.timer.position} * (100% + 10px)))`;
  }

  /** A finger (or a pressed mouse) on the carousel holds it still. */
  protected press(event: PointerEvent): void {
    this.pressX = event.clientX;
    this.swiped = false;
    this.timer.stop();
  }

  protected release(event: PointerEvent): void {
    if (this.pressX === null) return;
    const dx = event.clientX - this.pressX;
    this.pressX = null;
    if (Math.abs(dx) >= SWIPE_PX) {
      this.swiped = true;
      if (dx < 0) this.timer.next();
      else this.timer.previous();
    }
    this.timer.start();
  }

  protected tap(banner: Banner): void {
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    const now = Date.now();
    if (now - this.lastTapAt < REPEAT_TAP_MS) return;
    this.lastTapAt = now;
    this.bannerTap.emit(banner);
  }
}
