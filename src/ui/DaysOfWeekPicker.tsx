/*
 * Renders a toggle for each entry of `DAYS` and holds no selection of its own. The owner's list
 * decides which days are pressed, and a tap hands the owner a new list, leaving the given one
 * unchanged. Nothing changes on screen until that list comes back.
 */
import { DAYS } from "@/backend/constants";
import type { DayOfWeek } from "@/backend/graphql/enums";
import { Button } from "@/ui/Button";
import { cn } from "@/ui/cn";

export type DaysOfWeekPickerProps = {
  days?: readonly DayOfWeek[];
  onChange?: (days: DayOfWeek[]) => void;
  className?: string;
};

/** Seven round day toggles, Sunday first; shows the list it is given and reports the next one. */
export function DaysOfWeekPicker({ days = [], onChange, className }: DaysOfWeekPickerProps) {
  return (
    <div className={cn("flex gap-1.5 md:gap-2", className)}>
      {DAYS.map(({ displayString, dayOfWeek }) => {
        // A selected day is removed wherever it occurs, so tapping Monday in Monday, Friday,
        // Monday reports Friday alone. An unselected day goes to the end, which keeps tap order
        // and not week order.
        const selected = days.includes(dayOfWeek);
        return (
          <Button
            key={dayOfWeek}
            variant={selected ? "primary" : "secondary"}
            radius="round"
            aria-pressed={selected}
            className={cn(
              "size-10 shrink-0 border px-0 text-sm",
              selected ? "border-btn-primary" : "border-black/10 dark:border-white/10",
            )}
            onClick={() =>
              onChange?.(selected ? days.filter((d) => d !== dayOfWeek) : [...days, dayOfWeek])
            }
          >
            {displayString.slice(0, 3)}
          </Button>
        );
      })}
    </div>
  );
}
