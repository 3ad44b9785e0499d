/*
 * Shows the time at which a reminder is sent, as a picker or as a fixed text. The stored time and
 * zone are converted to the device's zone for the picker, and a pick is handed back as a 24-hour
 * time together with the device's zone.
 */
import { Check } from "lucide-react";
import { format } from "date-fns";
import { getDeviceTimeZone, toDeviceTime } from "@/backend/dates";
import type { Reminder } from "@/coaching/reminders/reminderTypes";
import { TimePicker } from "@/ui/TimePicker";

/** The working copy's time as today's date at that wall-clock time in the device's zone; now without one. */
export function reminderPickerTime(reminder: Reminder, now = new Date()): Date {
  const shown = toDeviceTime(reminder.time, reminder.timeZone, "HH:mm");
  const [hours, minutes] = shown.split(":").map(Number);
  // An empty text splits into one part, which gives hours 0 and minutes undefined, so the checks
  // fall back to now.
  if (!shown || !Number.isFinite(hours) || !Number.isFinite(minutes)) return now;
  // Copied because setHours changes the date in place and would alter the caller's now.
  const date = new Date(now);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

export function ReminderTimeSection({
  reminder,
  fixed,
  onChange,
}: {
  reminder: Reminder;
  /** The weekly recap goes out on Friday afternoons: nothing to pick. */
  fixed?: boolean;
  /**
   * Both values belong together: picking 8:05 PM gives "20:05" and the device's zone, which
   * replaces the zone the reminder had.
   */
  onChange: (time: string, timeZone: string) => void;
}) {
  return (
    <section className="flex flex-col gap-3">
      <h3 className="font-medium text-fg">Reminder Time</h3>
      {fixed ? (
        <div className="flex items-center gap-3 rounded-lg bg-surface-2 p-4">
          <span className="flex flex-1 flex-col">
            <span className="font-medium">Friday Afternoons</span>
            <span className="text-sm text-fg-muted">You will receive a notification after 12pm your local time.</span>
          </span>
          <Check size={20} className="text-green-600" aria-hidden />
        </div>
      ) : (
        <TimePicker value={reminderPickerTime(reminder)} onChange={(date) => onChange(format(date, "HH:mm"), getDeviceTimeZone())} />
      )}
    </section>
  );
}
