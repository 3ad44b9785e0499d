/*
 * Draws one bar per entry of `data`, with the weekday key on the axis replaced by its configured
 * label, or shown as it is without one. It is the default export because `lazy` in
 * WeeklyActivityChart loads it that way.
 */
import { Bar, BarChart, XAxis } from "recharts";
import { WEEKDAY_CHART_CONFIG, type WeekdayKey } from "@/frame/insights/weekdays";
import { Chart } from "@/ui/Chart";

export interface WeekdayActivity {
  day: WeekdayKey;
  activity: number;
}

/** The chart library is imported here only; this module is loaded lazily. */
export default function WeeklyActivityBars({ data }: { data: readonly WeekdayActivity[] }) {
  return (
    <Chart config={WEEKDAY_CHART_CONFIG} className="min-h-[200px] w-full" role="img" aria-label="Activity logged per weekday">
      <BarChart data={[...data]}>
        <XAxis
          dataKey="day"
          tickLine={false}
          axisLine={false}
          tickMargin={5}
          tickFormatter={(day: WeekdayKey) => String(WEEKDAY_CHART_CONFIG[day]?.label ?? day)}
        />
        <Bar dataKey="activity" fill="#A1B8C4" barSize={25} radius={4} />
      </BarChart>
    </Chart>
  );
}
