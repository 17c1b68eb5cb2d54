import { signal } from '@angular/core';

/** How long a slide rests before the carousel moves on. */
export const CAROUSEL_PAUSE_MS = 1000;
/** How long one move from slide to slide takes. */
export const CAROUSEL_MOVE_MS = 1000;

/**
 * The endless carousel's position and its timers. The track holds a copy of the first
 * slide after the last: a move onto the copy is drawn like any other, and once it has
 * ended the track jumps back to the real first slide without animation. The rest is
 * counted from the end of each move, so every slide is seen still for a full pause.
 */
export class CarouselTimer {
  // Held in signals: the timers move the track outside any event, and the view that reads
  // the place must still redraw.
  private readonly place = signal(0);
  private readonly animated = signal(false);

  private count = 0;
  private running = false;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  private moveTimer: ReturnType<typeof setTimeout> | null = null;

  /** Place on the track: 0 to `count`, where `count` is the copy of the first slide. */
  get position(): number {
    return this.place();
  }

  /** Whether the latest change of `position` is to be animated. */
  get moving(): boolean {
    return this.animated();
  }

  /** The slide whose dot is lit. */
  get active(): number {
    return this.count ? this.position % this.count : 0;
  }

  get slides(): number {
    return this.count;
  }

  /** A new set of slides: back to the first one. */
  reset(count: number): void {
    this.clearTimers();
    this.count = Math.max(0, count);
    this.place.set(0);
    this.animated.set(false);
    if (this.running) this.schedule();
  }

  /** Automatic advance on (again), e.g. when a finger leaves the carousel. */
  start(): void {
    this.running = true;
    if (!this.moveTimer) this.schedule();
  }

  /** Automatic advance off; a move under way still ends in place. */
  stop(): void {
    this.running = false;
    this.clearPause();
  }

  next(): void {
    if (this.count < 2 || this.moveTimer) return;
    this.moveTo(this.position + 1);
  }

  previous(): void {
    if (this.count < 2 || this.moveTimer) return;
    this.moveTo(this.position === 0 ? this.count - 1 : this.position - 1);
  }

  destroy(): void {
    this.running = false;
    this.clearTimers();
  }

  private moveTo(position: number): void {
    this.clearPause();
    this.place.set(position);
    this.animated.set(true);
    this.moveTimer = setTimeout(() => this.settle(), CAROUSEL_MOVE_MS);
  }

  private settle(): void {
    this.moveTimer = null;
    if (this.position >= this.count) {
      this.place.set(0);
      this.animated.set(false);
    }
    if (this.running) this.schedule();
  }

  private schedule(): void {
    this.clearPause();
    if (this.count < 2) return;
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = null;
      this.next();
    }, CAROUSEL_PAUSE_MS);
  }

  private clearPause(): void {
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    this.pauseTimer = null;
  }

  private clearTimers(): void {
    this.clearPause();
    if (this.moveTimer) clearTimeout(this.moveTimer);
    this.moveTimer = null;
  }
}
