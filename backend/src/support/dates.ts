const HOUR = 60 * 60 * 1000;

/** Brazil has kept UTC-3 all year since 2019. */
const BRAZIL_OFFSET_MS = -3 * HOUR;

/** "yyyy-mm-dd HH:mm:ss" in Brazilian time. */
export function brDateTime(ms: number): string {
  return new Date(ms + BRAZIL_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "yyyy-mm-dd" in Brazilian time. */
export function brDate(ms: number): string {
  return brDateTime(ms).slice(0, 10);
}
