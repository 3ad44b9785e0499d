/*
 * Places each rated category on its spoke, joins the points into one polygon, then animates the
 * outline first and the fill after it.
 */
import { m } from "motion/react";
import type { RadarPoint } from "@/insights/wheel/WheelOfLifeRadarChart";

export type WheelOfLifeMiniRadarProps = {
  data: readonly RadarPoint[];
  size?: number;
  /**
   * Sets the order and number of the spokes; a data point whose label is not listed here is not
   * drawn.
   */
  categories: readonly string[];
  fillColor: string;
  strokeColor: string;
};

/** One wheel as a small polygon, without grid or labels; the first category points up. */
export function WheelOfLifeMiniRadar({ data, size = 80, categories, fillColor, strokeColor }: WheelOfLifeMiniRadarProps) {
  // With the default size of 80 this is 32, which leaves a margin of 8 on each side through the
  // group's offset.
  const radius = 0.4 * size;
  // The lower bound of 1 avoids dividing by zero for an empty list.
  const step = (2 * Math.PI) / Math.max(categories.length, 1);
  const points = categories
    .map((label, index) => {
      const value = data.find((point) => point.label === label)?.value ?? 0;
      // An unrated area adds no corner, so the outline runs straight between its neighbours
      // instead of dipping to the centre.
      if (!value) return null;
      const angle = index * step - Math.PI / 2;
      const distance = (radius * value) / 10;
      return `${radius + distance * Math.cos(angle)},${radius + distance * Math.sin(angle)}`;
    })
    .filter(Boolean)
    .join(" ");
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      <g transform={`translate(${0.1 * size} ${0.1 * size})`}>
        <m.polygon
          points={points}
          stroke={strokeColor}
          strokeWidth={2}
          strokeDasharray={1000}
          initial={{ strokeDashoffset: 1000, fillOpacity: 0 }}
          animate={{ strokeDashoffset: 0, fillOpacity: 1 }}
          fill={fillColor}
          transition={{ strokeDashoffset: { duration: 1, ease: "easeOut" }, fillOpacity: { delay: 1, duration: 0.5 } }}
        />
      </g>
    </svg>
  );
}
