import { Billet } from '../models/services';

/** Longest slip id a route or a push may carry; a longer one is not sent to the backend. */
const MAX_BILLET_ID_LENGTH = 40;

/** A slip still to pay: open or late. Only these open their detail. */
export function isOpenBillet(billet: Pick<Billet, 'status'> | null | undefined): boolean {
  return billet?.status === 'pendente' || billet?.status === 'atrasado';
}

/** The first slip is the next to pay when it is open or late; the rest is the history. */
export function splitBillets(list: Billet[] | null | undefined): { latest: Billet | undefined; history: Billet[] } {
  const all = Array.isArray(list) ? list : [];
  return isOpenBillet(all[0]) ? { latest: all[0], history: all.slice(1) } : { latest: undefined, history: all };
}

/** The id as text when it may go into a request path, else null (empty, absurdly long, not an id). */
export function usableBilletId(id: unknown): string | null {
  const text = typeof id === 'number' && Number.isFinite(id) ? String(id) : typeof id === 'string' ? id.trim() : '';
  return text && text.length <= MAX_BILLET_ID_LENGTH ? text : null;
}
