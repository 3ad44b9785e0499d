/*
 * Draws a chart in a box that carries its own colour rules. One identifier goes both to the box's
 * `data-chart` attribute and to `ChartStyle`, whose selectors use it, so two charts on a page can
 * give the same series key different colours. The box and its colours render at once, while the
 * lazily loaded container leaves its place empty until the library has arrived.
 */
import { lazy, Suspense, useId, type HTMLAttributes, type ReactElement, type Ref } from "react";
import type { ChartConfig } from "@/ui/chartConfig";
import { ChartStyle } from "@/ui/ChartStyle";
import { cn } from "@/ui/cn";

// The charting library is loaded only when a chart is first shown, so it stays out of the first page.
const ResponsiveContainer = lazy(() => import("recharts").then((m) => ({ default: m.ResponsiveContainer })));

export type ChartProps = HTMLAttributes<HTMLDivElement> & {
  config: ChartConfig;
  id?: string;
  children: ReactElement;
  ref?: Ref<HTMLDivElement>;
};

/**
 * These selectors reach into markup the library draws itself. Those with a stroke value match only
 * elements that still have exactly that stroke, so a grid line given another colour by the caller
 * keeps it.
 */
const LIBRARY_RESTYLE =
  "[&_.recharts-cartesian-axis-tick_text]:fill-fg-muted " +
  "[&_.recharts-cartesian-grid_line[stroke='#ccc']]:stroke-input-border/50 " +
  "[&_.recharts-curve.recharts-tooltip-cursor]:stroke-input-border " +
  "[&_.recharts-polar-grid_[stroke='#ccc']]:stroke-input-border " +
  "[&_.recharts-reference-line_[stroke='#ccc']]:stroke-input-border " +
  "[&_.recharts-rectangle.recharts-tooltip-cursor]:fill-surface-2 " +
  "[&_.recharts-radial-bar-background-sector]:fill-surface-2 " +
  "[&_.recharts-dot[stroke='#fff']]:stroke-transparent " +
  "[&_.recharts-sector[stroke='#fff']]:stroke-transparent " +
  "[&_.recharts-layer]:outline-none [&_.recharts-sector]:outline-none [&_.recharts-surface]:outline-none";

/** The box a chart is drawn in: 16:9 unless told otherwise, theme greys, per-series colours. */
export function Chart({ config, id, className, children, ref, ...props }: ChartProps) {
  const uniqueId = useId();
  // A given id is used as it stands, so "weekly" becomes `chart-weekly` and must be unique on the
  // page. A generated one loses its colons: `:r1:` becomes `chart-r1`.
  const chartId = `chart-${id ?? uniqueId.replace(/:/g, "")}`;
  return (
    <div
      ref={ref}
      data-chart={chartId}
      className={cn("flex aspect-video justify-center text-xs", LIBRARY_RESTYLE, className)}
      {...props}
    >
      <ChartStyle id={chartId} config={config} />
      <Suspense fallback={null}>
        <ResponsiveContainer>{children}</ResponsiveContainer>
      </Suspense>
    </div>
  );
}
Chart.displayName = "Chart";
