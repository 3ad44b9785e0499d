/*
 * Turns a chart's configuration into a style element of `--color-<key>` properties, with each rule
 * limited to the box that has the matching `data-chart`. Chart parts inside that box can then
 * refer to a series colour by its key.
 */
import { CHART_THEMES, type ChartConfig, type ChartThemeName } from "@/ui/chartConfig";

/** The series colours of one chart as custom properties, one rule per theme. */
export function ChartStyle({ id, config }: { id: string; config: ChartConfig }) {
  const coloured = Object.entries(config).filter(([, entry]) => entry.theme || entry.color);
  if (!coloured.length) return null;
  const css = (Object.entries(CHART_THEMES) as [ChartThemeName, string][])
    .map(([theme, prefix]) => {
      const declarations = coloured
        .map(([key, entry]) => {
          // The theme's own colour wins over the plain one. With only `color: "#123456"`, both
          // themes get that value.
          const colour = entry.theme?.[theme] ?? entry.color;
          return colour ? `  --color-${key}: ${colour};\n` : "";
        })
        .join("");
      return `${prefix} [data-chart="${id}"] {\n${declarations}}\n`;
    })
    .join("");
  return <style dangerouslySetInnerHTML={{ __html: css }} />;
}
