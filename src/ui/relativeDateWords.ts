import { formatRelative, type FormatRelativeToken, type Locale } from "date-fns";
import { enUS } from "date-fns/locale";

/** How a date is worded relative to now, by the date library's relative-format token. */
export const RELATIVE_DATE_WORDS: Readonly<Record<FormatRelativeToken, string>> = Object.freeze({
  lastWeek: "'Last' eeee",
  yesterday: "'Yesterday'",
  today: "'Today'",
  tomorrow: "'Tomorrow'",
  nextWeek: "eeee",
  other: "MM/dd/yyyy",
});

/** US English with only the relative wording replaced. */
export const RELATIVE_DATE_LOCALE: Locale = {
  ...enUS,
  formatRelative: (token) => RELATIVE_DATE_WORDS[token],
};

/** "Today", "Yesterday", "Last Monday", "Friday" or the numeric date, by calendar days from `now`. */
export function formatRelativeDate(date: Date, now: Date = new Date()): string {
  return formatRelative(date, now, { locale: RELATIVE_DATE_LOCALE });
}
