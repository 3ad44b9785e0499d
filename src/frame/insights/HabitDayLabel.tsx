import type { ReactNode } from "react";

/** A day label at the head of the weekly habits grid. */
export function HabitDayLabel({ children }: { children?: ReactNode }) {
  return <div className="flex h-3 w-6 items-center justify-center">{children}</div>;
}
