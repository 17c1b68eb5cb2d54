/*
 * Checks the order body as a plain value, with neither Angular nor HTTP involved. A cart fixture
 * goes through `orderLines`, a saved card through `savedCardBlock`, and both results through
 * `buildOrderRequest`; the cases then look at which optional keys appear and what the rest fall
 * back to.
 */
import { DeliveryAddress, Gift } from '../../models';
import { orderLines, savedCardBlock } from '../../util/order-request';
import { buildOrderRequest } from './commerce-endpoints';
import { cartLine } from '../../testing/order-fixtures';

/**
 * Months count from zero, so this is 1 January 2027 at 10:00. A fixed day keeps the lines
 * independent of the clock.
 */
const TODAY = new Date(2027, 0, 1, 10, 0);
const ADDRESS: DeliveryAddress = { id: 1, cep: '13024000', state: 'SP', city: 'Campinas', district: 'Cambuí', street: 'Rua A', number: '5', status: '1' };
const CARD = { id: 7, brand: 'visa', last_4_digit: '1111', doc: '12345678909', valid: true };

const line = cartLine;

describe('order body', () => {
  const gifts: Gift[] = [{ quantidade: 1, descricao: 'Água Mineral', image: '/media/produtos/1008.svg' }];

  // Builds one body per case. Whatever a case omits arrives as undefined, which exercises the
  // builder's own fallbacks, except `orderTime`, defaulted to false here.
  function body(parts: { brindes?: Gift[]; coupon?: string; cut?: boolean; cvv?: string; orderTime?: boolean }) {
    const pedido = orderLines([line()], '05/01/2027', TODAY);
    return buildOrderRequest(
      {
        pedido,
        card: savedCardBlock(CARD, parts.cvv),
        total_value: 1797,
        usar_saldo: false,
        valor_a_pagar: 1797,
        endereco_entrega: ADDRESS,
        recorrencia: {},
        obs: '',
        confirmado_posterior_corte: parts.cut,
        troco: '',
        order_time: parts.orderTime ?? false,
        brindes: parts.brindes,
        coupon: parts.coupon,
      },
      { cpf_cnpj: '12345678909', municipio: '3509502', user: { cpf_cnpj: '12345678909', empresa: '01' } },
    );
  }

  // Columns are label, varied parts, expected subset and keys that must be missing. An empty gift
  // list is truthy, so `brindes: []` is still sent, while undefined gifts drop the key altogether.
  it.each([
    ['without gifts, coupon or cut-off question', {}, { coupon: '', pedido_amanha: false }, ['brindes']],
    ['with the gifts of the last answer', { brindes: gifts }, { brindes: gifts }, []],
    ['with an empty gift answer', { brindes: [] }, { brindes: [] }, []],
    ['with a coupon', { coupon: 'BEMVINDO' }, { coupon: 'BEMVINDO' }, ['brindes']],
    ['after "Sim" to the cut-off question', { cut: true }, { pedido_amanha: true }, ['brindes']],
    ['with a forecast for today', { cut: false }, { pedido_amanha: false }, ['brindes']],
    ['resent after "Pedido recente"', { orderTime: true }, { order_time: true }, ['brindes']],
  ])('%s', (_case, parts, expected, absent) => {
    const built = body(parts);
    // The forecast is copied from the first order line to the top of the body. Amounts are already
    // whole centavos, so rounding leaves 1797 as it is.
    expect(built).toMatchObject({ ...expected, data_previsao: '05/01/2027', pagamento: { valor: 1797, valor_a_pagar: 1797 } });
    // `toMatchObject` tolerates extra keys, so absence needs its own check.
    for (const key of absent) expect(built).not.toHaveProperty(key);
  });

  // The saved card's id travels as `token`, and a card without a document sends an empty `doc`.
  // Key order is compared through `Object.keys`, because `toEqual` ignores it.
  it('sends the saved card with its document, and the CVV only under the Ondara rule', () => {
    expect(body({}).pagamento.card).toEqual({ token: 7, doc: '12345678909', save_card: true });
    const ondara = body({ cvv: '123' }).pagamento.card;
    expect(ondara).toEqual({ token: 7, doc: '12345678909', save_card: true, cvv: '123' });
    expect(Object.keys(ondara!)).toEqual(['token', 'doc', 'save_card', 'cvv']);
    expect(savedCardBlock({ id: 'x' })).toEqual({ token: 'x', doc: '', save_card: true });
  });
});
