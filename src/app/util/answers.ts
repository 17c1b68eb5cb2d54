/**
 * Whether a backend answer went through: only an answer whose `status` is explicitly false
 * refuses (an HTTP failure never reaches here). A missing answer counts as a refusal.
 */
export function notRefused(answer: object | null | undefined): boolean {
  return !!answer && (answer as { status?: unknown }).status !== false;
}

/** Whether a check said yes: only an answer whose `status` is true; one without `status` is no. */
export function accepted(answer: object | null | undefined): boolean {
  return !!answer && (answer as { status?: unknown }).status === true;
}
