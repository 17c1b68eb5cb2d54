/*
 * Checks the pure rules behind the card form: which alert a set of values earns, and how a number
 * yields its brand word and digit groups. The form cases start from one good card and override
 * some fields, with the current time passed in, so results do not depend on the day they run.
 */
import { CARD_ALERTS, CardFormValues, cardDigits, cardFormProblem, convertBrand, detectCard, first6digits, getBrand, last4digits } from './card-rules';

const MAY_2027 = new Date('2027-05-20T12:00:00Z');
const GOOD: CardFormValues = { number: '4111.1111.1111.1111', name: 'Maria Souza', month: '09', year: '2030', cvv: '123' };
/**
 * Null means the card may be sent.
 */
const problem = (values: Partial<CardFormValues>, now = MAY_2027) => cardFormProblem({ ...GOOD, ...values }, now);

describe('card form checks', () => {
  // The order of the checks shows in the results: with every field empty the name is reported
  // first. '30' is caught as less than 2027, while '20a0' becomes NaN, passes that comparison and
  // is stopped by the four-digit pattern, with the same alert.
  it.each<[string, Partial<CardFormValues>, (typeof CARD_ALERTS)[keyof typeof CARD_ALERTS] | null]>([
    ['a good card', {}, null],
    ['every field empty: the name first', { number: '', name: '', month: '', year: '', cvv: '' }, CARD_ALERTS.name],
    ['a name of blanks', { name: '   ' }, CARD_ALERTS.name],
    ['a name and no number', { number: '' }, CARD_ALERTS.number],
    ['a full number failing its check digit', { number: '5555.5555.5555.4445' }, CARD_ALERTS.number],
    ['a number of no brand', { number: '0000.0000.0000.0000' }, CARD_ALERTS.number],
    ['the start of a number of no known brand', { number: '5067' }, CARD_ALERTS.number],
    ['a month of one digit', { month: '9' }, CARD_ALERTS.month],
    ['a month with a letter', { month: '0a' }, CARD_ALERTS.month],
    ['month 00', { month: '00' }, CARD_ALERTS.month],
    ['month 13', { month: '13' }, CARD_ALERTS.month],
    ['last year', { year: '2026' }, CARD_ALERTS.year],
    ['a two-digit year', { year: '30' }, CARD_ALERTS.year],
    ['a year with letters', { year: '20a0' }, CARD_ALERTS.year],
    ['a month already past this year', { month: '04', year: '2027' }, CARD_ALERTS.expired],
    ['this very month', { month: '05', year: '2027' }, null],
    ['an empty CVV', { cvv: '' }, CARD_ALERTS.cvv],
    ['a CVV of two digits', { cvv: '12' }, CARD_ALERTS.cvv],
    ['a CVV of five digits', { cvv: '12345' }, CARD_ALERTS.cvv],
    ['a CVV with a letter', { cvv: '12a' }, CARD_ALERTS.cvv],
    ['a CVV of four digits', { cvv: '1234' }, null],
  ])('%s', (_case, values, alert) => {
    expect(problem(values)).toEqual(alert);
  });

  it('passes the start of a number that a valid card of a known brand begins with', () => {
    // The rule asks for potential validity and a detected brand, not a full number, so eight
    // digits are enough.
    expect(problem({ number: '4111.1111' })).toBeNull();
  });

  it('reads the year on the UTC calendar around New Year', () => {
    // 31 December 2026, 22:00 in São Paulo: already 2027 in UTC.
    const newYearUtc = new Date('2027-01-01T01:00:00Z');
    // The UTC year is already 2027, so 12/2026 fails on the year before the expired-month check is
    // reached.
    expect(problem({ month: '12', year: '2026' }, newYearUtc)).toEqual(CARD_ALERTS.year);
    expect(problem({ month: '01', year: '2027' }, newYearUtc)).toBeNull();
  });
});

describe('card brand and digits', () => {
  // Columns are the digits, the validator's word and the word the backend takes, null when
  // CARD_BRANDS lacks it.
  it.each([
    ['Visa', '4111111111111111', 'visa', 'visa'],
    ['Mastercard', '5555555555554444', 'mastercard', 'master'],
    ['Elo', '6362970000457013', 'elo', 'elo'],
    ['Hipercard', '6062825624254001', 'hipercard', 'hiper'],
    ['Amex', '378282246310005', 'american-express', 'amex'],
    ['Discover (outside the table)', '6011111111111117', 'discover', null],
  ])('%s is detected and sent as its brand word', (_brand, digits, type, bandeira) => {
    expect(detectCard(digits)).toEqual({ potentiallyValid: true, type });
    // Converting twice changes nothing: mastercard becomes master, and master stays master.
    expect(getBrand(convertBrand(type))).toBe(bandeira);
    expect(getBrand(type)).toBe(bandeira);
  });

  it('takes a 15-digit number apart as the registration sends it', () => {
    const digits = cardDigits('3782.8224.6310.005');
    expect(digits).toBe('378282246310005');
    // The last four digits run across the mask's groups: "6310.005" gives 0005, not the final
    // group of three.
    expect([first6digits(digits), last4digits(digits)]).toEqual(['378282', '0005']);
  });
});
