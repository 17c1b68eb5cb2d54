import { TicketOption, TicketRequest, TicketType } from '../../../models';

/** Longest description the backend takes. */
export const DESCRIPTION_MAX = 2000;

export const INCOMPLETE_MESSAGE = 'Por favor, preencha todos os campos obrigatórios.';
export const BLANK_MESSAGE = 'Por favor, descreva a sua solicitação.';
export const TOO_LONG_MESSAGE = `A descrição deve ter no máximo ${DESCRIPTION_MAX} caracteres.`;
export const NO_OPTION_MESSAGE = 'Por favor, escolha pelo menos uma das opções acima';

/** The ticket form as the screen holds it. */
export interface TicketForm {
  /** Position of the chosen type in the list as received; null while none is chosen. */
  type: number | null;
  typeAtivo: string;
  description: string;
}

/** The sub-options of a type, or none. */
export function optionsOf(type: TicketType | undefined): TicketOption[] {
  return Array.isArray(type?.data) ? type.data : [];
}

/** Why the form cannot be sent, or null when it can. */
export function ticketProblem(form: TicketForm, types: TicketType[], ticked: ReadonlySet<TicketOption>): string | null {
  const type = form.type === null ? undefined : types[form.type];
  if (!type || !form.description) return INCOMPLETE_MESSAGE;
  if (!form.description.trim()) return BLANK_MESSAGE;
  if (form.description.length > DESCRIPTION_MAX) return TOO_LONG_MESSAGE;
  const options = optionsOf(type);
  if (options.length && !options.some((o) => ticked.has(o))) return NO_OPTION_MESSAGE;
  return null;
}

/**
 * The ticket body, keys in the backend's order: the ticked sub-options of the chosen type in
 * list order, or the type itself when it has none. The description travels as typed.
 */
export function buildTicket(form: TicketForm, type: TicketType, ticked: ReadonlySet<TicketOption>, contact: string, phone: string): TicketRequest {
  const options = optionsOf(type);
  const chosen = options.length ? options.filter((o) => ticked.has(o)) : [type];
  return {
    typeAtivo: form.typeAtivo,
    description: form.description,
    subject: chosen.map((o) => ({ subject: o.assunto, category: o.categoria })),
    contact,
    phone,
  };
}
