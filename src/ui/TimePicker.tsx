/*
 * Holds a working time and its AM/PM half as local state and feeds both to the digit fields. An
 * edit in a field or a press of the button yields a new Date, which is stored locally and passed
 * to `onChange`. In the other direction, a changed `value` overwrites the local date and, when
 * defined, sets the half again. The two refs let each field hand the focus to its neighbour.
 */
import { useEffect, useRef, useState } from "react";
import { TimePickerInput } from "@/ui/TimePickerInput";
import type { Period } from "@/ui/timePickerParts";

export type TimePickerProps = {
  value?: Date;
  onChange?: (date: Date) => void;
};

/** A 12-hour clock: hour and minute digit fields and an AM/PM button. */
export function TimePicker({ value, onChange }: TimePickerProps) {
  // "PM" is only a starting point: given a `value`, the effect below derives the half from its
  // hour, with 12 and later counting as PM.
  const [period, setPeriod] = useState<Period>("PM");
  const [date, setDate] = useState<Date | undefined>(value);
  const hourRef = useRef<HTMLInputElement>(null);
  const minuteRef = useRef<HTMLInputElement>(null);
  const valueTime = value?.getTime();

  useEffect(() => {
    // Keyed on the time so an owner that builds a fresh but equal Date each render changes nothing.
    setDate(valueTime === undefined ? undefined : new Date(valueTime));
    if (valueTime !== undefined) setPeriod(new Date(valueTime).getHours() >= 12 ? "PM" : "AM");
  }, [valueTime]);

  function change(next: Date) {
    setDate(next);
    onChange?.(next);
  }

  function togglePeriod() {
    if (!date) return;
    const nextPeriod: Period = period === "AM" ? "PM" : "AM";
    // `setHours` changes a Date in place, so the shift is made on a copy; the Date in state may be
    // one the owner already received through `onChange`.
    const next = new Date(date);
    // The hour checks keep the result within 0 to 23: 9:15 becomes 21:15 and 0:15 becomes 12:15,
    // while an hour already in the target half stays as it is.
    if (nextPeriod === "PM" && next.getHours() < 12) next.setHours(next.getHours() + 12);
    if (nextPeriod === "AM" && next.getHours() >= 12) next.setHours(next.getHours() - 12);
    setPeriod(nextPeriod);
    onChange?.(next);
    setDate(next);
  }

  return (
    <div className="flex items-center gap-2">
      <TimePickerInput
        ref={hourRef}
        picker="12hours"
        period={period}
        date={date}
        setDate={change}
        aria-label="Hours"
        onRightFocus={() => minuteRef.current?.focus()}
      />
      <span className="text-fg" aria-hidden="true">
        :
      </span>
      <TimePickerInput
        ref={minuteRef}
        picker="minutes"
        date={date}
        setDate={change}
        aria-label="Minutes"
        onLeftFocus={() => hourRef.current?.focus()}
      />
      <button
        type="button"
        onClick={togglePeriod}
        aria-label={`${period}, switch to ${period === "AM" ? "PM" : "AM"}`}
        className="h-[43px] w-[60px] shrink-0 rounded-lg bg-btn-secondary font-medium text-fg transition-transform outline-none select-none hover:bg-btn-secondary-hover focus-visible:ring-4 focus-visible:ring-focus active:scale-95"
      >
        {period}
      </button>
    </div>
  );
}
