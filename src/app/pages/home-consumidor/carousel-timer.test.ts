/*
 * Runs a CarouselTimer on a fake clock and compares its position, active slide and moving flag at
 * exact instants. Each test calls reset with a slide count before anything else, then drives the
 * timer through start and stop or through manual steps. Fake time advances only when a test asks,
 * so the boundaries between rest and move can be hit to the millisecond.
 */
import { CAROUSEL_MOVE_MS, CAROUSEL_PAUSE_MS, CarouselTimer } from './carousel-timer';

describe('CarouselTimer', () => {
  let timer: CarouselTimer;

  beforeEach(() => {
    vi.useFakeTimers();
    timer = new CarouselTimer();
  });

  afterEach(() => {
    timer.destroy();
    vi.useRealTimers();
  });

  // Position can run one past the last slide while active wraps: with 3 slides, position 3 reads
  // as active 0.
  const state = () => ({ position: timer.position, active: timer.active, moving: timer.moving });

  it('rests a second, moves for a second, and turns from the last slide to the first', () => {
    timer.reset(3);
    timer.start();
    vi.advanceTimersByTime(CAROUSEL_PAUSE_MS - 1);
    expect(state()).toEqual({ position: 0, active: 0, moving: false });
    vi.advanceTimersByTime(1);
    expect(state()).toEqual({ position: 1, active: 1, moving: true });
    // One move plus one pause ends exactly as the next move begins, so moving is true again.
    vi.advanceTimersByTime(CAROUSEL_MOVE_MS + CAROUSEL_PAUSE_MS);
    expect(state()).toEqual({ position: 2, active: 2, moving: true });
    // Onto the copy of the first slide, drawn as a move forward.
    vi.advanceTimersByTime(CAROUSEL_MOVE_MS + CAROUSEL_PAUSE_MS);
    expect(state()).toEqual({ position: 3, active: 0, moving: true });
    // Once that move ends the track is back on the real first slide, without a move.
    vi.advanceTimersByTime(CAROUSEL_MOVE_MS);
    expect(state()).toEqual({ position: 0, active: 0, moving: false });
    vi.advanceTimersByTime(CAROUSEL_PAUSE_MS);
    expect(state()).toEqual({ position: 1, active: 1, moving: true });
  });

  it('holds still while stopped and goes on when started again', () => {
    timer.reset(2);
    timer.start();
    vi.advanceTimersByTime(CAROUSEL_PAUSE_MS / 2);
    timer.stop();
    vi.advanceTimersByTime(CAROUSEL_PAUSE_MS * 5);
    expect(timer.position).toBe(0);
    timer.start();
    vi.advanceTimersByTime(CAROUSEL_PAUSE_MS);
    expect(timer.position).toBe(1);
  });

  it('a stop during a move lets the move end, and the turn to the first slide still happens', () => {
    timer.reset(2);
    timer.start();
    // With 2 slides, the first pause leads to position 1, and the move and second pause lead to
    // position 2, the copy of the first slide.
    vi.advanceTimersByTime(CAROUSEL_PAUSE_MS + CAROUSEL_MOVE_MS + CAROUSEL_PAUSE_MS);
    expect(timer.position).toBe(2);
    timer.stop();
    vi.advanceTimersByTime(CAROUSEL_MOVE_MS * 5);
    expect(state()).toEqual({ position: 0, active: 0, moving: false });
  });

  it.each([0, 1])('never moves with %s slides', (count) => {
    timer.reset(count);
    timer.start();
    // A manual step must be ignored too, not just the timed ones.
    timer.next();
    vi.advanceTimersByTime(CAROUSEL_PAUSE_MS * 10);
    expect(timer.position).toBe(0);
  });

  it('swipes both ways, back from the first to the last, and restarts at the first slide for new banners', () => {
    timer.reset(3);
    timer.previous();
    expect(timer.position).toBe(2);
    vi.advanceTimersByTime(CAROUSEL_MOVE_MS);
    // Stepping on from position 2 reaches the copy at 3, so the reset below arrives in mid-move
    // and must clear both position and movement.
    timer.next();
    expect(timer.position).toBe(3);
    timer.reset(4);
    expect(state()).toEqual({ position: 0, active: 0, moving: false });
  });
});
