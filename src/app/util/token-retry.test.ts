import { Observable, firstValueFrom, of, throwError } from 'rxjs';

import { RefreshFailed, retryAfterRefresh } from './token-retry';

const EXPIRED = { error: { code: 'invalid_token' } };
const expired = (e: unknown) => (e as typeof EXPIRED)?.error?.code === 'invalid_token';

function steps(...outcomes: Array<'ok' | 'expired' | 'down'>) {
  let calls = 0;
  const step = (): Observable<string> => {
    const outcome = outcomes[calls++];
    if (outcome === 'ok') return of(`answer ${calls}`);
    return throwError(() => (outcome === 'expired' ? EXPIRED : { message: 'fora do ar' }));
  };
  return { step, calls: () => calls };
}

describe('retryAfterRefresh', () => {
  it('renews an expired token once and answers with the repeated call', async () => {
    const { step, calls } = steps('expired', 'ok');
    const refresh = vi.fn(() => of(undefined));
    expect(await firstValueFrom(retryAfterRefresh(step, expired, refresh))).toBe('answer 2');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(calls()).toBe(2);
  });

  it('stops after one renewal when the backend keeps refusing fresh tokens', async () => {
    const { step, calls } = steps('expired', 'expired', 'ok');
    const refresh = vi.fn(() => of(undefined));
    await expect(firstValueFrom(retryAfterRefresh(step, expired, refresh))).rejects.toBe(EXPIRED);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(calls()).toBe(2);
  });

  it('tells a failed renewal apart, and passes any other failure on without renewing', async () => {
    const renewalDown = retryAfterRefresh(steps('expired').step, expired, () => throwError(() => new Error('401')));
    await expect(firstValueFrom(renewalDown)).rejects.toBeInstanceOf(RefreshFailed);
    const refresh = vi.fn(() => of(undefined));
    await expect(firstValueFrom(retryAfterRefresh(steps('down').step, expired, refresh))).rejects.toEqual({ message: 'fora do ar' });
    expect(refresh).not.toHaveBeenCalled();
  });
});
