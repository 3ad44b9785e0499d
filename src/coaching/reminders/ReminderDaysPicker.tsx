/*
 * Shows a reminder's days as a picker and hands changes to the parent, keeping no state of its
 * own.
 */
import type { DayOfWeek } from "@/backend/graphql/enums";
import type { Reminder } from "@/coaching/reminders/reminderTypes";
import { DaysOfWeekPicker } from "@/ui/DaysOfWeekPicker";

export type ReminderDaysPickerProps = {
  reminder: Reminder;
  onDayClick: (days: DayOfWeek[]) => void;
  onSelectAll: () => void;
};

/**
 * Flattens the stored day records into plain values, dropping null records and those without a
 * day: a Monday record followed by null gives ["MONDAY"]. Missing days give an empty list.
 */
export function reminderDayList(reminder: Reminder): DayOfWeek[] {
  return (reminder.days?.items ?? []).flatMap((day) => (day?.dayOfWeek ? [day.dayOfWeek as DayOfWeek] : []));
}

export function ReminderDaysPicker({ reminder, onDayClick, onSelectAll }: ReminderDaysPickerProps) {
  return (
    <section className="flex flex-col gap-3">
      <div className="flex items-center justify-between">
        <h3 className="font-medium text-fg">Reminder Days</h3>
        <button type="button" onClick={onSelectAll} className="cursor-pointer text-sm text-fg-muted hover:text-fg">
          Select all
        </button>
      </div>
      <DaysOfWeekPicker days={reminderDayList(reminder)} onChange={onDayClick} />
    </section>
  );
}
