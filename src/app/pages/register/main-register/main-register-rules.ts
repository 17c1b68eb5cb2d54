import { isMatch } from 'date-fns';

import { ApiResponse, RegistrationErrorField, RegistrationResult } from '../../../models';
import type { ScreenRequestOptions } from '../../../services/screen-request/screen-request.service';

export const TOTAL_STEPS = 9;
export const HOME_PAGE = 'tabs/home-consumidor';

export const INVALID_CPF = 'CPF inválido';
export const INVALID_DATE = 'Data inválida';
export const INVALID_CODE = 'Código inválido. Por favor, verifique e tente novamente.';
export const SYSTEM_DOWN = 'Sistema indisponível. Tente novamente mais tarde';
export const CPF_CHECK_FAILED =
  'Os dados de CPF, nome e data de nascimento não conferem na receita federal. Por favor, verifique e tente novamente.';
export const UNEXPECTED_ERROR = 'Houve um erro inesperado';
export const SMS_SENT = 'Seu código de ativação foi enviado por SMS.';
export const SMS_NOT_SENT = 'Ops! Não conseguimos enviar. Tente novamente mais tarde.';
export const EMAIL_SENT_AGAIN = 'Seu código de ativação foi enviado para seu email novamente';

/**
 * How the registration's requests run: none needs a session, so a token renewal that fails
 * ends the request without a word, as an expired token always did here.
 */
export const WITHOUT_SESSION: ScreenRequestOptions = { renewalFailure: 'quiet' };

/** What the wizard does with a registration-status word. */
export type StatusAction =
  | { kind: 'message'; text: string }
  | { kind: 'partial' }
  | { kind: 'cancelled' }
  | { kind: 'phone' }
  | { kind: 'fresh' };

/** Words that keep the CPF step with a line of text, with the text used when the answer has none. */
const REFUSING_WORDS = new Map<string, string>([
  ['cliente_base', 'Esse usuário já possui uma conta no aplicativo'],
  ['analise', 'Cliente em análise. Por favor, aguarde que em breve entraremos em contato.'],
  ['bloqueado', 'Cliente bloqueado. Infelizmente não foi possível liberar o cadastro para este usuário.'],
  ['ativo', 'CPF já cadastrado no nosso sistema. Favor realizar login.'],
]);
const UNKNOWN_WORD = 'Não foi possível cadastrar com esse CPF. Verifique e tente novamente.';

/** The status table. A Map, as the word comes from the server and must not reach a prototype. */
export function statusAction(word: unknown, message: unknown): StatusAction {
  switch (word) {
    case 'cadastro_parcial':
      return { kind: 'partial' };
    case 'cancelado':
      return { kind: 'cancelled' };
    case 'parcial_sms':
    case 'parcial_sms_ativo':
      return { kind: 'phone' };
    case 'sem_registros':
      return { kind: 'fresh' };
  }
  const fallback = (typeof word === 'string' && REFUSING_WORDS.get(word)) || UNKNOWN_WORD;
  return { kind: 'message', text: typeof message === 'string' && message ? message : fallback };
}

/** A full name: at least two words and five characters. */
export function nameIsValid(name: unknown): boolean {
  return typeof name === 'string' && name.includes(' ') && name.length >= 5;
}

/** First and last piece of the name cut at single blanks; a trailing blank leaves the last one empty. */
export function splitName(name: string): { first: string; last: string } {
  const pieces = name.split(' ');
  return { first: pieces[0] ?? '', last: pieces[pieces.length - 1] ?? '' };
}

/** The birth-date rule on "dd/mm/yyyy": a real calendar date, in a year before the current one. */
export function validateDate(text: unknown, today: Date = new Date()): boolean {
  if (typeof text !== 'string') return false;
  const [day = '', month = '', year = ''] = text.split('/');
  if (Number(year) >= today.getFullYear()) return false;
  const joined = `${day}-${month}-${year}`;
  return /^\d{2}-\d{2}-\d{4}$/.test(joined) && isMatch(joined, 'dd-MM-yyyy');
}

/** "dd/mm/yyyy" as "yyyy-mm-dd". */
export function isoBirthday(text: string): string {
  const [day, month, year] = text.split('/');
  return `${year}-${month}-${day}`;
}

/** Where the back arrow leads from each step; step 1 leaves the wizard. */
export const BACK_STEP: Readonly<Record<number, number>> = { 2: 1, 3: 1, 4: 3, 5: 4, 6: 5, 7: 5, 8: 7 };

/** The creation answer's field errors in the order they are looked at, with the line and step of each. */
export const ERROR_FIELDS: ReadonlyArray<{ field: RegistrationErrorField; line: ErrorLine; step: number }> = [
  { field: 'responsible_name', line: 'responsible_name', step: 3 },
  { field: 'cpf_cnpj', line: 'doc', step: 1 },
  { field: 'responsible_email', line: 'responsible_email', step: 4 },
  { field: 'responsible_password', line: 'responsible_password', step: 6 },
  { field: 'responsible_cellphone', line: 'responsible_cellphone', step: 8 },
];

/** The wizard's error lines, each under the field or check it speaks of. */
export type FieldError =
  | 'doc'
  | 'cpf_check'
  | 'responsible_name'
  | 'responsible_birthday'
  | 'responsible_email'
  | 'responsible_password'
  | 'responsible_cellphone'
  | 'generic'
  | 'email_code'
  | 'sms_code';

/** The lines a creation answer can name. */
export type ErrorLine = Extract<FieldError, 'responsible_name' | 'doc' | 'responsible_email' | 'responsible_password' | 'responsible_cellphone'>;

export type CreationOutcome =
  | { kind: 'fields'; lines: Partial<Record<ErrorLine, string>>; step: number }
  | { kind: 'unexpected'; text: string }
  | { kind: 'created' };

/**
 * Reads a creation answer. Only the first faulty field of the order gets its line (the
 * others wait until it passes); field errors of no known step lead to the name step.
 * A refusal without fields, told by either `status`, is an unexpected failure.
 */
export function creationOutcome(answer: ApiResponse<RegistrationResult> | null | undefined): CreationOutcome {
  const data = answer?.data;
  const errors = data?.errors;
  if (errors && typeof errors === 'object') {
    const first = ERROR_FIELDS.find(({ field }) => typeof errors[field] === 'string' && errors[field]);
    if (!first) return { kind: 'fields', lines: {}, step: 2 };
    return { kind: 'fields', lines: { [first.line]: errors[first.field] }, step: first.step };
  }
  if (data?.status === false || answer?.status === false) {
    const text = (typeof data?.error === 'string' && data.error) || UNEXPECTED_ERROR;
    return { kind: 'unexpected', text };
  }
  return { kind: 'created' };
}
