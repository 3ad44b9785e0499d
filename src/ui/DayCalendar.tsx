/*
 * Draws one month of days and reports both day picks and month changes through the same
 * `onChange`, told apart by its second argument. It keeps no state: the month and the selected day
 * are worked out from `value` on each render. Layout classes are fixed here, while the palette
 * passed in adds the colours.
 */
import { ChevronLeft, ChevronRight } from "lucide-react";
import { DayPicker, type ChevronProps, type ClassNames } from "react-day-picker";
import { cn } from "@/ui/cn";

export type CalendarProps = {
  value?: Date;
  /** `picked` is true for a day pick and false for a change of month. */
  onChange?: (date: Date, picked: boolean) => void;
  fromDate?: Date;
  toDate?: Date;
  className?: string;
};

/**
 * The strings for `day`, `today`, `outside` and `selected` are put on every day button, whatever
 * its state. The last three therefore need their own conditions, for example variants that look at
 * the enclosing `group` cell.
 */
export type CalendarPalette = {
  root: string;
  nav: string;
  day: string;
  selected: string;
  today: string;
  outside: string;
  weekday: string;
};

function Chevron({ orientation, className }: ChevronProps) {
  const Icon = orientation === "left" ? ChevronLeft : ChevronRight;
  return <Icon className={className} size={18} aria-hidden="true" />;
}

/**
 * Works in local time and drops the time of day: 10 June 2025 14:33 gives 1 June 2025 00:00.
 */
function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/**
 * The month view behind `Calendar` and `MidnightCalendar`. The month shown always follows `value`,
 * so a change of month shows only once the owner passes the reported first day back.
 */
export function DayCalendar({ value, onChange, fromDate, toDate, className, palette }: CalendarProps & { palette: CalendarPalette }) {
  // Without a value the current month is shown, and no day is selected.
  const month = firstOfMonth(value ?? new Date());
  // Both bounds stay selectable, as `before` and `after` leave out the given day. With 5 and 20
  // June, the 4th and the 21st are the first disabled days. A missing bound leaves that side open.
  const disabled = [...(fromDate ? [{ before: fromDate }] : []), ...(toDate ? [{ after: toDate }] : [])];
  const classNames: Partial<ClassNames> = {
    root: cn("relative h-[320px] p-3 font-body text-sm", palette.root),
    months: "relative",
    month: "flex flex-col gap-2",
    month_caption: "flex h-9 items-center px-2 font-medium",
    caption_label: "text-sm font-medium",
    nav: "absolute right-0 top-0 z-10 flex h-9 items-center gap-1",
    button_previous: cn("flex size-8 items-center justify-center rounded-lg outline-none focus-visible:ring-2 aria-disabled:pointer-events-none aria-disabled:opacity-40", palette.nav),
    button_next: cn("flex size-8 items-center justify-center rounded-lg outline-none focus-visible:ring-2 aria-disabled:pointer-events-none aria-disabled:opacity-40", palette.nav),
    chevron: "",
    month_grid: "border-collapse",
    weekdays: "flex",
    weekday: cn("w-9 text-center text-xs font-normal", palette.weekday),
    week: "mt-1 flex",
    day: "group size-9 p-0 text-center",
    day_button: cn(
      "size-9 rounded-md outline-none transition-colors focus-visible:ring-2 disabled:cursor-not-allowed disabled:opacity-40",
      palette.day,
      palette.today,
      palette.outside,
      palette.selected,
    ),
  };
  return (
    <div className={className}>
      <DayPicker
        mode="single"
        selected={value}
        month={month}
        onMonthChange={(m) => onChange?.(firstOfMonth(m), false)}
        onDayClick={(day, modifiers) => {
          // Picks are taken from the click and not from the library's selection, which would clear
          // a selected day on a second click. Here that day is simply reported again.
          if (!modifiers.disabled) onChange?.(day, true);
        }}
        showOutsideDays
        startMonth={fromDate}
        endMonth={toDate}
        disabled={disabled.length ? disabled : undefined}
        classNames={classNames}
        components={{ Chevron }}
      />
    </div>
  );
}
