/*
 * Lets the visitor pick a reminder time by field or by quick choice. Both paths end in
 * changeReminderTime with a local time text, and the parent holds the value. The two texts differ
 * in shape, "2024-05-01T10:30" against "2024-05-01 10:30:00", and parseReminderTime reads both.
 */
import { reminderTimeFromNow } from "@/web/nudgewick/reminderTime";
import { CHIP, FIELD, LABEL } from "@/web/nudgewick/wizardStyle";

const QUICK_TIMES = [
  { label: "in one day", span: { days: 1 } },
  { label: "in a few days", span: { days: 3 } },
  { label: "in one week", span: { weeks: 1 } },
];

/**
 * The clock is read at the click, so a span counts from then and not from the render.
 */
export function TimeStep({ reminderTime, changeReminderTime }: { reminderTime: string; changeReminderTime: (time: string) => void }) {
  return (
    <div>
      <label className={LABEL} htmlFor="nudgewick-time">
        When do you want your buddy to check in with you?
      </label>
      <input
        id="nudgewick-time"
        type="datetime-local"
        className={FIELD}
        placeholder="e.g. tomorrow"
        value={reminderTime}
        onChange={(e) => changeReminderTime(e.target.value)}
      />
      <div className="mt-4 flex flex-wrap gap-2">
        {QUICK_TIMES.map(({ label, span }) => (
          <button key={label} type="button" className={CHIP} onClick={() => changeReminderTime(reminderTimeFromNow(new Date(), span))}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
