/*
 * Exercises the order attempt's idempotency key: when it is repeated, when it is dropped and when
 * it survives a restart. Scripted outcomes stand for the backend, and `run` feeds them to `submit`
 * while fake timers step through the waits between checks. The memory store made before each test
 * is the only state services share, so building a second service over it acts as an app restart.
 * The last test needs neither, as it compares signatures alone.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of } from 'rxjs';

import { OrderLine } from '../../models';
import { DeviceStore, MemoryDeviceStore } from '../storage/device-store';
import { CHECK_DELAYS_MS, KEY_REUSE_MS, OrderAttemptOutcome, OrderAttemptService, PENDING_ORDER_KEY, SubmitOutcome, orderSignature } from './order-attempt.service';

type Answer = { status: boolean; data?: unknown };

const CPF = '12345678909';
/**
 * Of these fields only `code`, `qtdePedido` and `observacao` enter the signature; the prices do
 * not.
 */
const line = (code: string, qtdePedido: number): OrderLine => ({ observacao: '', data_previsao: '16/01/2027', code, precoUnitario: '3,29', precoPromocional: '0,0', qtdePedido, codigo_promocao: '' });
const address = { id: 1, cep: '13024000', number: '500' };
const CART = orderSignature({ pedido: [line('1001', 6)], card: { token: 1, cvv: '123' }, address, coupon: '', obs: '' });

const placed: SubmitOutcome<Answer> = { answer: { status: true, data: { idPedido: 6001 } } };
const lost: SubmitOutcome<Answer> = { error: new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }) };
const unreadable: SubmitOutcome<Answer> = { error: new HttpErrorResponse({ status: 200, error: { error: new SyntaxError('Unexpected end of JSON input'), text: '{"status": tr' } }) };
const notAnEnvelope: SubmitOutcome<Answer> = { answer: {} as Answer };
const gateway: SubmitOutcome<Answer> = { error: new HttpErrorResponse({ status: 504 }) };
/**
 * Ends the attempt at once, unlike the 504, yet does not settle the key: the order may have been
 * placed before the failure.
 */
const serverFailed: SubmitOutcome<Answer> = { error: new HttpErrorResponse({ status: 500, error: { message: 'Erro interno.' } }) };
const refused: SubmitOutcome<Answer> = { error: new HttpErrorResponse({ status: 400, error: { message: 'Campo inválido: pedido.' } }) };
/**
 * A `status: false` answer is still an answer, so it settles the key like a placed order.
 */
const recent: SubmitOutcome<Answer> = { answer: { status: false, data: { block_time: 3 } } };

describe('OrderAttemptService', () => {
  let store: MemoryDeviceStore;

  beforeEach(() => {
    // `Date` is faked with the timers because a key's age is measured with `Date.now()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2027, 0, 15, 10, 0));
    store = new MemoryDeviceStore();
    TestBed.configureTestingModule({ providers: [{ provide: DeviceStore, useValue: store }] });
  });

  afterEach(() => vi.useRealTimers());

  /** A service as a fresh start of the app makes it, over the same device store. */
  const fresh = () => TestBed.runInInjectionContext(() => new OrderAttemptService());

  /** Sends through `service`, each call answered by the next of `script`; returns the outcome and the keys sent. */
  async function run(service: OrderAttemptService, script: Array<SubmitOutcome<Answer>>, cart = CART, client = CPF) {
    const keys: string[] = [];
    let checking = 0;
    const send = (key: string): Observable<SubmitOutcome<Answer>> => {
      keys.push(key);
      // The last entry repeats once the script runs out, so `[gateway]` answers all four sends.
      return of(script[Math.min(keys.length - 1, script.length - 1)]);
    };
    // Subscribes before the clock moves; awaiting here would hang, since the waits between checks
    // run on fake timers.
    const done = firstValueFrom(service.submit(client, cart, send, () => checking++));
    // Covers every wait, 1000 + 3000 + 6000 = 10000 ms, so sends fall at 0, 1, 4 and 10 seconds.
    // The async form lets promises settle between timers, which is needed because each wait is
    // scheduled only after the previous send.
    await vi.advanceTimersByTimeAsync(CHECK_DELAYS_MS.reduce((a, b) => a + b, 0));
    const outcome: OrderAttemptOutcome<Answer> = await done;
    return { outcome, keys, checking };
  }

  // Columns: case name, script, expected outcome, number of sends, and whether the key stays in
  // the store.
  it.each([
    ['a placed order', [placed], placed, 1, false],
    ['a lost answer, then the placed order', [lost, placed], placed, 2, false],
    ['an unreadable answer, then the placed order', [unreadable, placed], placed, 2, false],
    ['an answer out of the envelope, then a recent-order block', [notAnEnvelope, recent], recent, 2, false],
    ['a gateway without an answer every time', [gateway], { unconfirmed: true }, 1 + CHECK_DELAYS_MS.length, true],
    ['a server failure', [serverFailed], serverFailed, 1, true],
    ['a refusal by the server', [refused], refused, 1, false],
  ])('%s: asks with one key until the outcome is known, and keeps the key only while it may have been placed', async (_case, script, expected, sends, kept) => {
    const service = fresh();
    const { outcome, keys, checking } = await run(service, script);
    expect(outcome).toEqual(expected);
    expect(keys).toHaveLength(sends);
    expect(new Set(keys).size).toBe(1);
    // `checking` is called before the first repeat only, so four sends still count one.
    expect(checking).toBe(sends > 1 ? 1 : 0);
    expect(!!(await store.get(PENDING_ORDER_KEY))).toBe(kept);
  });

  it('repeats an unconfirmed order with its key after a restart, and makes a new key for another cart, client or day', async () => {
    const { keys: [first] } = await run(fresh(), [lost]);
    // The record on the device names the cart, never the CVV.
    const withoutCvv = orderSignature({ pedido: [line('1001', 6)], card: { token: 1 }, address, coupon: '', obs: '' });
    expect(await store.get(PENDING_ORDER_KEY)).toEqual({ key: first, client: CPF, cart: withoutCvv, created_at: expect.any(Number) });
    // The new service holds nothing in memory, so it can only get this key from the store. The
    // placed answer then removes the record.
    const { keys: again } = await run(fresh(), [placed], CART);
    expect(again).toEqual([first]);

    // Placed: the same cart sent once more is a new order.
    const { keys: [next] } = await run(fresh(), [lost]);
    expect(next).not.toBe(first);
    const other = orderSignature({ pedido: [line('1001', 7)], card: { token: 1 }, address, coupon: '', obs: '' });
    // Each new key overwrites the single stored record, so the calls below start from the record
    // the previous one left.
    expect(await fresh().keyFor('70123456754', CART)).not.toBe(next);
    expect(await fresh().keyFor(CPF, other)).not.toBe(next);
    const late = await fresh().keyFor(CPF, CART);
    // The age is now exactly `KEY_REUSE_MS`; reuse requires a strictly smaller age, so the limit
    // itself already gives a new key.
    vi.setSystemTime(Date.now() + KEY_REUSE_MS);
    expect(await fresh().keyFor(CPF, CART)).not.toBe(late);
  });

  it('tells one order from another by its lines, card, address, coupon and note, not by its CVV or prices', () => {
    const base = { pedido: [line('1001', 6)], card: { token: 1 }, address, coupon: '', obs: '' };
    expect(orderSignature({ ...base, card: { token: 1, cvv: '999' }, pedido: [{ ...line('1001', 6), precoUnitario: '3,49' }] })).toBe(orderSignature(base));
    // Each entry replaces one field of `base`, so a field dropped from the signature would fail on
    // its own entry.
    for (const changed of [
      { pedido: [line('1001', 6), line('1002', 1)] },
      { card: { token: 2 } },
      { address: { ...address, number: '501' } },
      { coupon: 'BEMVINDO' },
      { obs: 'Portão azul' },
    ]) {
      expect(orderSignature({ ...base, ...changed })).not.toBe(orderSignature(base));
    }
  });
});
