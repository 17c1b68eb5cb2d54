import { HttpErrorResponse } from '@angular/common/http';

// Whether a write's outcome is known. When a request got no answer, or an answer nobody can read,
// the server may well have done the work: the app must find out before it says anything failed.

/** Statuses that say nothing about whether the server acted: timeouts, work in progress, gateways without an answer. */
const UNKNOWN_STATUSES = new Set([408, 409, 502, 503, 504]);

/**
 * True when a failed request leaves its effect unknown: no answer (a dropped connection, the
 * network gone), a success whose body could not be read, or a status that tells nothing.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse)) return false;
  if (error.status === 0) return true;
  if (error.status >= 200 && error.status < 300) return true;
  return UNKNOWN_STATUSES.has(error.status);
}

/** True for an answer in the backend's envelope, whose boolean `status` says how the request went. */
export function isEnvelope(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && typeof (answer as { status?: unknown }).status === 'boolean';
}

/** True when the server's own answer says the request was refused (a 4xx): nothing was done. */
export function refusedByServer(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500 && !UNKNOWN_STATUSES.has(error.status);
}

/** True when how a request ended (its answer or its failure) does not say whether it was done. */
export function endUnknown(end: { answer: unknown } | { error: unknown } | object): boolean {
  if ('answer' in end) return !isEnvelope(end.answer);
  return 'error' in end && outcomeUnknown(end.error);
}
