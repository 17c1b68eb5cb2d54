/**
 * Whether a backend answer went through: only an answer whose `status` is explicitly false
 * refuses (an HTTP failure never reaches here). A missing answer counts as a refusal.
 */
export function notRefused(answer: object | null | undefined): boolean {
  return !!answer && (answer as { status?: unknown }).status !== false;
}
