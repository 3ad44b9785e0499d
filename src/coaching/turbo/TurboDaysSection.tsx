/*
 * Shows the weekday picker with a button that selects or clears the whole week. Both routes go
 * through the same function, which passes the shared state the chosen days and the numeric form to
 * write.
 */
import { DAYS } from "@/backend/constants";
import type { DayOfWeek } from "@/backend/graphql/enums";
import { TurboSection } from "@/coaching/turbo/TurboSection";
import { toDayNumbers } from "@/coaching/turbo/turboTime";
import type { TurboModeState } from "@/coaching/turbo/useTurboModeSheet";
import { DaysOfWeekPicker } from "@/ui/DaysOfWeekPicker";

export function TurboDaysSection({ turbo }: { turbo: TurboModeState }) {
  const allSelected = DAYS.every((d) => turbo.selectedDays.includes(d.dayOfWeek));
  // Numbers run from Monday as 1 to Sunday as 7, so choosing only Wednesday writes [3].
  const choose = (days: DayOfWeek[]) => turbo.chooseDays(days, { daysOfWeek: toDayNumbers(days) });
  return (
    <TurboSection
      label="Which days do you want Turbo mode on?"
      aside={
        <button
          type="button"
          className="shrink-0 cursor-pointer text-sm text-fg-muted hover:text-fg"
          onClick={() => choose(allSelected ? [] : DAYS.map((d) => d.dayOfWeek))}
        >
          {allSelected ? "Deselect all" : "Select all"}
        </button>
      }
    >
      <DaysOfWeekPicker days={turbo.selectedDays} onChange={choose} />
    </TurboSection>
  );
}
