/*
 * Lists the wheel-of-life frequencies as cards and marks the chosen one. A tap changes a local
 * copy at once and, for a reminder with an id, sends the update afterwards. The local copy follows
 * the reminder passed in, and the cached queries are read again after a write, when that reminder
 * changes and on unmount.
 */
import { useApolloClient } from "@apollo/client/react";
import { Check } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import type { ReminderType } from "@/backend/graphql/enums";
import { getDefaultReminder, updateReminder } from "@/coaching/reminders/reminderApi";
import { WHEEL_REMINDER_FREQUENCIES } from "@/coaching/reminders/reminderTypeGroups";
import type { Reminder } from "@/coaching/reminders/reminderTypes";
import { refetchByName } from "@/coaching/reminders/refetchByName";
import { Card } from "@/ui/Card";

export type WheelReminderFrequencyProps = {
  editingReminder?: Reminder;
  reminderType: ReminderType;
  onSaveError?: (error: unknown) => void;
};

/** How often the wheel-of-life reminder comes; a stored reminder is written at each tap. */
export function WheelReminderFrequency({ editingReminder, reminderType, onSaveError }: WheelReminderFrequencyProps) {
  const client = useApolloClient();
  const source = editingReminder ?? getDefaultReminder(reminderType);
  const [reminder, setReminder] = useState(source);
  const [seen, setSeen] = useState(source);
  // Resets the local copy during render when a different reminder object arrives, so the old
  // choice is not painted first. Recording the source in seen is what ends the repeated render.
  if (seen !== source) {
    setSeen(source);
    setReminder(source);
  }

  // Starts at the first source, so mounting alone triggers no refetch; a later change of object
  // does.
  const lastSource = useRef(source);
  useEffect(() => {
    if (lastSource.current === source) return;
    lastSource.current = source;
    refetchByName(client, ["RemindersByOwner", "GetUserMetadata"]);
  }, [client, source]);
  // The inner function is the effect's cleanup: it runs when the editor closes, so other screens
  // reading these queries get fresh data.
  useEffect(() => () => refetchByName(client, ["RemindersByOwner", "GetUserMetadata"]), [client]);

  function choose(monthlyFrequency: number) {
    // Builds a new object from the local copy, so the reminder held by the parent is not changed
    // in place.
    const copy = { ...reminder, monthlyFrequency };
    setReminder(copy);
    if (!copy.id) return;
    // The refetch waits for the write, since reading earlier could bring back the old frequency. A
    // failure goes to onSaveError if the parent gave one.
    updateReminder(copy).then(
      () => refetchByName(client, ["RemindersByOwner"]),
      (error: unknown) => onSaveError?.(error),
    );
  }

  return (
    <section className="flex flex-col gap-3">
      <h3 className="font-medium text-fg">Reminder Frequency</h3>
      {WHEEL_REMINDER_FREQUENCIES.map((option) => (
        <Card
          key={option.value}
          type="button"
          aria-pressed={reminder.monthlyFrequency === option.value}
          onClick={() => choose(option.value)}
          className="flex w-full cursor-pointer items-center gap-3"
        >
          <span className="flex flex-1 flex-col">
            <span className="font-medium">{option.label}</span>
            <span className="text-sm text-fg-muted">{option.description}</span>
          </span>
          {reminder.monthlyFrequency === option.value && <Check size={20} className="text-green-600" aria-label="Selected" />}
        </Card>
      ))}
    </section>
  );
}
