import { SignInResult } from '../../../models';
import { removeSymbol } from '../../../util';

export type LoginOption = 'email' | 'cpf';

export const HOME_PAGE = 'tabs/home-consumidor';

export const EMPTY_IDENTIFIER_MESSAGE = 'Você precisa preencher email ou CPF para realizar autenticação';
export const EMPTY_PASSWORD_MESSAGE = 'Você precisa preencher senha para realizar autenticação';
export const INVALID_ACCESS_MESSAGE = 'Acesso inválido. Tente novamente mais tarde';

export interface LoginValues {
  email?: string | null;
  cpf?: string | null;
  password?: string | null;
}

/**
 * What keeps the form from being sent, as the alert's message, or null. Only the field of the
 * tab in use counts: an e-mail left on the other tab must not pass for a CPF that is empty.
 */
export function loginFormProblem(option: LoginOption, values: LoginValues): string | null {
  const identifier = option === 'cpf' ? values.cpf : values.email;
  if (!identifier) return EMPTY_IDENTIFIER_MESSAGE;
  if (!values.password) return EMPTY_PASSWORD_MESSAGE;
  return null;
}

/** The e-mail exactly as typed, or the CPF's digits; the other one goes out empty. */
export function loginIdentifier(option: LoginOption, values: LoginValues): { email: string; cpf: string } {
  return option === 'cpf' ? { email: '', cpf: removeSymbol(values.cpf) } : { email: values.email ?? '', cpf: '' };
}

export interface RefusalAlert {
  header: string;
  message: string;
}

const NOT_FOUND: RefusalAlert = { header: 'Cliente não encontrado', message: 'Por favor, faça seu cadastro clicando no botão abaixo.' };

/** Refusal words of a sign-in. A Map: the word comes from the server and must not reach a prototype. */
const REFUSALS = new Map<string, RefusalAlert>([
  ['analise', { header: 'Cliente em análise', message: 'Por favor, aguarde que em breve entraremos em contato.' }],
  ['bloqueado', { header: 'Cliente bloqueado', message: 'Infelizmente não foi possível a liberação de seu cadastro.' }],
  ['sem_registros', NOT_FOUND],
  ['cliente_base', NOT_FOUND],
  [
    'cadastro_parcial',
    { header: 'Cadastro parcial', message: 'Seu cadastro foi parcialmente realizado. Finalize seu cadastro clicando no botão abaixo.' },
  ],
]);

export const AUTH_FAILED_HEADER = 'Falha na autenticação!';
export const AUTH_FAILED_MESSAGE = 'Por favor, verifique seu email e senha e tente novamente';

/**
 * The alert for a refused sign-in. The word travels in the answer's `status`; some answers
 * carry it inside `data` instead, so that is read when the top level holds none.
 */
export function refusalAlert(answer: SignInResult | null | undefined): RefusalAlert {
  const data = (answer?.data ?? {}) as { status?: unknown; message?: unknown };
  const word = typeof answer?.status === 'string' ? answer.status : typeof data.status === 'string' ? data.status : '';
  const known = REFUSALS.get(word);
  if (known) return known;
  const reason = typeof data.message === 'string' && data.message ? data.message : AUTH_FAILED_MESSAGE;
  return { header: AUTH_FAILED_HEADER, message: reason };
}

export { cardPicture, withCardPictures } from '../../../util/saved-cards';
