import * as Popover from "@radix-ui/react-popover";
import { useRef, type ReactElement } from "react";
import { Calendar } from "@/ui/Calendar";
import { cn } from "@/ui/cn";
import { DatePopoverContent } from "@/ui/DatePopoverContent";
import { FIELD_BASE_CLASS_NAME, INPUT_CLASS_NAME } from "@/ui/Input";
import { TimeColumns } from "@/ui/TimeColumns";
import { useDatePicker } from "@/ui/useDatePicker";

export type DatePickerProps = {
  value?: Date;
  onChange?: (date: Date) => void;
  /** Opens the popover in place of the date box. */
  customButton?: ReactElement;
  enableTime?: boolean;
  closeOnSelect?: boolean;
  placeholder?: string;
  disabled?: boolean;
  // Accepted so callers can pass them as to the other fields; the box has no use for them.
  className?: string;
  inputVariant?: string;
  name?: string;
  onEnter?: unknown;
};

/** A box showing the chosen date; a tap opens a calendar (and, on request, the time columns). */
export function DatePicker({
  value,
  onChange,
  customButton,
  enableTime = false,
  closeOnSelect = true,
  placeholder = "Select date",
  disabled,
}: DatePickerProps) {
  const picker = useDatePicker({ value, onChange, enableTime, closeOnSelect });
  const shown = picker.current ?? new Date();
  // A tap leaves the focus on the box; a keyboard opening moves it into the calendar so it can be used.
  const openedByPointer = useRef(false);

  return (
    <Popover.Root open={picker.open} onOpenChange={picker.setOpen}>
      <Popover.Trigger asChild onPointerDown={() => (openedByPointer.current = true)} onKeyDown={() => (openedByPointer.current = false)}>
        {customButton ?? (
          <button
            type="button"
            disabled={disabled}
            className={cn(FIELD_BASE_CLASS_NAME, INPUT_CLASS_NAME, "flex min-h-12 items-center text-left", !picker.text && "text-placeholder")}
          >
            {picker.text || placeholder}
          </button>
        )}
      </Popover.Trigger>
      <DatePopoverContent
        className="border border-input-border bg-panel-light text-fg"
        arrowClassName="fill-panel-light"
        focusOnOpen={(e) => {
          if (openedByPointer.current) e.preventDefault();
        }}
      >
        <Calendar value={shown} onChange={picker.pick} />
        {enableTime && (
          <div className="px-3 pb-2">
            <p className="mb-2 text-sm font-medium">Time</p>
            <TimeColumns value={shown} onChange={(date) => picker.pick(date, false)} />
          </div>
        )}
      </DatePopoverContent>
    </Popover.Root>
  );
}
