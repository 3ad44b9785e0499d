import type { ReactNode } from "react";

/** One row of chips, centred while they fit and scrolling sideways (without a bar) once they do not. */
export function TopicChipRow({ children }: { children: ReactNode }) {
  return (
    <div className="scrollbar-none w-full overflow-x-auto">
      <div className="mx-auto flex w-max flex-row gap-2 px-1 py-2">{children}</div>
    </div>
  );
}
