import type { ComponentType, ReactNode } from "react";

/** Theme name to the selector prefix under which its colours apply. */
export const CHART_THEMES = { light: "", dark: ".dark" } as const;

export type ChartThemeName = keyof typeof CHART_THEMES;

/** Per series key: its label, optional glyph, and its colour in both themes or by theme. */
export type ChartConfig = Record<
  string,
  {
    label?: ReactNode;
    icon?: ComponentType;
  } & ({ color?: string; theme?: never } | { color?: never; theme: Record<ChartThemeName, string> })
>;
