/*
 * Turns a stored record into a clickable card. The creation time supplies both the visible date
 * and the colour, and `wheelPoints` converts the ratings into the points the small radar draws.
 */
import type { WheelOfLifeRecord } from "@/backend/graphql/types/insights";
import { formatDateLabel } from "@/backend/dates";
import { wheelPoints } from "@/insights/wheel/WheelOfLifeHistoryChart";
import { WheelOfLifeMiniRadar } from "@/insights/wheel/WheelOfLifeMiniRadar";
import { Card } from "@/ui/Card";
import { rgbFromString } from "@/ui/colorFromString";

/**
 * Passes undefined through instead of building a broken colour string, so the `??` fallbacks below
 * can take over: a transparent fill and the current text colour for the line.
 */
const rgba = (rgb: readonly number[] | undefined, alpha: number) => (rgb ? `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${alpha})` : undefined);

/** One earlier wheel: its date and a small picture in its own colour. */
export function WheelOfLifeHistoryRow({
  record,
  categories,
  onClick,
}: {
  record: WheelOfLifeRecord;
  categories: readonly string[];
  onClick: (record: WheelOfLifeRecord) => void;
}) {
  const rgb = rgbFromString(record.createdAt ?? "");
  const label = formatDateLabel(record.createdAt);
  return (
    <Card className="flex w-full items-center justify-between" aria-label={`Wheel of ${label}`} onClick={() => onClick(record)}>
      <span className="font-semibold">{label}</span>
      <WheelOfLifeMiniRadar
        data={wheelPoints(record)}
        categories={categories}
        fillColor={rgba(rgb, 0.4) ?? "transparent"}
        strokeColor={rgba(rgb, 1) ?? "currentColor"}
      />
    </Card>
  );
}
