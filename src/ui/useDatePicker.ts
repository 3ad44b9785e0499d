import { useEffect, useState } from "react";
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

  useEffect(() => {
    // Keyed on the time so an owner that builds a fresh but equal Date each render changes nothing.
    const next = valueTime === undefined ? undefined : new Date(valueTime);
    setCurrent(next);
    setText(dateText(next, pattern));
  }, [valueTime, pattern]);

  function choose(date: Date) {
    setCurrent(date);
    setText(dateText(date, pattern));
    onChange?.(date);
  }

  /** Parses what the box holds; a valid date becomes the choice, anything else is undone. */
  function commit() {
    const result = commitDateText(text, current, pattern);
    setCurrent(result.current);
    setText(result.text);
    if (result.report) onChange?.(result.report);
  }

  function setOpenAndCommit(next: boolean) {
    setOpen(next);
    if (!next) commit();
  }

  /** A change from the calendar (`picked` false for a change of month) or the time columns. */
  function pick(date: Date, picked: boolean) {
    choose(date);
    // The box now shows the picked day, so this close has nothing to commit.
    if (picked && closeOnSelect) setOpen(false);
  }

  /** Typing: a text that already names a date reports it at once. */
  function type(nextText: string) {
    setText(nextText);
    const parsed = parseDateText(nextText, pattern);
    if (parsed && dateText(parsed, pattern) !== dateText(current, pattern)) choose(parsed);
  }

  return { pattern, current, text, open, setOpen: setOpenAndCommit, pick, type, commit };
}
