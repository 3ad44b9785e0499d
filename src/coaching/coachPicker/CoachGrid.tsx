import type { ReactNode } from "react";

/** Coach tiles four to a row, centred, at most a medium width. */
export function CoachGrid({ children }: { children: ReactNode }) {
  return <div className="mx-auto grid w-full max-w-md grid-cols-4 justify-items-center gap-4 py-2">{children}</div>;
}
