/*
 * Shows the reached goals as overlapping cards, each the trigger of a full-screen sheet with that
 * goal's own page. The goals come from one hook; the chosen period and that list go through
 * buildPeakList, which sorts, removes duplicates and filters. Changing the period therefore only
 * recomputes what is shown from goals already held here.
 */
import { useMemo, useState } from "react";
import { buildPeakList, type PeakPeriod } from "@/insights/peaks/peaksList";
import { PeakListCard } from "@/insights/peaks/PeakListCard";
import { PeakPage } from "@/insights/peaks/PeakPage";
import { useCompletedAndArchivedGoals } from "@/insights/useCompletedAndArchivedGoals";
import { cn } from "@/ui/cn";
import { Sheet } from "@/ui/Sheet";
import { CircleX } from "lucide-react";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";
import { useSheet } from "@/ui/useSheet";

/**
 * An undefined period means no filter. The buttons are keyed by label because of it.
 */
const PERIODS: { period: PeakPeriod; label: string }[] = [
  { period: undefined, label: "All time" },
  { period: "month", label: "This month" },
  { period: "week", label: "This week" },
];

/** Standalone, no sheet holds the list: its close control leaves the page. */
function LeavePageButton() {
  // The history length includes the current entry, so 1 means there is no earlier page, and the
  // app's root is loaded instead.
  return (
    <button
      type="button"
      aria-label="Close"
      className="cursor-pointer rounded-full text-fg-muted"
      onClick={() => (window.history.length > 1 ? window.history.back() : window.location.assign("/"))}
    >
      <CircleX aria-hidden />
    </button>
  );
}

/** The reached goals and milestones as a pile of cards, newest on top, with a period filter. */
export function PeaksPage() {
  const { completedAndArchivedGoals } = useCompletedAndArchivedGoals();
  // Present only inside a sheet; without it the header gets its own button for leaving.
  const { close } = useSheet();
  const [period, setPeriod] = useState<PeakPeriod>();
  // "Now" is taken when this runs, so the week or month is the one current when the goals or the
  // period last changed.
  const shown = useMemo(() => buildPeakList(completedAndArchivedGoals, period), [completedAndArchivedGoals, period]);

  // The empty text depends on the unfiltered goals. A period without peaks leaves the pile empty
  // but keeps the buttons, so another period can still be chosen.
  return (
    <>
      <SheetHeaderWrapper>
        <SheetHeader title="Peaks Reached" rightComponent={close ? undefined : <LeavePageButton />} />
      </SheetHeaderWrapper>
      <SheetContent>
        {completedAndArchivedGoals.length === 0 ? (
          <p className="py-10 text-center text-fg-muted">Any completed goals and milestones will show up here</p>
        ) : (
          <>
            <div className="mb-6 flex gap-2" role="group" aria-label="Period">
              {PERIODS.map(({ period: choice, label }) => (
                <button
                  key={label}
                  type="button"
                  aria-pressed={period === choice}
                  onClick={() => setPeriod(choice)}
                  className={cn(
                    "cursor-pointer rounded-lg border px-3 py-1 text-sm hover:bg-btn-primary hover:text-white",
                    period === choice ? "border-btn-primary" : "border-transparent",
                  )}
                >
                  {label}
                </button>
              ))}
            </div>
            <div className="flex flex-col gap-0 pb-32">
              {shown.map((goal, index) => (
                <Sheet key={goal.id} className="h-screen max-h-screen max-w-full rounded-none" trigger={<PeakListCard goal={goal} index={index} />}>
                  <PeakPage id={goal.id} />
                </Sheet>
              ))}
            </div>
          </>
        )}
      </SheetContent>
    </>
  );
}
