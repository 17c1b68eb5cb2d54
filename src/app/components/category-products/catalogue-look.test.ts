/*
 * Checks the helpers that decide how a catalogue looks: number text, pictures, the greyed state,
 * the Ondara look, and the event name of a category. Most are pure functions tested by tables. The
 * Ondara look is tested over time instead, with a hand-made source whose record stream and
 * signed-in client are changed step by step.
 */
import { ReplaySubject } from 'rxjs';

import { ClientRecord, PointOfSale } from '../../models';
import { PLACEHOLDER_IMAGE, brDecimal, buyingBlocked, followOndaraLook, realImage } from './catalogue-look';
import { categoryEvent } from './category-events';

describe('brDecimal', () => {
  // The text '2.5' parses directly as a number; '12,5' doesn't, so it goes through the Brazilian
  // form, where dots are dropped and the comma becomes the decimal point. Empty text must be
  // caught first, since Number('') is 0 and would read 0,00.
  it.each([
    [3.5, '3,50'],
    [12.5, '12,50'],
    [1234, '1.234,00'],
    [1234567.891, '1.234.567,89'],
    [0, '0,00'],
    ['2.5', '2,50'],
    ['12,5', '12,50'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['alto', ''],
  ])('%s reads %s', (value, text) => {
    expect(brDecimal(value)).toBe(text);
  });
});

describe('realImage', () => {
  it.each([
    ['/media/produtos/1001.svg', '/media/produtos/1001.svg'],
    ['https://cdn.example/p.JPEG', 'https://cdn.example/p.JPEG'],
    ['https://cdn.example/p.gif', PLACEHOLDER_IMAGE],
    ['', PLACEHOLDER_IMAGE],
    [undefined, PLACEHOLDER_IMAGE],
  ])('%s shows %s', (url, shown) => {
    expect(realImage(url)).toBe(shown);
  });
});

describe('buyingBlocked', () => {
  // Missing rules allow buying, but rules that exist without the flag block it.
  it.each<[string, ClientRecord | undefined, boolean]>([
    ['a guest', undefined, false],
    ['a record without cart', { cpf_cnpj: '1' }, false],
    ['a cart without rules', { cpf_cnpj: '1', carrinho: {} }, false],
    ['rules that allow', { cpf_cnpj: '1', carrinho: { regras: { permitir_compra: true } } }, false],
    ['rules that forbid', { cpf_cnpj: '1', carrinho: { regras: { permitir_compra: false } } }, true],
    ['rules without the flag', { cpf_cnpj: '1', carrinho: { regras: {} } }, true],
  ])('%s: %s', (_name, user, blocked) => {
    expect(buyingBlocked(user)).toBe(blocked);
  });
});

describe('followOndaraLook', () => {
  // The stream replays every earlier record to a new subscriber; the client starts signed out.
  function source(pv_data?: PointOfSale) {
    return { pv_data, user: undefined as ClientRecord | undefined, user$: new ReplaySubject<ClientRecord>() };
  }
  const withRules = (ondara?: boolean): ClientRecord => ({ cpf_cnpj: '1', carrinho: { regras: ondara === undefined ? {} : { ondara } } });

  it('starts from the point of sale and follows the signed-in client rules', () => {
    const shared = source({ Codigo: '2001', Ondara: true });
    const seen: boolean[] = [];
    const sub = followOndaraLook(shared, (on) => seen.push(on));
    expect(seen).toEqual([true]);

    // A record announced while nobody is signed in leaves the look alone.
    shared.user$.next(withRules(false));
    expect(seen).toEqual([true]);

    // The signed-in client is read when a record arrives, so it has to be set before the next
    // emission.
    shared.user = withRules(false);
    shared.user$.next(withRules(false));
    shared.user$.next({ cpf_cnpj: '1' });
    shared.user$.next(withRules(true));
    // Rules without the Ondara rule mean the normal look, even at an Ondara point of sale.
    shared.user$.next(withRules());
    // Five records were announced but only three changed the list: the one sent while signed out
    // and the one without a cart are skipped. The first entry comes from the point of sale.
    expect(seen).toEqual([true, false, true, false]);
    sub.unsubscribe();
  });

  it('replays the records announced before the screen opened', () => {
    const shared = source({ Codigo: '1001' });
    shared.user = withRules(true);
    shared.user$.next(withRules(true));
    let ondara = false;
    // The look is first applied as false from the point of sale, then as true from the replayed
    // record. Both happen during the subscribe call, so unsubscribing at once loses nothing.
    followOndaraLook(shared, (on) => (ondara = on)).unsubscribe();
    expect(ondara).toBe(true);
  });
});

describe('categoryEvent', () => {
  it.each([
    ['Refrigerante', 'slider', 'Produtos_Topo_Refrigerante'],
    ['Suco', 'row', 'Produtos_Meio_VerMais_Suco'],
    ['Água Adic. Sais', 'slider', 'Produtos_Topo_AguaASais'],
    ['chá', 'row', null],
    [undefined, 'row', null],
  ] as const)('%s on the %s gives %s', (label, place, event) => {
    // Silences the console and counts its calls: an unknown label gives null and logs once, a
    // known one logs nothing.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(categoryEvent(label, place)).toBe(event);
    expect(log).toHaveBeenCalledTimes(event ? 0 : 1);
    if (!event) expect(log).toHaveBeenCalledWith('Categoria de produto não foi definida!');
    log.mockRestore();
  });
});
