/*
 * Sets when turbo mode ends, through a date field, a one-week shortcut or no end at all. Each
 * control writes through the shared configure function, and the display is derived from the stored
 * end date.
 */
import { FIELD_ON_THEME, TurboSection } from "@/coaching/turbo/TurboSection";
import { endsInOneWeek, oneWeekFrom } from "@/coaching/turbo/turboTime";
import type { TurboModeState } from "@/coaching/turbo/useTurboModeSheet";
import { Badge } from "@/ui/Badge";
import { MaskedDatePicker } from "@/ui/MaskedDatePicker";

export function TurboEndSection({ turbo }: { turbo: TurboModeState }) {
  const endDate = turbo.configuration?.endDate;
  // An unparsable string gives an invalid Date rather than an error; the getTime check below turns
  // that into an empty field.
  const end = endDate ? new Date(endDate) : undefined;
  // Ongoing also holds before a configuration exists. The chip writes null because an undefined
  // key would vanish from JSON and clear nothing.
  const ongoing = !turbo.configuration || !endDate;
  return (
    <TurboSection label="When does Turbo mode end?">
      <MaskedDatePicker
        hideIcon
        inputVariant="outline"
        name="turboEndDate"
        aria-label="End date"
        placeholder="ongoing"
        className={FIELD_ON_THEME}
        value={end && !Number.isNaN(end.getTime()) ? end : undefined}
        onChange={(date) => void turbo.configure({ endDate: date.toISOString() })}
      />
      <div className="flex flex-wrap gap-2">
        <Badge
          variant="secondary"
          isActive={endsInOneWeek(endDate)}
          aria-pressed={endsInOneWeek(endDate)}
          onClick={() => void turbo.configure({ endDate: oneWeekFrom(new Date()).toISOString() })}
        >
          one week
        </Badge>
        <Badge
          variant="secondary"
          isActive={ongoing}
          aria-pressed={ongoing}
          onClick={() => void turbo.configure({ endDate: null })}
        >
          ongoing
        </Badge>
      </div>
    </TurboSection>
  );
}
