import { TimeColumnsBase, type TimeColumnsPalette, type TimeColumnsProps } from "@/ui/TimeColumnsBase";

const THEME_PALETTE: TimeColumnsPalette = {
  row: "text-fg hover:bg-btn-secondary focus-visible:ring-focus",
  marked: "bg-btn-primary text-white hover:bg-btn-primary-hover",
};

/** Scrolling hour, minute and AM/PM columns for the time of a date, in the theme's colours. */
export function TimeColumns(props: TimeColumnsProps) {
  return <TimeColumnsBase {...props} palette={THEME_PALETTE} />;
}
