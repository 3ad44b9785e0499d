/*
 * Draws a small bar chart from fixed weekday counts, using the kit's `Chart` wrapper for colours
 * and labelling.
 */
import { Bar, BarChart, CartesianGrid, XAxis } from "recharts";
import { Chart } from "@/ui/Chart";
import type { ChartConfig } from "@/ui/chartConfig";

/**
 * The key `count` links three places: the field in `DATA`, the bar's `dataKey` and the variable
 * `--color-count`. Rename them together or the bars lose their data or colour.
 */
const CONFIG: ChartConfig = {
  count: { label: "Activities", theme: { light: "#5443d6", dark: "#9d93f5" } },
};

/**
 * Bars follow the order of this array.
 */
const DATA = [
  { day: "Sun", count: 1 },
  { day: "Mon", count: 3 },
  { day: "Tue", count: 2 },
  { day: "Wed", count: 4 },
  { day: "Thu", count: 1 },
  { day: "Fri", count: 5 },
  { day: "Sat", count: 2 },
];

/** The chart library is imported here only, and this module is loaded lazily by the gallery. */
export default function GalleryChartBars() {
  return (
    <Chart config={CONFIG} className="min-h-[200px] w-full" role="img" aria-label="Activities per weekday">
      <BarChart data={DATA}>
        <CartesianGrid vertical={false} />
        <XAxis dataKey="day" tickLine={false} axisLine={false} />
        <Bar dataKey="count" fill="var(--color-count)" radius={4} />
      </BarChart>
    </Chart>
  );
}
