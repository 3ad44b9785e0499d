/*
 * Converts each series into a string of polygon corners and draws it over shared rings, spokes and
 * labels. The label list fixes the angles for every series, which is what makes overlaid wheels
 * comparable. Rings, spokes and corners all use the coordinates of one group with its centre at
 * (radius, radius). The view box is half as wide again as it is high, which leaves room for labels
 * at the sides: for size 240 it runs from -60 to 300.
 */
import { m } from "motion/react";
import { hexToRgb } from "@/ui/colorFromString";
import { useMediaQuery } from "@/ui/useMediaQuery";

export interface RadarPoint {
  label: string;
  value: number;
}

export type WheelOfLifeRadarChartProps = {
  dataSeries: readonly (readonly RadarPoint[])[];
  size?: number;
  /**
   * Matched to the series by index and reused from the start when there are fewer colours than
   * series.
   */
  seriesColors: readonly string[];
  categories?: readonly string[];
};

/**
 * Without given categories the spokes are the labels found in the data, each once, in order of
 * first appearance. An area missing from all series then has no spoke.
 */
function categoriesOf(dataSeries: readonly (readonly RadarPoint[])[], given?: readonly string[]): string[] {
  if (given && given.length > 0) return [...given];
  const seen: string[] = [];
  for (const series of dataSeries) for (const point of series) if (!seen.includes(point.label)) seen.push(point.label);
  return seen;
}

function anchor(angle: number): "middle" | "start" | "end" {
  // Compared exactly because the cosine of a quarter turn comes out in floating point as about
  // 6e-17 rather than 0, and the sign test below would then answer "start" for the top and bottom
  // labels.
  if (angle === -Math.PI / 2 || angle === Math.PI / 2) return "middle";
  const cos = Math.cos(angle);
  return cos > 0 ? "start" : cos < 0 ? "end" : "middle";
}

/**
 * A missing colour, or one that `hexToRgb` gives no result for, becomes a default blue at the same
 * alpha.
 */
function rgba(hex: string | undefined, alpha: number): string {
  const rgb = hex ? hexToRgb(hex) : undefined;
  return rgb ? `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${alpha})` : `rgba(59, 131, 246, ${alpha})`;
}

/** Wheels of life as overlaid polygons on ten rings; the first series lies on top. */
export function WheelOfLifeRadarChart({ dataSeries, size = 400, seriesColors, categories }: WheelOfLifeRadarChartProps) {
  const narrow = useMediaQuery("(max-width: 640px)");
  const labels = categoriesOf(dataSeries, categories);
  const radius = 0.4 * size;
  const step = (2 * Math.PI) / Math.max(labels.length, 1);
  // The quarter turn subtracted puts index 0 at the top; y grows downwards in SVG, so higher
  // indexes go clockwise.
  const angleOf = (index: number) => index * step - Math.PI / 2;
  const at = (index: number, distance: number) => [radius + distance * Math.cos(angleOf(index)), radius + distance * Math.sin(angleOf(index))];
  const polygons = dataSeries.map((series) =>
    labels
      .map((label, index) => {
        const value = series.find((point) => point.label === label)?.value ?? 0;
        // Ratings are scaled so that 10 meets the outer ring: at size 240 the radius is 96 and a 5
        // lies 48 from the centre. A 0 or missing value adds no corner.
        return value ? at(index, (radius * value) / 10).join(",") : null;
      })
      .filter(Boolean)
      .join(" "),
  );
  return (
    <svg width={1.5 * size} height={size} viewBox={`${-size / 4} 0 ${1.5 * size} ${size}`} role="img" aria-label="Wheel of life">
      <g transform={`translate(${0.1 * size} ${0.1 * size})`}>
        {Array.from({ length: 10 }, (_, k) => (
          <circle key={k} cx={radius} cy={radius} r={(radius * (k + 1)) / 10} fill="none" stroke="lightgrey" strokeOpacity={0.43} strokeDasharray="5 5" />
        ))}
        {labels.map((label, index) => {
          const [x, y] = at(index, radius);
          // Labels sit 16 units beyond the rim, clear of the outer ring.
          const [lx, ly] = at(index, radius + 16);
          return (
            <g key={label}>
              <line x1={radius} y1={radius} x2={x} y2={y} stroke="lightgrey" strokeOpacity={0.2} />
              <text x={lx} y={ly} dy="0.1em" textAnchor={anchor(angleOf(index))} fontSize={narrow ? 10 : undefined} className="fill-fg">
                {label}
              </text>
            </g>
          );
        })}
        {polygons
          .map((points, index) => ({ points, index }))
          .reverse()
          .map(({ points, index }) => {
            // The index was attached before the reversal, so each series keeps its own colour and
            // key although the last one is painted first. With two colours the third series, index
            // 2, takes colour 0 again. An empty colour list gives undefined and so the default
            // blue.
            const color = seriesColors[index % Math.max(seriesColors.length, 1)];
            return (
              <m.polygon
                key={index}
                points={points}
                stroke={rgba(color, 1)}
                strokeWidth={2}
                strokeDasharray={1000}
                initial={{ strokeDashoffset: 1000, fill: rgba(color, 0) }}
                animate={{ strokeDashoffset: 0, fill: rgba(color, 0.4) }}
                transition={{ strokeDashoffset: { duration: 1, ease: "easeOut" }, fill: { delay: 1, duration: 0.5 } }}
              />
            );
          })}
      </g>
    </svg>
  );
}
