/*
 * Checks the choice of the current delivery address by chaining the two functions:
 * `activeAddresses` filters first, then `pickCurrentAddress` chooses from what is left.
 */
import { describe, expect, it } from 'vitest';

import { DeliveryAddress } from '../models';
import { activeAddresses, pickCurrentAddress } from './current-address';

const entry = (id: number, status: unknown, main?: unknown) => ({ id, status, main }) as unknown as DeliveryAddress;

describe('current address rule', () => {
  // In the last row entry 1 is main but inactive, so the filter drops it; 2 is active but not
  // main, which leaves 3 to win over the earlier entry.
  it.each([
    ['no entry', [], undefined],
    ['the only active one, even when not main', [entry(1, '1', 0)], 1],
    ['the first main one (1 or "1")', [entry(1, 1), entry(2, '1', '1'), entry(3, 1, 1)], 2],
    ['the first when none is main (true does not count)', [entry(1, 1, true), entry(2, 1)], 1],
    ['skips inactive entries', [entry(1, '0', 1), entry(2, 1), entry(3, '1', 1)], 3],
  ])('%s', (_name, entries, expected) => {
    expect(pickCurrentAddress(activeAddresses(entries as DeliveryAddress[]))?.id).toBe(expected);
  });

  it('reads a missing or malformed answer as no active entry', () => {
    expect(activeAddresses(null)).toEqual([]);
    expect(activeAddresses({} as never)).toEqual([]);
    expect(activeAddresses([null as never, entry(1, '1')]).map((e) => e.id)).toEqual([1]);
  });
});
