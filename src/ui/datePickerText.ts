import { format, isValid, parse } from "date-fns";
import { DATE_FORMAT, DATE_TIME_FORMAT } from "@/backend/dates";

export function datePattern(enableTime: boolean | undefined): string {
  return enableTime ? DATE_TIME_FORMAT : DATE_FORMAT;
}

export function dateText(date: Date | undefined, pattern: string): string {
  return date ? format(date, pattern) : "";
}

/** The date a text names in `pattern` (a date alone is that day at 00:00), or nothing. */
export function parseDateText(text: string, pattern: string): Date | undefined {
  if (!text) return undefined;
  const parsed = parse(text, pattern, new Date());
  return isValid(parsed) ? parsed : undefined;
}

export type Commit = { current: Date | undefined; text: string; report?: Date };

/**
 * What closing the popover (or Enter) makes of the text. A text that names the current date as
 * far as the pattern shows it reports nothing: otherwise closing a date-only picker would turn a
 * stored time of day into 00:00 without the user choosing anything.
 */
export function commitDateText(text: string, current: Date | undefined, pattern: string): Commit {
  const parsed = parseDateText(text, pattern);
  if (!parsed) return { current, text: dateText(current, pattern) };
  if (current && dateText(current, pattern) === dateText(parsed, pattern)) return { current, text: dateText(current, pattern) };
  return { current: parsed, text: dateText(parsed, pattern), report: parsed };
}
