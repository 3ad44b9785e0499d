/*
 * Draws the year as a grid of small squares, seven to a row, with month names beside it. The cells
 * come from heatMapCells and are joined to the logged counts by their date key, which then picks
 * the shade.
 */
import { motion } from "motion/react";
import { useMemo } from "react";
import { heatMapCells, shadeOf, type DayActivity } from "@/insights/yearInReview/yearReviewData";

const SHADES = { empty: "bg-neutral-200", light: "bg-blue-200", middle: "bg-blue-400", dark: "bg-blue-700" } as const;
const WEEKDAY_INITIALS = ["S", "M", "T", "W", "T", "F", "S"];

/** Every day of the year so far, one weekday per column, shaded by how much was logged. */
export function ActivityHeatMap({ activityByDay }: { activityByDay: readonly DayActivity[] }) {
  // Built once per mount, so the grid keeps its last day even if the date changes while it is
  // shown.
  const cells = useMemo(() => heatMapCells(), []);
  // The cell keys must have the same form as activity_date for the lookup to hit. If a date occurs
  // twice, the later entry wins.
  const counts = useMemo(() => new Map(activityByDay.map((day) => [day.activity_date, day.activity_count])), [activityByDay]);
  // Each month is labelled once, at the row of its first dated cell. A month first met at index 31
  // gets row 4, since 31 / 7 rounds down to 4, and its label sits at 9.5 * 4 + 8 + 16 = 62 pixels.
  const months = useMemo(() => {
    const labels: { name: string; row: number }[] = [];
    cells.forEach((cell, index) => {
      // Cells without a date are fillers: they take up a place in the grid but name no month.
      if (!cell.date) return;
      const name = cell.date.toLocaleString(undefined, { month: "short" });
      if (!labels.some((label) => label.name === name)) labels.push({ name, row: Math.floor(index / 7) });
    });
    return labels;
  }, [cells]);
  return (
    <div className="flex w-full max-w-[300px] gap-1 rounded-xl bg-white p-3 font-sans text-[10px]">
      <div className="relative w-7 pt-4">
        {months.map((month) => (
          <span key={month.name} className="absolute left-0" style={{ top: 9.5 * month.row + 8 + 16 }}>
            {month.name}
          </span>
        ))}
      </div>
      <div className="flex-1">
        <div className="grid h-4 grid-cols-7 text-center">
          {WEEKDAY_INITIALS.map((initial, index) => (
            <span key={index}>{initial}</span>
          ))}
        </div>
        <div className="grid grid-cols-7 gap-px">
          {cells.map((cell, index) => (
            <motion.div
              key={cell.key}
              data-day={cell.date ? cell.key : undefined}
              data-shade={cell.date ? shadeOf(counts.get(cell.key)) : "empty"}
              initial={{ scale: 0, opacity: 0 }}
              animate={{ scale: 1, opacity: 1 }}
              transition={{ delay: 0.003 * index }}
              className={`h-[9px] ${SHADES[cell.date ? shadeOf(counts.get(cell.key)) : "empty"]}`}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
