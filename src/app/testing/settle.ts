import { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';

/**
 * Lets pending promise chains, overlay presentations and zero-delay timers run, then draws the
 * fixture when one is given. Under fake timers only microtasks run: the test moves the clock.
 */
export async function settle(fixture?: ComponentFixture<unknown> | null, rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await Promise.resolve();
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
  fixture?.detectChanges();
}
