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

/**
 * Refuses a body that holds a NUL character in any text or key, however deep: no stored
 * field may carry one, and a route need not remember to look. Walked without recursion, so a
 * deeply nested body cannot exhaust the stack.
 */
function refuseNul(body: unknown): void {
  const stack: Array<[unknown, string]> = [[body, '']];
  while (stack.length) {
    const [value, path] = stack.pop()!;
    if (typeof value === 'string') {
      if (value.includes('\0')) throw new HttpError(400, `Campo inválido: ${path || 'corpo'}.`);
    } else if (Array.isArray(value)) {
      for (const item of value) stack.push([item, path]);
    } else if (value && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) {
        if (key.includes('\0')) throw new HttpError(400, 'Corpo da requisição inválido.');
        stack.push([item, path ? `${path}.${key}` : key]);
      }
    }
  }
}

async function parsedBody(c: Context): Promise<unknown> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new HttpError(400, 'Corpo da requisição inválido.');
  }
  refuseNul(body);
  return body;
}

/** The JSON body of a request as an object; anything else is a 400. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body = await parsedBody(c);
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'Corpo da requisição inválido.');
  return body as Record<string, unknown>;
}

/** A JSON body that must be an array (the address book). */
export async function jsonArrayBody(c: Context): Promise<unknown[]> {
  const body = await parsedBody(c);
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
