import { useEffect, useRef, useState } from "react";
import { commitDateText, datePattern, dateText, parseDateText } from "@/ui/datePickerText";

export type DatePickerOptions = {
  value?: Date;
  onChange?: (date: Date) => void;
  enableTime?: boolean;
  closeOnSelect?: boolean;
};

/** The state shared by `DatePicker` and `MaskedDatePicker`: current date, its text, the popover. */
export function useDatePicker({ value, onChange, enableTime = false, closeOnSelect = true }: DatePickerOptions) {
  const pattern = datePattern(enableTime);
  const [current, setCurrent] = useState<Date | undefined>(value);
  const [text, setText] = useState(() => dateText(value, pattern));
  const [open, setOpen] = useState(false);
  const valueTime = value?.getTime();

  // Latest state for the close handler, which the popover may call from a stale render.
  const latest = useRef({ current, text });
  latest.current = { current, text };

  useEffect(() => {
    const next = valueTime === undefined ? undefined : new Date(valueTime);
    setCurrent(next);
    setText(dateText(next, pattern));
  }, [valueTime, pattern]);

  function choose(date: Date) {
    setCurrent(date);
    setText(dateText(date, pattern));
    latest.current = { current: date, text: dateText(date, pattern) };
    onChange?.(date);
  }

  /** Parses what the box holds; a valid date becomes the choice, anything else is undone. */
  function commit() {
    const result = commitDateText(latest.current.text, latest.current.current, pattern);
    setCurrent(result.current);
    setText(result.text);
    latest.current = { current: result.current, text: result.text };
    if (result.report) onChange?.(result.report);
  }

  function setOpenAndCommit(next: boolean) {
    setOpen(next);
    if (!next) commit();
  }

  /** A change from the calendar (`picked` false for a change of month) or the time columns. */
  function pick(date: Date, picked: boolean) {
    choose(date);
    if (picked && closeOnSelect) setOpenAndCommit(false);
  }

  /** Typing: a text that already names a date reports it at once. */
  function type(nextText: string) {
    setText(nextText);
    latest.current = { ...latest.current, text: nextText };
    const parsed = parseDateText(nextText, pattern);
    if (parsed && dateText(parsed, pattern) !== dateText(latest.current.current, pattern)) choose(parsed);
  }

  return { pattern, current, text, open, setOpen: setOpenAndCommit, pick, type, commit };
}
