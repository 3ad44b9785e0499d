import type { WheelOfLifeRecord } from "@/backend/graphql/types/insights";
import { WheelOfLifeRadarChart, type RadarPoint } from "@/insights/wheel/WheelOfLifeRadarChart";
import { colorFromString } from "@/ui/colorFromString";

/** A record's ratings as chart points; a value without a rating counts 0. */
export function wheelPoints(record: WheelOfLifeRecord): RadarPoint[] {
  const data = record.data && typeof record.data === "object" ? (record.data as Record<string, { rating?: unknown } | undefined>) : {};
  return Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([label, value]) => ({ label, value: typeof value?.rating === "number" ? value.rating : 0 }));
}

/** Up to three wheels overlaid, each in the colour of its creation time. */
export function WheelOfLifeHistoryChart({ records, categories }: { records: readonly WheelOfLifeRecord[]; categories: readonly string[] }) {
  return (
    <WheelOfLifeRadarChart
      size={240}
      dataSeries={records.map(wheelPoints)}
      seriesColors={records.map((record) => colorFromString(record.createdAt ?? ""))}
      categories={categories}
    />
  );
}
