import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { ApiError, ApiResponse } from '../../src/app/models';

/** A failure that becomes a JSON answer with a `message`. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly body?: ApiError,
  ) {
    super(message);
  }
}

export function ok<T>(c: Context, data?: T, message?: string) {
  const body: ApiResponse<T> = { status: true, ...(message ? { message } : {}), ...(data !== undefined ? { data } : {}) };
  return c.json(body);
}

/** An answer with HTTP success whose envelope says the operation failed. */
export function refused(c: Context, message: string, data?: unknown, status: boolean | string = false) {
  return c.json({ status, message, ...(data !== undefined ? { data } : {}) });
}

/** The JSON body of a request as an object; anything else is a 400. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new HttpError(400, 'Corpo da requisição inválido.');
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'Corpo da requisição inválido.');
  return body as Record<string, unknown>;
}

/** A JSON body that must be an array (the address book). */
export async function jsonArrayBody(c: Context): Promise<unknown[]> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new HttpError(400, 'Corpo da requisição inválido.');
  }
  if (!Array.isArray(body)) throw new HttpError(400, 'Corpo da requisição inválido.');
  return body;
}

/** A non-empty text field, or a 400 naming it. */
export function text(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, `Campo obrigatório: ${field}.`);
  return value;
}

/** An optional text field: undefined when absent or empty. */
export function optionalText(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw new HttpError(400, `Campo inválido: ${field}.`);
  return value;
}
