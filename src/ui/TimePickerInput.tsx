/*
 * Shows one part of a time as text and turns key presses into new dates. The text is derived from
 * `date` at each render, so an edit travels from the key handler through `stepPart` or
 * `typeDigit`, then `setPart`, then `setDate`, and appears once the owner passes the new date
 * back. A typing window, open between two digits, tells a first digit from a second.
 */
import { useEffect, useRef, useState, type InputHTMLAttributes, type KeyboardEvent, type Ref } from "react";
import { cn } from "@/ui/cn";
import { partText, setPart, stepPart, typeDigit, type Period, type TimePickerPart } from "@/ui/timePickerParts";

export type TimePickerInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, "value"> & {
  picker: TimePickerPart;
  date?: Date;
  setDate?: (date: Date) => void;
  period?: Period;
  onLeftFocus?: () => void;
  onRightFocus?: () => void;
  value?: string;
  ref?: Ref<HTMLInputElement>;
};

/** Closes the typing window so that a digit typed later starts a new pair. */
const TYPING_WINDOW_MS = 2000;

function todayAtMidnight(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
}

export function TimePickerInput({
  picker,
  date,
  setDate,
  period,
  onLeftFocus,
  onRightFocus,
  value,
  onChange,
  onKeyDown,
  id,
  name,
  type = "tel",
  className,
  ref,
  ...props
}: TimePickerInputProps) {
  const [windowOpen, setWindowOpen] = useState(false);
  const previousDigit = useRef<string | undefined>(undefined);
  // Without a date, edits start from today at 00:00, and nothing is reported until a key changes
  // it.
  const current = date ?? todayAtMidnight();
  const shown = partText(current, picker);

  useEffect(() => {
    if (!windowOpen) return;
    const timer = setTimeout(() => setWindowOpen(false), TYPING_WINDOW_MS);
    // Cancelling the timer when a second digit closes the window early keeps the old timer from
    // cutting the next window short.
    return () => clearTimeout(timer);
  }, [windowOpen]);

  function handleKeyDown(e: KeyboardEvent<HTMLInputElement>) {
    onKeyDown?.(e);
    if (e.key === "Tab") return;
    // Every key but Tab loses its default action, so the browser doesn't edit the text itself;
    // digits and arrows act through the branches below.
    e.preventDefault();
    if (e.key === "ArrowRight") onRightFocus?.();
    else if (e.key === "ArrowLeft") onLeftFocus?.();
    else if (e.key === "ArrowUp" || e.key === "ArrowDown") {
      // Stepping ends a half-typed pair, so the next digit counts as a first one.
      setWindowOpen(false);
      const next = stepPart(shown, e.key === "ArrowUp" ? 1 : -1, picker);
      setDate?.(setPart(current, next, picker, period));
    } else if (/^[0-9]$/.test(e.key)) {
      const next = typeDigit(shown, e.key, windowOpen, picker, previousDigit.current);
      // Only the hours field remembers its last digit; for minutes `typeDigit` receives undefined
      // here.
      if (picker === "12hours") previousDigit.current = e.key;
      // `windowOpen` still has its value from before this key. Typing 4 then 5 opens the window on
      // the 4; the 5 finds it open, moves the focus right and closes it.
      if (windowOpen) onRightFocus?.();
      setWindowOpen(!windowOpen);
      setDate?.(setPart(current, next, picker, period));
    }
  }

  return (
    <input
      ref={ref}
      id={id ?? picker}
      name={name ?? picker}
      type={type}
      inputMode="decimal"
      value={value ?? shown}
      onChange={(e) => {
        e.preventDefault();
        onChange?.(e);
      }}
      onKeyDown={handleKeyDown}
      className={cn(
        "w-[60px] rounded-lg border border-input-border bg-input py-2 text-center font-field text-base text-fg tabular-nums caret-transparent outline-none focus:bg-btn-secondary focus-visible:ring-4 focus-visible:ring-focus",
        className,
      )}
      {...props}
    />
  );
}
