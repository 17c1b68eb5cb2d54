import { cardFromRoute, cardRouteText } from './saved-cards';

describe('the card in a route', () => {
  const card = { id: 7, brand: 'visa', last_4_digit: '1881', doc: '12345678909', valid: false, pending: true, img: 'assets/images/visa.png' };

  it('travels without the holder document, and comes back the same', () => {
    const text = cardRouteText(card);
    expect(text).not.toContain('12345678909');
    expect(cardFromRoute(text)).toEqual({ id: 7, brand: 'visa', last_4_digit: '1881', valid: false, pending: true, img: 'assets/images/visa.png' });
  });

  it('drops a document that a hand-made address carries', () => {
    expect(cardFromRoute('{"id":"ab-1","doc":"12345678909","last_4_digit":"1111"}')).toEqual({ id: 'ab-1', last_4_digit: '1111' });
  });

  it.each([
    ['no text', null],
    ['an empty text', ''],
    ['text that is not JSON', '{id:7'],
    ['a list', '[1]'],
    ['a card without id', '{"brand":"visa"}'],
    ['an empty id', '{"id":""}'],
    ['an id of absurd length', JSON.stringify({ id: 'x'.repeat(65) })],
    ['an id that is an object', '{"id":{"a":1}}'],
  ])('finds no card in %s', (_case, text) => {
    expect(cardFromRoute(text)).toBeNull();
  });
});
