/*
 * Runs both readings of a backend answer over one table, so the rows where they differ, such as a
 * text `status` or none, show the gap between them.
 */
import { accepted, notRefused } from './answers';

describe('notRefused and accepted', () => {
  it.each([
    [{ status: true }, true, true],
    [{ status: 'sent' }, true, false],
    [{ message: 'ok' }, true, false],
    [{ status: 1 }, true, false],
    [{ status: false }, false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j went through: %s, was accepted: %s', (answer, through, yes) => {
    expect(notRefused(answer)).toBe(through);
    expect(accepted(answer)).toBe(yes);
  });
});
