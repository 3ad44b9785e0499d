import { format, isSameDay } from "date-fns";
import { ChevronDown, ChevronUp, CircleX } from "lucide-react";
import { memo, useCallback, useState } from "react";
import { Button } from "@/ui/Button";
import { Calendar } from "@/ui/Calendar";
import { useOutsideClick } from "@/ui/useOutsideClick";
import { useSheet } from "@/ui/useSheet";

export interface TodayHeaderProps {
  selectedDate: Date;
  onSelect: (date: Date) => void;
}

/** The day shown, with a calendar of past days to pick another, and the sheet's close button. */
export const TodayHeader = memo(function TodayHeader({ selectedDate, onSelect }: TodayHeaderProps) {
  const { close } = useSheet();
  const [calendarOpen, setCalendarOpen] = useState(false);
  const hide = useCallback(() => setCalendarOpen(false), []);
  // The toggle sits inside the watched area, so its own press is not also a press outside.
  const area = useOutsideClick<HTMLDivElement>(hide);
  const label = isSameDay(selectedDate, new Date()) ? "Today" : format(selectedDate, "MMM d, yyyy");
  const Chevron = calendarOpen ? ChevronUp : ChevronDown;

  return (
    <div ref={area} className="sticky top-0 z-20 -mx-4 bg-surface px-4 pt-4 pb-2">
      <div className="flex flex-row items-center justify-between">
        <Button variant="ghost" size="small" className="px-0 text-2xl text-fg" aria-expanded={calendarOpen} onClick={() => setCalendarOpen((open) => !open)}>
          {label}
          <Chevron size={20} aria-hidden className="ml-1" />
        </Button>
        <button
          type="button"
          aria-label="Close"
          onClick={() => close?.()}
          className="cursor-pointer rounded-full text-fg-muted focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus"
        >
          <CircleX aria-hidden />
        </button>
      </div>
      {calendarOpen && (
        <div data-testid="today-calendar" className="absolute left-4 top-full z-30 rounded-xl border border-input-border bg-panel-light shadow-lg">
          <Calendar
            value={selectedDate}
            toDate={new Date()}
            onChange={(date, picked) => {
              // A later month offers no day to show; its first day would lie in the future.
              if (date > new Date()) return;
              onSelect(date);
              if (picked) setCalendarOpen(false);
            }}
          />
        </div>
      )}
    </div>
  );
});
