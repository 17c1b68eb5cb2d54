/*
 * Checks the pure rules of the registration wizard with tables of input and expected result,
 * without Angular or a page. The cases sit mostly at the edges, where a small change of a rule
 * would show first.
 */
import { creationOutcome, nameIsValid, splitName, statusAction, validateDate } from './main-register-rules';

describe('registration wizard rules', () => {
  it.each([
    ['cliente_base', undefined, { kind: 'message', text: 'Esse usuário já possui uma conta no aplicativo' }],
    ['ativo', undefined, { kind: 'message', text: 'CPF já cadastrado no nosso sistema. Favor realizar login.' }],
    ['analise', 'Em análise pelo time', { kind: 'message', text: 'Em análise pelo time' }],
    ['restrito', undefined, { kind: 'message', text: 'Não foi possível cadastrar com esse CPF. Verifique e tente novamente.' }],
    // A word that names an object property is still an unknown word.
    ['constructor', undefined, { kind: 'message', text: 'Não foi possível cadastrar com esse CPF. Verifique e tente novamente.' }],
    ['cadastro_parcial', 'ignorada', { kind: 'partial' }],
    ['cancelado', undefined, { kind: 'cancelled' }],
    ['parcial_sms', undefined, { kind: 'phone' }],
    ['parcial_sms_ativo', undefined, { kind: 'phone' }],
    ['sem_registros', undefined, { kind: 'fresh' }],
  ])('status %s (message %s) → %j', (word, message, expected) => {
    // "restrito" is in neither the switch nor the map and so gets the general text.
    // "cadastro_parcial" returns before the message is read, which is why "ignorada" has no
    // effect.
    expect(statusAction(word, message)).toEqual(expected);
  });

  it.each([
    ['Ana', false],
    ['Ana B', true],
    ['Ana Maria ', true],
    ['A B', false],
  ])('name %j is a full name: %s', (name, expected) => {
    // "Ana B" passes with exactly five characters, while "A B" has its blank but only three.
    expect(nameIsValid(name)).toBe(expected);
  });

  it('takes the first and the last piece of the name, an empty last one after a trailing blank', () => {
    expect(splitName('José Antônio da Conceição')).toEqual({ first: 'José', last: 'Conceição' });
    expect(splitName('Ana Maria ')).toEqual({ first: 'Ana', last: '' });
  });

  it.each([
    ['29/02/2000', true],
    ['12/05/1990', true],
    ['29/02/2001', false],
    ['31/02/1990', false],
    ['12/13/1990', false],
    ['01/01/2027', false],
    ['1/1/1990', false],
    ['', false],
  ])('birth date %s passes: %s', (date, expected) => {
    // The reference day is 1 June 2027, as months count from zero. "01/01/2027" fails because its
    // year is not before 2027, and "1/1/1990" because day and month need two digits.
    expect(validateDate(date, new Date(2027, 5, 1))).toBe(expected);
  });

  it('reads the first faulty field of the order, step 2 for a field of no step, and refusals without fields', () => {
    // The e-mail stands before the cellphone in `ERROR_FIELDS`, so it decides the step although
    // the answer lists it second.
    const both = { status: false, data: { errors: { responsible_cellphone: 'Celular?', responsible_email: 'E-mail?' } } };
    expect(creationOutcome(both)).toEqual({ kind: 'fields', lines: { responsible_email: 'E-mail?' }, step: 4 });
    expect(creationOutcome({ status: false, data: { errors: { company_cep: 'CEP?' } } })).toEqual({ kind: 'fields', lines: {}, step: 2 });
    // The inner `status` refuses here although the outer one is true.
    expect(creationOutcome({ status: true, data: { status: false, error: 'Fora da área' } })).toEqual({ kind: 'unexpected', text: 'Fora da área' });
    expect(creationOutcome({ status: false, message: 'x' })).toEqual({ kind: 'unexpected', text: 'Houve um erro inesperado' });
    expect(creationOutcome({ status: true, data: { status: true } })).toEqual({ kind: 'created' });
  });
});
