/*
 * Passes its props to the shared `DayCalendar` together with a fixed set of colour classes.
 */
import { DayCalendar, type CalendarPalette, type CalendarProps } from "@/ui/DayCalendar";

/**
 * The `group-data-[…]` classes take effect when an enclosing `group` element carries that data
 * attribute.
 */
const MIDNIGHT_PALETTE: CalendarPalette = {
  root: "rounded-2xl bg-midnight-bg text-white",
  nav: "text-white hover:bg-midnight-panel focus-visible:ring-white/40",
  weekday: "text-midnight-grey",
  day: "text-white hover:bg-midnight-panel-hover focus-visible:ring-white/40",
  today: "group-data-[today]:font-bold",
  outside: "group-data-[outside]:text-midnight-grey",
  selected: "group-data-[selected]:bg-product-gradient group-data-[selected]:text-white",
};

/** `Calendar` in the older fixed dark palette. */
export function MidnightCalendar(props: CalendarProps) {
  // The palette follows the spread, so nothing in `props` can replace it.
  return <DayCalendar {...props} palette={MIDNIGHT_PALETTE} />;
}
