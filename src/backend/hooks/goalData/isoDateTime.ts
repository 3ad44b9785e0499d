/** A date-time as the ISO 8601 text the API stores; the moment of the call when none is given. */
export function isoDateTime(value?: Date | string | null): string {
  const date = value === undefined || value === null ? new Date() : new Date(value);
  if (Number.isNaN(date.getTime())) throw new Error(`Not a valid date: ${String(value)}`);
  return date.toISOString();
}
