/*
 * Checks the plain functions behind the sign-in page: the form check, the identifier that goes
 * out, the alert for a refused answer, the pictures of saved cards and the chat-bot link. Several
 * groups run from tables whose rows pair an input with the exact result expected. No component is
 * built and no request is sent, so the tests share no state and can run in any order.
 */
import { convertToParamMap } from '@angular/router';

import { addressWithoutToken, chatBotLinkFrom } from '../../../util/chat-bot-link';
import { botTarget } from './bot-link';
import {
  AUTH_FAILED_HEADER,
  AUTH_FAILED_MESSAGE,
  EMPTY_IDENTIFIER_MESSAGE,
  EMPTY_PASSWORD_MESSAGE,
  cardPicture,
  loginFormProblem,
  loginIdentifier,
  refusalAlert,
  withCardPictures,
} from './login-rules';


describe('sign-in form rules', () => {
  // In the first row both fields are empty, which fixes that the identifier is reported before the
  // password. The second and third rows fill the field of the other tab, and the empty one still
  // has to be reported.
  it.each([
    ['email', { email: '', cpf: '', password: '' }, EMPTY_IDENTIFIER_MESSAGE],
    ['email', { email: '', cpf: '12345678909', password: 'x' }, EMPTY_IDENTIFIER_MESSAGE],
    ['cpf', { email: 'maria@example.com', cpf: '', password: 'x' }, EMPTY_IDENTIFIER_MESSAGE],
    ['email', { email: 'maria@example.com', cpf: '', password: '' }, EMPTY_PASSWORD_MESSAGE],
    ['cpf', { email: '', cpf: '12345678909', password: '' }, EMPTY_PASSWORD_MESSAGE],
    ['email', { email: 'maria@example.com', cpf: '', password: 'x' }, null],
    ['cpf', { email: '', cpf: '123.456.789-09', password: 'x' }, null],
  ] as const)('on the %s tab with %o the check gives %s', (option, values, expected) => {
    expect(loginFormProblem(option, values)).toBe(expected);
  });

  it('sends the CPF as digits and the e-mail exactly as typed, the other one empty', () => {
    // The punctuation goes, so '123.456.789-09' leaves as '12345678909'. The e-mail on the next
    // line keeps its space and its capitals, so trimming or lowercasing it would break this test.
    expect(loginIdentifier('cpf', { email: 'maria@example.com', cpf: '123.456.789-09' })).toEqual({ email: '', cpf: '12345678909' });
    expect(loginIdentifier('email', { email: ' Maria@Example.com ', cpf: '12345678909' })).toEqual({ email: ' Maria@Example.com ', cpf: '' });
  });
});

describe('refusal alerts', () => {
  it('gives a refusal word its own alert', () => {
    expect(refusalAlert({ status: 'bloqueado', message: 'fail' })).toEqual({
      header: 'Cliente bloqueado',
      message: 'Infelizmente não foi possível a liberação de seu cadastro.',
    });
  });

  it('gives the two words of an unknown client the same alert', () => {
    const notFound = { header: 'Cliente não encontrado', message: 'Por favor, faça seu cadastro clicando no botão abaixo.' };
    expect(refusalAlert({ status: 'sem_registros', message: 'fail' })).toEqual(notFound);
    expect(refusalAlert({ status: 'cliente_base', message: 'fail' })).toEqual(notFound);
  });

  it('reads the word inside data when the top level carries none', () => {
    // A status of false is not a string, so refusalAlert goes on to data.status and finds the word
    // there.
    expect(refusalAlert({ status: false, message: 'fail', data: { status: 'bloqueado' } as object }).header).toBe('Cliente bloqueado');
  });

  // 'constructor' would find an inherited function in a plain object; the Map misses it, and the
  // empty data offers no reason, so the default text appears.
  it.each([
    ['another word with a reason', { status: 'suspenso', message: 'fail', data: { message: 'Senha incorreta.' } }, 'Senha incorreta.'],
    ['false without a reason', { status: false, message: 'fail' }, AUTH_FAILED_MESSAGE],
    ['a word that names a prototype member', { status: 'constructor', message: 'fail', data: {} }, AUTH_FAILED_MESSAGE],
  ])('%s gives the authentication failure', (_case, answer, message) => {
    expect(refusalAlert(answer)).toEqual({ header: AUTH_FAILED_HEADER, message });
  });
});

describe('card pictures', () => {
  it.each([
    ['a brand by its name', 'visa', 'assets/images/visa.png'],
    ['another name of a brand', 'american-express', 'assets/images/amex.png'],
    ['a brand in other letters', 'Visa', undefined],
    ['an unknown brand', 'diners', undefined],
    ['a name of an object member', 'constructor', undefined],
    ['no brand', undefined, undefined],
  ])('%s (%s) shows %s', (_case, brand, img) => {
    expect(cardPicture(brand)).toBe(img);
  });

  it('gives no picture field at all to a card without a known brand', () => {
    const [visa, other] = withCardPictures([{ id: 1, brand: 'visa' }, { id: 2, brand: 'Elo' }]);
    expect(visa.img).toBe('assets/images/visa.png');
    // The in operator tells a missing key from one that holds undefined, which reading other.img
    // could not do.
    expect('img' in other).toBe(false);
  });
});


describe('chat-bot link', () => {
  it('takes new_fone before telefone and treats empty values as absent', () => {
    const link = chatBotLinkFrom(convertToParamMap({ telefone: '5519999990000', new_fone: '5519888880000', token: '', page: 'monte_combo', uuid: 'u1' }));
    expect(link).toMatchObject({ telefone: '5519888880000', token: undefined, cpf_cnpj: undefined, page: 'monte_combo', uuid: 'u1' });
    // An empty new_fone must not hide the telefone beside it.
    expect(chatBotLinkFrom(convertToParamMap({ telefone: '5519999990000', new_fone: '' })).telefone).toBe('5519999990000');
  });

  it.each([
    ['a known page', 'tracking_pedido', 'tabs/order-list'],
    ['the registration, outside the tabs', 'cadastro', 'main-register'],
    ['no page', undefined, 'tabs/home-consumidor'],
    ['an unknown page', 'promocoes', 'tabs/home-consumidor'],
    ['a name of an object member', '__proto__', 'tabs/home-consumidor'],
  ])('%s (%s) opens %s', (_case, page, target) => {
    expect(botTarget(page)).toBe(target);
  });

  it('takes the token out of the address and leaves the rest as it was', () => {
    // The result is path, query and fragment without the origin. Null means that there was no
    // token, so the address can stay as it is.
    expect(addressWithoutToken('https://app.example/login?telefone=5519&token=abc&page=cadastro#x')).toBe('/login?telefone=5519&page=cadastro#x');
    expect(addressWithoutToken('https://app.example/login?telefone=5519')).toBeNull();
  });
});
