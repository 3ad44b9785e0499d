/*
 * Supplies the theme's colours to DayCalendar, which does the rest; the palette follows the
 * spread, so it overrides one passed in.
 */
import { DayCalendar, type CalendarPalette, type CalendarProps } from "@/ui/DayCalendar";

/**
 * The group-data classes apply only while the enclosing group carries that attribute, so one day
 * can be today and selected together.
 */
const THEME_PALETTE: CalendarPalette = {
  root: "text-fg",
  nav: "text-fg hover:bg-btn-secondary focus-visible:ring-focus",
  weekday: "text-fg-muted",
  day: "text-fg hover:bg-btn-secondary focus-visible:ring-focus",
  today: "group-data-[today]:font-bold",
  outside: "group-data-[outside]:text-fg-muted",
  selected: "group-data-[selected]:bg-btn-primary group-data-[selected]:text-white group-data-[selected]:hover:bg-btn-primary-hover",
};

/** A month view in which one day is chosen, in the theme's colours. */
export function Calendar(props: CalendarProps) {
  return <DayCalendar {...props} palette={THEME_PALETTE} />;
}
