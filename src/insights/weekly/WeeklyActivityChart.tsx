import { lazy, Suspense } from "react";
import { WEEKDAY_KEYS } from "@/frame/insights/weekdays";
import { useWeekLogs } from "@/insights/weekly/useWeekLogs";
import { weekdayCounts } from "@/insights/weekly/weekdayCounts";

const WeeklyActivityBars = lazy(() => import("@/insights/weekly/WeeklyActivityBars"));
const NO_BARS = WEEKDAY_KEYS.map((day) => ({ day, activity: 0 }));

/** Activity logged in the week of `date`, per weekday. */
export function WeeklyActivityChart({ date }: { date: Date }) {
  const week = useWeekLogs(date);
  if (week.state === "loaded" && week.logs.length === 0) {
    return <p className="text-sm opacity-50">There is no data about logged activities available</p>;
  }
  // Until the logs arrive (or when they fail) the chart is drawn without bars.
  const data = week.state === "loaded" ? weekdayCounts(week.logs) : NO_BARS;
  return (
    <Suspense fallback={<div className="min-h-[200px] w-full" />}>
      <WeeklyActivityBars data={data} />
    </Suspense>
  );
}
