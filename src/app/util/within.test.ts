import { within } from './within';

describe('within', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an answer in time', () => Promise.resolve('answer'), 'answer'],
    ['a failure', () => Promise.reject(new Error('no store')), 'fallback'],
    ['an answer that never comes', () => new Promise<string>(() => undefined), 'fallback'],
  ])('gives %s as %s', async (_case, work, expected) => {
    const result = within(work(), 1000, 'fallback');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toBe(expected);
  });

  it('keeps an answer that comes just before the bound', async () => {
    let answer!: (value: string) => void;
    const result = within(new Promise<string>((resolve) => (answer = resolve)), 1000, 'fallback');
    await vi.advanceTimersByTimeAsync(999);
    answer('late answer');
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe('late answer');
  });
});
