import { notRefused } from './answers';

describe('notRefused', () => {
  it.each([
    [{ status: true }, true],
    [{ status: 'sent' }, true],
    [{ message: 'ok' }, true],
    [{ status: false }, false],
    [null, false],
    [undefined, false],
  ])('%j went through: %s', (answer, expected) => {
    expect(notRefused(answer)).toBe(expected);
  });
});
