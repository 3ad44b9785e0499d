/*
 * Shows a date in a masked text field with a calendar popover below it, so the date can be typed
 * or picked. The hook `useDatePicker` holds the open state, the text and the current date; typing,
 * picking and Enter all go back to it through `type`, `pick` and `commit`. The popover content is
 * built once and placed in one of two layouts: under the text field, or behind a caller's own
 * button.
 */
import * as Popover from "@radix-ui/react-popover";
import { useId, useRef, type KeyboardEvent, type ReactElement } from "react";
import { DatePopoverContent } from "@/ui/DatePopoverContent";
import { CalendarIcon } from "@/ui/icons/CalendarIcon";
import { MidnightCalendar } from "@/ui/MidnightCalendar";
import type { MidnightInputProps, MidnightInputVariant } from "@/ui/MidnightInput";
import { MidnightMaskedInput } from "@/ui/MidnightMaskedInput";
import { MidnightTimeColumns } from "@/ui/MidnightTimeColumns";
import { useDatePicker } from "@/ui/useDatePicker";

/**
 * The field's own `value`, `onChange`, `onEnter` and `variant` are taken out because the first two
 * deal in `Date` here, not in text, and the look is chosen by `inputVariant`.
 */
export type MaskedDatePickerProps = Omit<MidnightInputProps, "value" | "onChange" | "onEnter" | "variant"> & {
  value?: Date;
  onChange?: (date: Date) => void;
  /**
   * Takes the place of the text field; placeholder, name, icon and the other field props then have
   * nothing to apply to.
   */
  customButton?: ReactElement;
  enableTime?: boolean;
  /**
   * Handed to the hook; the time columns pass `false` as the second argument of `pick`, the
   * calendar passes none.
   */
  closeOnSelect?: boolean;
  inputVariant?: MidnightInputVariant;
  hideIcon?: boolean;
  onEnter?: (event: KeyboardEvent<HTMLInputElement>) => void;
};

/** The date picker whose box is a text field in which the date can also be typed, in the older palette. */
export function MaskedDatePicker({
  value,
  onChange,
  customButton,
  enableTime = false,
  closeOnSelect = true,
  placeholder = "Select date",
  disabled,
  inputVariant,
  name,
  hideIcon,
  onEnter,
  className,
  ...fieldProps
}: MaskedDatePickerProps) {
  const picker = useDatePicker({ value, onChange, enableTime, closeOnSelect });
  // With no current date the calendar and time columns start from now. The field is not filled by
  // this, as its text comes from `picker.text`.
  const shown = picker.current ?? new Date();
  // Wraps the input and its icon, so a press on either counts as inside the field. It stays null
  // when a custom button is used.
  const anchorRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // Links the field's `aria-controls` to the popover; with a custom button nothing here refers to
  // it, so the popover is not given it.
  const contentId = useId();

  const content = (
    <DatePopoverContent
      id={customButton ? undefined : contentId}
      className="border border-white/10 bg-midnight-bg text-white"
      arrowClassName="fill-midnight-bg"
      focusOnOpen={(e) => {
        // Typing goes on in the field while the calendar is open.
        e.preventDefault();
        inputRef.current?.focus();
      }}
      onInteractOutside={(e) => {
        // The field is the popover's trigger: pressing or focusing it keeps the popover open.
        if (e.target instanceof Node && anchorRef.current?.contains(e.target)) e.preventDefault();
      }}
    >
      <MidnightCalendar value={shown} onChange={picker.pick} />
      {enableTime && (
        <div className="px-3 pb-2">
          <p className="mb-2 text-sm font-medium">Time</p>
          <MidnightTimeColumns value={shown} onChange={(date) => picker.pick(date, false)} />
        </div>
      )}
    </DatePopoverContent>
  );

  // `asChild` merges the trigger's props and ref into the caller's element, so that element must
  // pass both on to a real DOM node.
  if (customButton) {
    return (
      <Popover.Root open={picker.open} onOpenChange={picker.setOpen}>
        <Popover.Trigger asChild>{customButton}</Popover.Trigger>
        {content}
      </Popover.Root>
    );
  }

  // An anchor merely positions the popover. A trigger would toggle it, so a second click in the
  // field, say to move the caret, would close the calendar; opening and the ARIA state are
  // therefore wired by hand.
  return (
    <Popover.Root open={picker.open} onOpenChange={picker.setOpen}>
      <Popover.Anchor asChild>
        <div ref={anchorRef} className="w-full">
          <MidnightMaskedInput
            {...fieldProps}
            ref={inputRef}
            mask="99/99/9999"
            value={picker.text}
            onChange={(e) => picker.type(e.target.value)}
            onClick={() => {
              if (!picker.open) picker.setOpen(true);
            }}
            onEnter={(e) => {
              // Commit comes first, so the typed text has been handed to the hook before the
              // caller's handler runs.
              picker.commit();
              onEnter?.(e);
            }}
            role="combobox"
            aria-haspopup="dialog"
            aria-expanded={picker.open}
            aria-controls={picker.open ? contentId : undefined}
            placeholder={placeholder}
            disabled={disabled}
            name={name}
            variant={inputVariant}
            className={className}
            iconRight={hideIcon ? undefined : <CalendarIcon width={20} height={20} />}
          />
        </div>
      </Popover.Anchor>
      {content}
    </Popover.Root>
  );
}
