/*
 * Pins the CPF and CNPJ helpers: stripping symbols, checking the check digits and writing the
 * masks. The two validators differ in what they take: `validCPF` accepts bare digits, while
 * `validaCpfCnpj` demands the full mask. The formatters are checked on whole documents and on
 * partly typed ones.
 */
import { cnpjFormat, cpfFormat, formatCpfCnpj, removeSymbol, validaCpfCnpj, validCPF } from './documents';

describe('removeSymbol', () => {
  it.each([
    ['123.456.789-09', '12345678909'],
    ['11.222.333/0001-81', '11222333000181'],
    ['13083-970', '13083970'],
    ['(19) 99999-0000', '19999990000'],
    ['', ''],
    [null, ''],
  ])('strips %j to %j', (input, expected) => {
    expect(removeSymbol(input)).toBe(expected);
  });
});

describe('validCPF', () => {
  // For 123456789 the CPF arithmetic gives the check digits 0 and 9, so -08 fails on the second
  // and -19 on the first. Numbers of one repeated digit, such as 111.111.111-11, satisfy that
  // arithmetic and need a refusal of their own.
  it.each([
    ['123.456.789-09', true],
    ['12345678909', true],
    ['529.982.247-25', true],
    ['12345678909-trailing', true],
    ['123.456.789-08', false],
    ['123.456.789-19', false],
    ['000.000.000-00', false],
    ['111.111.111-11', false],
    ['99999999999', false],
    ['1234567890', false],
    ['1234567890a', false],
    ['', false],
  ])('%j is %j', (cpf, expected) => {
    expect(validCPF(cpf)).toBe(expected);
  });
});

describe('validaCpfCnpj', () => {
  // Length alone cannot tell the documents apart: a masked CPF and a bare CNPJ both have 14
  // characters. The separators must therefore stand in their exact places, which is why
  // 123-456-789.09 fails although its digits are valid.
  it.each([
    ['123.456.789-09', true],
    ['529.982.247-25', true],
    ['123.456.789-00', false],
    ['111.111.111-11', false],
    ['12345678909', false],
    ['11.222.333/0001-81', true],
    ['11.222.333/0001-82', false],
    ['11.111.111/1111-11', false],
    ['11222333000181', false],
    ['12.345.678/0001-95', true],
    // A blank or a missing digit in a mask place is not a zero.
    ['123.456.789- 9', false],
    [' 23.456.789-09', false],
    ['10............', false],
    ['..............', false],
    ['12.345.678/ 001-95', false],
    ['12.345.678/0001- 5', false],
    ['1.2345.678/0001-95', false],
    ['123-456-789.09', false],
    ['12345678909ab', false],
    ['', false],
    [undefined, false],
  ])('%j is %j', (value, expected) => {
    expect(validaCpfCnpj(value)).toBe(expected);
  });

  it('keeps the document out of the log', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    validaCpfCnpj('123.456.789-09');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('document masks', () => {
  it.each([
    ['12345678909', '123.456.789-09'],
    ['123.456.789-09', '123.456.789-09'],
    ['11222333000181', '11.222.333/0001-81'],
    ['1234567890', '1234567890'],
    ['', ''],
  ])('formatCpfCnpj(%j) is %j', (input, expected) => {
    expect(formatCpfCnpj(input)).toBe(expected);
  });

  // The input holds 12 digits, one more than a CPF and two fewer than a CNPJ, so no mask fits.
  it('logs and gives the bare digits for a length that is neither document', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(formatCpfCnpj('123.456.789-012')).toBe('123456789012');
    expect(log).toHaveBeenCalledWith('CPF ou CNPJ não formatado corretamente');
    log.mockRestore();
  });

  // A separator appears only once a digit follows it: 123 stays bare and 1234 becomes 123.4, so a
  // partial entry never ends in a dot or dash. Letters are dropped before the digits are grouped.
  it.each([
    ['123', '123'],
    ['1234', '123.4'],
    ['1234567', '123.456.7'],
    ['123456789', '123.456.789'],
    ['1234567890', '123.456.789-0'],
    ['123a456b78909', '123.456.789-09'],
  ])('cpfFormat(%j) is %j', (input, expected) => {
    expect(cpfFormat(input)).toBe(expected);
  });

  it.each([
    ['11', '11'],
    ['112', '11.2'],
    ['112223', '11.222.3'],
    ['112223334', '11.222.333/4'],
    ['1122233300018', '11.222.333/0001-8'],
    ['11.222.333/0001-81', '11.222.333/0001-81'],
  ])('cnpjFormat(%j) is %j', (input, expected) => {
    expect(cnpjFormat(input)).toBe(expected);
  });
});
