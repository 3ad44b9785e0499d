/*
 * Lets the user pick the commitment time with a picker or one of two preset badges, all of which
 * go through the same handler.
 */
import { TurboSection } from "@/coaching/turbo/TurboSection";
import { timeOfDay, turboTimeToWrite } from "@/coaching/turbo/turboTime";
import type { TurboModeState } from "@/coaching/turbo/useTurboModeSheet";
import { Badge } from "@/ui/Badge";
import { TimePicker } from "@/ui/TimePicker";

export function TurboTimeSection({ turbo }: { turbo: TurboModeState }) {
  const pick = (date: Date) => {
    // Shown at once, without waiting for the write. When the latest write is answered with a new
    // configuration, the hook replaces this value with the stored time.
    turbo.setPickedTime(date);
    void turbo.configure({ time: turboTimeToWrite(date) });
  };
  return (
    <TurboSection label="What time do you commit to having this done by?">
      <TimePicker value={turbo.pickedTime} onChange={pick} />
      <div className="flex flex-wrap gap-2">
        <Badge variant="secondary" onClick={() => pick(timeOfDay("9:00 am"))}>
          {"\u2600\uFE0F Start of day"}
        </Badge>
        <Badge variant="secondary" onClick={() => pick(timeOfDay("9:00 pm"))}>
          🌙 End of day
        </Badge>
      </div>
    </TurboSection>
  );
}
