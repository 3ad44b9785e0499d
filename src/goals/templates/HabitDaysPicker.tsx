/*
 * Shows the chosen days with a toggle above them, and holds no state: each change goes to the
 * parent, which passes the new list back in.
 */
import type { DayOfWeek } from "@/backend/graphql/enums";
import { DaysOfWeekPicker } from "@/ui/DaysOfWeekPicker";

export type HabitDaysPickerProps = {
  habitDays: readonly DayOfWeek[];
  onChangeDays: (days: DayOfWeek[]) => void;
  selectAllDays: () => void;
  unselectAllDays: () => void;
};

/** The days of a template habit, with one button to choose all of them or none. */
export function HabitDaysPicker({ habitDays, onChangeDays, selectAllDays, unselectAllDays }: HabitDaysPickerProps) {
  // A single day is enough for Unselect All: MONDAY alone gives true, and only an empty list
  // offers Select All.
  const any = habitDays.length > 0;
  return (
    <div className="flex flex-col gap-2">
      <div className="flex items-center justify-between">
        <span className="font-medium">Habit Days</span>
        <button type="button" onClick={any ? unselectAllDays : selectAllDays} className="cursor-pointer text-sm text-btn-primary dark:text-[#a99ff7]">
          {any ? "Unselect All" : "Select All"}
        </button>
      </div>
      <DaysOfWeekPicker days={habitDays} onChange={onChangeDays} />
    </div>
  );
}
