/*
 * Passes its props to the shared `TimeColumnsBase` with fixed colours for the rows and the marked
 * row.
 */
import { TimeColumnsBase, type TimeColumnsPalette, type TimeColumnsProps } from "@/ui/TimeColumnsBase";

const MIDNIGHT_PALETTE: TimeColumnsPalette = {
  row: "text-white hover:bg-midnight-panel-hover focus-visible:ring-white/40",
  marked: "bg-product-gradient text-white",
};

/** `TimeColumns` in the older fixed dark palette. */
export function MidnightTimeColumns(props: TimeColumnsProps) {
  // Placed after the spread so the palette stays fixed.
  return <TimeColumnsBase {...props} palette={MIDNIGHT_PALETTE} />;
}
