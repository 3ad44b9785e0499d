/** One day of one habit in the weekly habits grid. */
export function HabitDayCell({ active }: { active: boolean }) {
  return <div data-active={active} className="h-6 w-6" style={{ backgroundColor: active ? "#A1B8C4" : "#D9D9D9" }} />;
}
