/*
 * Covers both steps from typed text to a date: parsing against a pattern, and deciding what a
 * commit keeps, shows and reports. The commit table pairs each text with the date held before it,
 * because the same text can be a change or no change depending on that date.
 */
import { describe, expect, it } from "vitest";
import { DATE_FORMAT, DATE_TIME_FORMAT } from "@/backend/dates";
import { commitDateText, parseDateText } from "./datePickerText";

/**
 * Takes months from 1 to 12 and subtracts one, as `Date` counts them from 0: `d(2025, 12, 31)` is
 * 31 December, in local time.
 */
const d = (y: number, mo: number, day: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, day, h, mi, s);

describe("date text", () => {
  it.each([
    ["12/31/2025", DATE_FORMAT, d(2025, 12, 31)],
    ["02/30/2025", DATE_FORMAT, undefined],
    ["13/01/2025", DATE_FORMAT, undefined],
    ["12/31/2___", DATE_FORMAT, undefined],
    ["", DATE_FORMAT, undefined],
    ["12/31/2025 03:04 PM", DATE_TIME_FORMAT, d(2025, 12, 31, 15, 4)],
    ["12/31/2025", DATE_TIME_FORMAT, undefined],
  ])("parses %j with %s", (text, pattern, expected) => {
    // Impossible dates such as 30 February must give undefined instead of rolling over into March,
    // and a pattern with a time rejects a date alone.
    expect(parseDateText(text, pattern)).toEqual(expected);
  });

  it.each([
    // name, text, current, pattern, reported, text afterwards
    ["a valid new date is reported", "12/31/2025", d(2025, 6, 1), DATE_FORMAT, d(2025, 12, 31), "12/31/2025"],
    ["30 February goes back to the current date", "02/30/2025", d(2025, 6, 1), DATE_FORMAT, undefined, "06/01/2025"],
    ["an empty text goes back to the current date", "", d(2025, 6, 1), DATE_FORMAT, undefined, "06/01/2025"],
    ["an empty text without a date stays empty", "", undefined, DATE_FORMAT, undefined, ""],
    ["a half-typed text without a date empties", "12/3_/____", undefined, DATE_FORMAT, undefined, ""],
    ["a first date is reported", "12/31/2025", undefined, DATE_FORMAT, d(2025, 12, 31), "12/31/2025"],
    // the box shows only the day, so closing must not turn 14:33 into 00:00
    ["the shown day keeps its time of day", "06/01/2025", d(2025, 6, 1, 14, 33), DATE_FORMAT, undefined, "06/01/2025"],
    ["the shown minute keeps its seconds", "06/01/2025 02:33 PM", d(2025, 6, 1, 14, 33, 20), DATE_TIME_FORMAT, undefined, "06/01/2025 02:33 PM"],
    ["a changed time is reported", "06/01/2025 02:35 PM", d(2025, 6, 1, 14, 33), DATE_TIME_FORMAT, d(2025, 6, 1, 14, 35), "06/01/2025 02:35 PM"],
  ])("%s", (_name, text, current, pattern, report, after) => {
    const result = commitDateText(text, current, pattern);
    // An undefined report means there is no change to pass on, whether the text was unusable or
    // named the date already held.
    expect(result.report).toEqual(report);
    expect(result.text).toBe(after);
    // The held date moves only with a report. "06/01/2025 02:33 PM" parses to 14:33:00, but
    // 14:33:20 prints the same, so the held date and its 20 seconds stay.
    expect(result.current).toEqual(report ?? current);
  });
});
