// Two-digit parts of a time of day, as the time picker's digit fields edit them.

export type TimePickerPart = "minutes" | "seconds" | "hours" | "12hours";
export type Period = "AM" | "PM";

const RANGES: Record<TimePickerPart, { min: number; max: number }> = {
  minutes: { min: 0, max: 59 },
  seconds: { min: 0, max: 59 },
  hours: { min: 0, max: 23 },
  "12hours": { min: 1, max: 12 },
};

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** The part's number from a two-digit text, clamped to its range. */
function validNumber(text: string, part: TimePickerPart): number {
  const { min, max } = RANGES[part];
  const n = Number.parseInt(text, 10);
  if (Number.isNaN(n)) return min;
  return Math.min(max, Math.max(min, n));
}

/** The text the field shows for `date`. */
export function partText(date: Date, part: TimePickerPart): string {
  switch (part) {
    case "minutes":
      return twoDigits(date.getMinutes());
    case "seconds":
      return twoDigits(date.getSeconds());
    case "hours":
      return twoDigits(date.getHours());
    case "12hours":
      return twoDigits(date.getHours() % 12 || 12);
  }
}

export function to24Hour(hour12: number, period: Period): number {
  if (period === "PM") return hour12 <= 11 ? hour12 + 12 : 12;
  return hour12 === 12 ? 0 : hour12;
}

/** A copy of `date` with the part set from a two-digit text; the rest of the date is kept. */
export function setPart(date: Date, text: string, part: TimePickerPart, period?: Period): Date {
  const next = new Date(date);
  const n = validNumber(text, part);
  switch (part) {
    case "minutes":
      next.setMinutes(n);
      break;
    case "seconds":
      next.setSeconds(n);
      break;
    case "hours":
      next.setHours(n);
      break;
    case "12hours":
      if (!period) return next;
      next.setHours(to24Hour(n, period));
      break;
  }
  return next;
}

/** The shown text stepped by one, wrapping within the part's range. */
export function stepPart(text: string, step: 1 | -1, part: TimePickerPart): string {
  const { min, max } = RANGES[part];
  let n = validNumber(text, part) + step;
  if (n > max) n = min;
  if (n < min) n = max;
  return twoDigits(n);
}

/**
 * The two-digit text after a digit key. `windowOpen` means this digit is the second of a pair.
 * On the 12-hour field a leading 0 first shows as 01 (00 is no hour), so 0 then 9 must give 09.
 */
export function typeDigit(
  shown: string,
  digit: string,
  windowOpen: boolean,
  part: TimePickerPart,
  previousDigit: string | undefined,
): string {
  if (part === "12hours" && windowOpen && shown.endsWith("1") && previousDigit === "0") return "0" + digit;
  if (windowOpen) return shown.slice(-1) + digit;
  return "0" + digit;
}
