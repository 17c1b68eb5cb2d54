/*
 * Checks the rules that can stop an order, and the texts shown for it, by calling the functions of
 * order-rules directly, with no Angular test bed. The order cases start from one state that passes
 * and change a single part of it, so a stop can be traced to that part. The remaining groups feed
 * in edge values for the security code, the out-of-stock texts and the date comparison.
 */
import { CartItem, CreditLimit, DeliveryAddress, SavedCard } from '../../models';
import { isSameDay } from '../../util/dates';
import { NEW_CARD_TILE, finishStop, getItemsNames, linesOutOfStock, outOfStockMessage, removedToast, validCvv } from './order-rules';

/**
 * These three constants form a state that no rule stops: an address with a cep, limits of 50 and
 * 1500 around the total of 60, and position 0 pointing at a card.
 */
const ADDRESS = { cep: '13024000', street: 'Rua A', number: '1' } as DeliveryAddress;
const CREDIT = { extra: { Pedido_Minimo: 50, Pedido_Maximo: 1500 }, Adicional_2: '02/01/2027' } as CreditLimit;
const CARDS: SavedCard[] = [{ id: 1, valid: true }, { id: 2, valid: false }];

function stop(over: Partial<Parameters<typeof finishStop>[0]> = {}) {
  // The overrides are spread last, so a key given as undefined still replaces its default; that is
  // how the rows for no address and no credit work.
  const outcome = finishStop({ address: ADDRESS, credit: CREDIT, total: 60, cards: CARDS, selected: 0, ...over });
  if (!outcome) return null;
  // Folds both kinds of stop into one string, so a row can tell an alert from the standard error
  // by its prefix.
  return 'alert' in outcome ? `${outcome.alert.header}: ${outcome.alert.message}` : `erro: ${outcome.errorMessage}`;
}

// Both limits are inclusive: 50 and 1500 pass, while 49.99 and 1500.01 stop.
describe('order rules 4 to 8', () => {
  it.each([
    ['an address without cep, even with a verified card', { address: { ...ADDRESS, cep: '' } }, 'Atenção: Você precisa selecionar um endereço para finalizar o pedido.'],
    ['no address', { address: undefined }, 'Atenção: Você precisa selecionar um endereço para finalizar o pedido.'],
    ['no credit record', { credit: undefined }, 'erro: Você precisa de crédito mínimo para prosseguir com a compra'],
    ['49,99 against a minimum of 50', { total: 49.99 }, 'Atenção: Você precisa realizar um pedido de pelo menos R$ 50,00'],
    ['a total just above the maximum', { total: 1500.01 }, 'Atenção: Você precisa realizar um pedido no máximo de R$ 1500,00'],
    ['no saved card', { cards: [] }, 'Cartão inválido: O número do cartão não é válido.'],
    ['the "Novo Cartão" tile', { selected: NEW_CARD_TILE }, 'Cartão inválido: O número do cartão não é válido.'],
    ['no tile chosen', { selected: undefined }, 'Cartão inválido: Por favor, selecione uma forma de pagamento para prosseguir.'],
    ['a position no longer in the list', { selected: 5 }, 'Cartão inválido: Por favor, selecione uma forma de pagamento para prosseguir.'],
    ['exactly the minimum', { total: 50 }, null],
    ['exactly the maximum', { total: 1500 }, null],
    ['a sum with binary noise at the minimum', { total: 0.1 * 3 + 49.7 }, null],
  ])('%s', (_case, over, expected) => {
    expect(stop(over)).toBe(expected);
  });
});

describe('security code', () => {
  it.each([
    ['', false],
    ['12', false],
    ['123', true],
    ['12a4', true],
    ['12345', false],
    [undefined, false],
  ])('%s is valid: %s', (code, valid) => {
    expect(validCvv(code)).toBe(valid);
  });
});

describe('out-of-stock texts', () => {
  const a = { produto: '1011', descricao: 'A', total_quantity: 1 } as CartItem;
  const b = { produto: 1012, descricao: 'B', total_quantity: 2 } as CartItem;

  it('speaks of one product or of several', () => {
    expect(outOfStockMessage([a])).toBe('Estamos em falta de estoque do produto: A. Vamos retirá-lo do carrinho para você, tudo bem?');
    expect(outOfStockMessage([a, b])).toBe('Estamos em falta de estoque dos produtos: A, B. Vamos retirá-los do carrinho para você, tudo bem?');
    expect(removedToast([a])).toBe('Foi retirado do carrinho o produto: A.');
    expect(removedToast([a, b])).toBe('Foi retirado do carrinho os produtos: A, B.');
    expect(getItemsNames([])).toBe('');
  });

  it('matches the answer codes to lines by product code, text or number, skipping unknown codes', () => {
    // The types are crossed on purpose, text '1012' against number 1012 and the reverse, and the
    // result keeps cart order, not answer order.
    expect(linesOutOfStock([a, b], ['1012', 1011, '9999'])).toEqual([a, b]);
    expect(linesOutOfStock([a, b], ['9999'])).toEqual([]);
    expect(linesOutOfStock([a, b], undefined)).toEqual([]);
  });
});

describe('same day', () => {
  // Month 0 is January. The late hour shows that only the date counts.
  const today = new Date(2027, 0, 15, 20, 30);

  it.each([
    ['15/01/2027', true],
    ['15/02/2027', false],
    ['15/01/2026', false],
    ['16/01/2027', false],
    ['', false],
    ['2027-01-15', false],
    ['31/02/2027', false],
  ])('%s is today: %s', (text, expected) => {
    expect(isSameDay(text, today)).toBe(expected);
  });
});
