// @vitest-environment jsdom
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { format } from "date-fns";
import { useState } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Calendar } from "./Calendar";
import { DatePicker } from "./DatePicker";
import { MaskedDatePicker } from "./MaskedDatePicker";
import { TimeColumns } from "./TimeColumns";

beforeAll(() => {
  // The popover's positioning watches sizes; jsdom has no ResizeObserver.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

/**
 * Matches part of the name, because the calendar adds words such as "Today" or "selected" around
 * the date.
 */
function dayButton(date: Date) {
  return screen.getByRole("button", { name: new RegExp(format(date, "EEEE, MMMM do, yyyy")) });
}

/** An owner that passes every reported date back, as the screens do. */
function Owned({ start, onChange, masked }: { start?: Date; onChange: (d: Date) => void; masked?: boolean }) {
  // `start` only seeds the state; from then on the shown value changes through reported dates
  // alone.
  const [value, setValue] = useState(start);
  // The spy hears of the date before the state changes, so a test can check both the report and
  // what the picker shows after getting it back.
  const change = (d: Date) => {
    onChange(d);
    setValue(d);
  };
  return masked ? <MaskedDatePicker value={value} onChange={change} /> : <DatePicker value={value} onChange={change} />;
}

describe("DatePicker", () => {
  it("closing a date-only picker without a choice reports nothing and keeps the time of day", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const today = new Date();
    // A time other than midnight matters here: a report of the bare day on closing would lose
    // 14:33.
    today.setHours(14, 33, 0, 0);
    render(<Owned start={today} onChange={onChange} />);
    const box = screen.getByRole("button", { name: format(today, "MM/dd/yyyy") });
    await user.click(box);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The box shows no time, so its text could not reveal a lost time of day. The absence of any
    // report is what proves that the owner's value was left alone.
    expect(onChange).not.toHaveBeenCalled();
    expect(box).toHaveTextContent(format(today, "MM/dd/yyyy"));
  });

  it("picking the day already chosen reports it again and closes", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    // Months count from zero, so 5 is June.
    const start = new Date(2025, 5, 10);
    render(<Owned start={start} onChange={onChange} />);
    await user.click(screen.getByRole("button", { name: "06/10/2025" }));
    await user.click(dayButton(start));
    // The calendar library's single mode clears a selected day on a second click. The picker must
    // report the day all the same, once, and close as for any other pick.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toEqual(start);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("moving to the next month reports its first day and stays open", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Owned start={new Date(2025, 5, 10)} onChange={onChange} />);
    await user.click(screen.getByRole("button", { name: "06/10/2025" }));
    await user.click(screen.getByRole("button", { name: /next month/i }));
    // The last call is read, since each step of this test adds a report of its own.
    expect(onChange.mock.calls.at(-1)![0]).toEqual(new Date(2025, 6, 1));
    // The heading turns to July only because `Owned` passes the reported 1 July back; the calendar
    // shows the month of its value.
    expect(screen.getByRole("dialog")).toHaveTextContent("July 2025");
    // The day is looked up after the month has changed, and its pick replaces the 1 July reported
    // on the way.
    await user.click(dayButton(new Date(2025, 6, 15)));
    expect(onChange.mock.calls.at(-1)![0]).toEqual(new Date(2025, 6, 15));
    expect(screen.getByRole("button", { name: "07/15/2025" })).toBeInTheDocument();
  });

  it("without a value shows today's month with today marked, and closing leaves the box empty", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Owned onChange={onChange} />);
    const box = screen.getByRole("button", { name: "Select date" });
    await user.click(box);
    const today = new Date();
    expect(screen.getByRole("dialog")).toHaveTextContent(format(today, "MMMM yyyy"));
    // The mark sits on the table cell, not on the button inside it. Today is marked although no
    // value was given, because the picker hands the calendar the current date as a stand-by.
    expect(dayButton(today).closest("td")).toHaveAttribute("aria-selected", "true");
    await user.keyboard("{Escape}");
    expect(onChange).not.toHaveBeenCalled();
    // The marked day was for display only: it was neither reported nor written into the box.
    expect(box).toHaveTextContent("Select date");
  });

  it("with enableTime shows the time and reports a tapped minute without closing", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    // Rendered without `Owned`, so the value stays at 09:15 whatever is reported.
    render(<DatePicker enableTime value={new Date(2025, 5, 10, 9, 15)} onChange={onChange} />);
    await user.click(screen.getByRole("button", { name: "06/10/2025 09:15 AM" }));
    // The search is limited to the minute column, so that a number in another column cannot match.
    const minutes = within(screen.getByRole("group", { name: "Minute" }));
    await user.click(minutes.getByRole("button", { name: "45" }));
    // Only the minute changes, from 9:15 to 9:45; the day and the hour are carried over.
    expect(onChange.mock.calls[0][0]).toEqual(new Date(2025, 5, 10, 9, 45));
    // A time is often set in several taps, so the time columns report with the closing flag false
    // although `closeOnSelect` is true by default.
    expect(screen.getByRole("dialog")).toHaveTextContent("Time");
  });
});

describe("MaskedDatePicker", () => {
  // Works for a filled field too, because the placeholder attribute stays in place while a value
  // is shown.
  function field() {
    return screen.getByPlaceholderText<HTMLInputElement>("Select date");
  }

  it("reports a whole valid date as soon as it is typed", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Owned masked start={new Date(2025, 5, 10)} onChange={onChange} />);
    await user.clear(field());
    // Only digits are typed; the mask supplies the slashes.
    await user.type(field(), "12312025");
    expect(field()).toHaveValue("12/31/2025");
    // One report for eight digits means that clearing the field and the seven incomplete entries
    // stayed silent.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toEqual(new Date(2025, 11, 31));
  });

  it("a 30th of February reports nothing, and Enter puts back the current date", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const onEnter = vi.fn();
    render(<MaskedDatePicker value={new Date(2025, 5, 10)} onChange={onChange} onEnter={onEnter} />);
    await user.clear(field());
    // The mask accepts these digits, but the date does not exist. JavaScript's own `Date` would
    // roll it over to 2 March 2025, and the checks below make sure that no such date is reported.
    await user.type(field(), "02302025");
    expect(field()).toHaveValue("02/30/2025");
    await user.keyboard("{Enter}");
    expect(onChange).not.toHaveBeenCalled();
    expect(onEnter).toHaveBeenCalledTimes(1);
    // The text returns to the value the owner still holds, while `onEnter` is called even though
    // the entry was not usable.
    expect(field()).toHaveValue("06/10/2025");
  });

  it("opens on a tap, keeps the focus in the field, and a picked day closes it", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Owned masked start={new Date(2025, 5, 10)} onChange={onChange} />);
    await user.click(field());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // Focus has to stay in the field so that typing can go on while the calendar is open.
    expect(field()).toHaveFocus();
    // A second tap on the field must not toggle the calendar shut.
    await user.click(field());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await user.click(dayButton(new Date(2025, 5, 20)));
    expect(onChange.mock.calls[0][0]).toEqual(new Date(2025, 5, 20));
    expect(field()).toHaveValue("06/20/2025");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});

describe("Calendar and TimeColumns", () => {
  it("reports a change of month with the flag false and bounds the days", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    // 4 and 21 June, checked below, are the first days beyond each bound.
    render(<Calendar value={new Date(2025, 5, 10)} onChange={onChange} fromDate={new Date(2025, 5, 5)} toDate={new Date(2025, 5, 20)} />);
    expect(dayButton(new Date(2025, 5, 21))).toBeDisabled();
    expect(dayButton(new Date(2025, 5, 4))).toBeDisabled();
    await user.click(dayButton(new Date(2025, 5, 12)));
    // The flag is true because a day was picked; a change of month reports false.
    expect(onChange).toHaveBeenLastCalledWith(new Date(2025, 5, 12), true);
  });

  it("moves to the next month with the flag false", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Calendar value={new Date(2025, 5, 10)} onChange={onChange} />);
    await user.click(screen.getByRole("button", { name: /next month/i }));
    // The reported date is the first of the new month, not 10 July: the day of the old value is
    // not carried over.
    expect(onChange).toHaveBeenLastCalledWith(new Date(2025, 6, 1), false);
  });

  it("12:40 PM marks 12 and PM; 3 gives 3:40 PM and AM gives 00:40", () => {
    const onChange = vi.fn();
    // The value is never passed back, so each tap starts again from 12:40 PM. That is why AM gives
    // 00:40 below and not 3:40 AM.
    render(<TimeColumns value={new Date(2025, 5, 10, 12, 40)} onChange={onChange} />);
    const hour = within(screen.getByRole("group", { name: "Hour" }));
    const period = within(screen.getByRole("group", { name: "AM or PM" }));
    expect(hour.getByRole("button", { name: "12" })).toHaveAttribute("aria-pressed", "true");
    expect(period.getByRole("button", { name: "PM" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(hour.getByRole("button", { name: "3" }));
    expect(onChange).toHaveBeenLastCalledWith(new Date(2025, 5, 10, 15, 40));
    fireEvent.click(period.getByRole("button", { name: "AM" }));
    expect(onChange).toHaveBeenLastCalledWith(new Date(2025, 5, 10, 0, 40));
    // Forgets the earlier reports, so the last check covers the PM tap alone. PM is already
    // pressed for 12:40, and tapping it must report nothing.
    onChange.mockClear();
    fireEvent.click(period.getByRole("button", { name: "PM" }));
    expect(onChange).not.toHaveBeenCalled();
  });
});
