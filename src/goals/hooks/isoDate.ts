/** A date as the ISO 8601 date-time text the API stores; nothing stays nothing. */
export function isoDate(value: Date | string | null | undefined): string | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) throw new Error(`Not a valid date: ${String(value)}`);
  return date.toISOString();
}
