// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimePicker } from "./TimePicker";
import { TimePickerInput } from "./TimePickerInput";
import type { TimePickerPart } from "./timePickerParts";

/**
 * Months count from 0, so 5 is June. The date is in local time, matching the getHours and
 * getMinutes checks.
 */
const at = (h: number, m: number) => new Date(2025, 5, 10, h, m, 0, 0);
type Key = string;

function press(field: HTMLElement, keys: Key[]) {
  for (const key of keys) {
    // "pause" is not a key but 2100 ms of fake time, enough for the field to treat the next digit
    // as the start of a new number. It runs in act because an expiring timer may update state.
    if (key === "pause") act(() => void vi.advanceTimersByTime(2100));
    else fireEvent.keyDown(field, { key });
  }
}

/** Renders one field whose owner passes every new date back, as the time picker does. */
function renderField(picker: TimePickerPart, start: Date, period?: "AM" | "PM") {
  // Records each date the field reports. The owner also passes it back, so the next key in a
  // sequence works on the result of the one before.
  const dates: Date[] = [];
  const onRightFocus = vi.fn();
  function Owner() {
    const [date, setDate] = useState(start);
    return (
      <TimePickerInput
        picker={picker}
        period={period}
        date={date}
        aria-label="field"
        onRightFocus={onRightFocus}
        setDate={(d) => {
          dates.push(d);
          setDate(d);
        }}
      />
    );
  }
  render(<Owner />);
  return { field: screen.getByLabelText<HTMLInputElement>("field"), dates, onRightFocus };
}

// Only the timeout functions are faked. Date stays real, which the comparison with today further
// down depends on.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
afterEach(() => vi.useRealTimers());

describe("TimePickerInput key sequences", () => {
  // Each row holds the name, the field, the start, the period, the keys, the text shown and the
  // resulting hour and minute. Numbers above the range are clamped: 7 then 5 makes 75 and gives
  // 59. In the 12-hour field a lone 0 is shown as 01, yet still counts as the first digit, so 0
  // then 9 gives 09.
  it.each<[string, TimePickerPart, Date, "AM" | "PM" | undefined, Key[], string, [number, number]]>([
    ["4,5 gives 45", "minutes", at(9, 0), undefined, ["4", "5"], "45", [9, 45]],
    ["7,5 is clamped to 59", "minutes", at(9, 0), undefined, ["7", "5"], "59", [9, 59]],
    ["4, pause, 5 gives 05", "minutes", at(9, 0), undefined, ["4", "pause", "5"], "05", [9, 5]],
    ["ArrowDown wraps 00 to 59 and keeps the hour", "minutes", at(9, 0), undefined, ["ArrowDown"], "59", [9, 59]],
    ["ArrowUp wraps 59 to 00", "minutes", at(9, 59), undefined, ["ArrowUp"], "00", [9, 0]],
    ["24-hour field wraps 23 up to 00", "hours", at(23, 10), undefined, ["ArrowUp"], "00", [0, 10]],
    ["24-hour field: 2,5 is clamped to 23", "hours", at(1, 10), undefined, ["2", "5"], "23", [23, 10]],
    ["12-hour 0,9 gives 09", "12hours", at(0, 0), "AM", ["0", "9"], "09", [9, 0]],
    ["12-hour 0 alone shows 01", "12hours", at(0, 0), "PM", ["0"], "01", [13, 0]],
    ["12-hour 1,2 with AM is hour 0", "12hours", at(5, 0), "AM", ["1", "2"], "12", [0, 0]],
    ["12-hour 1,2 with PM is hour 12", "12hours", at(5, 0), "PM", ["1", "2"], "12", [12, 0]],
    ["12-hour 01 steps down to 12", "12hours", at(1, 30), "AM", ["ArrowDown"], "12", [0, 30]],
    ["12-hour 11 PM steps up to 12 PM", "12hours", at(23, 30), "PM", ["ArrowUp"], "12", [12, 30]],
    ["an arrow closes the typing window", "minutes", at(9, 0), undefined, ["4", "ArrowUp", "7"], "07", [9, 7]],
  ])("%s", (_name, picker, start, period, keys, shown, [hours, minutes]) => {
    const { field, dates } = renderField(picker, start, period);
    // A digit joins the one before it only while the typing window is open. After 4 and an arrow,
    // a 7 therefore starts afresh and gives 07, not 47.
    press(field, keys);
    expect(field.value).toBe(shown);
    const last = dates.at(-1)!;
    // The hour is checked on the 24-hour clock, where 12 AM is 0 and 12 PM is 12. Stepping up from
    // 11 PM gives 12 with the period kept, so noon and not midnight.
    expect([last.getHours(), last.getMinutes()]).toEqual([hours, minutes]);
    // Wrapping changes the time alone: 23 stepped up to 00 stays on the same day.
    expect(last.toDateString()).toBe(start.toDateString());
  });

  it("the 12-hour field without a period leaves the date unchanged", () => {
    const { field, dates } = renderField("12hours", at(5, 0));
    press(field, ["3"]);
    // The field still reports a date, or there would be nothing to read here, but its hour is the
    // one it started with.
    expect(dates.at(-1)!.getHours()).toBe(5);
  });

  it("suppresses every key but Tab and moves focus only on the second digit", () => {
    const { field, onRightFocus } = renderField("minutes", at(9, 0));
    // fireEvent returns false when a handler called preventDefault, so false means the key was
    // suppressed and true that the browser keeps it. Tab must stay free for moving between fields.
    expect(fireEvent.keyDown(field, { key: "a" })).toBe(false);
    expect(fireEvent.keyDown(field, { key: "Tab" })).toBe(true);
    press(field, ["4"]);
    // One digit may still be followed by another, so the focus waits for the pair.
    expect(onRightFocus).not.toHaveBeenCalled();
    press(field, ["5"]);
    expect(onRightFocus).toHaveBeenCalledTimes(1);
  });
});

describe("TimePicker", () => {
  it("without a value shows 12 : 00 PM and typing 3 gives today at 15:00", () => {
    const onChange = vi.fn();
    render(<TimePicker onChange={onChange} />);
    expect(screen.getByLabelText("Hours")).toHaveValue("12");
    expect(screen.getByLabelText("Minutes")).toHaveValue("00");
    expect(screen.getByRole("button")).toHaveTextContent("PM");
    fireEvent.keyDown(screen.getByLabelText("Hours"), { key: "3" });
    const got = onChange.mock.calls[0][0] as Date;
    expect(got.toDateString()).toBe(new Date().toDateString());
    // The empty picker starts at 12:00 PM, so a typed 3 is read as an afternoon hour: 3 + 12 = 15,
    // with the minutes left at 00.
    expect([got.getHours(), got.getMinutes()]).toEqual([15, 0]);
  });

  it("without a date the period button does nothing", () => {
    const onChange = vi.fn();
    render(<TimePicker onChange={onChange} />);
    fireEvent.click(screen.getByRole("button"));
    expect(onChange).not.toHaveBeenCalled();
    // PM is only a display default here; with no date to shift, the press neither reports nor
    // changes it.
    expect(screen.getByRole("button")).toHaveTextContent("PM");
  });

  it("00:30 shows 12 : 30 AM and the button moves it to noon and back", () => {
    const onChange = vi.fn();
    render(<TimePicker value={at(0, 30)} onChange={onChange} />);
    expect(screen.getByLabelText("Hours")).toHaveValue("12");
    expect(screen.getByLabelText("Minutes")).toHaveValue("30");
    const button = screen.getByRole("button");
    expect(button).toHaveTextContent("AM");
    fireEvent.click(button);
    expect((onChange.mock.calls[0][0] as Date).getHours()).toBe(12);
    // The value prop is not passed again between the clicks, so the change of label shows that the
    // picker keeps a date of its own.
    expect(button).toHaveTextContent("PM");
    fireEvent.click(button);
    // The second press starts from that kept date at 12:30 and takes off 12 hours, back to 0.
    expect((onChange.mock.calls[1][0] as Date).getHours()).toBe(0);
  });

  it("moves between hour and minute fields with the arrows and after a pair of digits", () => {
    render(<TimePicker value={at(8, 0)} />);
    const hours = screen.getByLabelText("Hours");
    const minutes = screen.getByLabelText("Minutes");
    hours.focus();
    fireEvent.keyDown(hours, { key: "ArrowRight" });
    expect(minutes).toHaveFocus();
    fireEvent.keyDown(minutes, { key: "ArrowLeft" });
    expect(hours).toHaveFocus();
    // Two digits typed without a pause complete the hour, so the focus moves on as it does with
    // ArrowRight.
    press(hours, ["1", "0"]);
    expect(minutes).toHaveFocus();
  });

  it("follows a new value from its owner", () => {
    const { rerender } = render(<TimePicker value={at(8, 5)} />);
    // The picker must give up the date it kept from the first value: 20:45 shows as 08, 45 and PM.
    rerender(<TimePicker value={at(20, 45)} />);
    expect(screen.getByLabelText("Hours")).toHaveValue("08");
    expect(screen.getByLabelText("Minutes")).toHaveValue("45");
    expect(screen.getByRole("button")).toHaveTextContent("PM");
  });
});
