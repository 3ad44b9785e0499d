/*
 * Loads the past reports once after mounting and offers them as a list behind a link. The answer
 * goes into local state, and each report in it becomes a row wrapped in its own nested sheet. The
 * ref to the outer sheet serves the header's back button.
 */
import { ChevronRight } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import type { WeeklyReportData } from "@/backend/graphql/types/insights";
import { useWeeklyReports } from "@/frame/insights/useWeeklyReports";
import { PastWeeklyReportSheet, weekOfLabel } from "@/insights/weekly/PastWeeklyReportSheet";
import { Card } from "@/ui/Card";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

/** The "Past weeks" link: the list of earlier reports, each opening its own sheet. */
export function PastWeeklyReportsSheet() {
  const { getWeeklyReports } = useWeeklyReports();
  const [reports, setReports] = useState<WeeklyReportData[]>([]);
  const sheet = useRef<OverlayHandle>(null);
  // A ref rather than state, since setting it must not cause a render.
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    // Set before the request goes out, so an effect that runs again because getWeeklyReports
    // changed does not ask a second time, even while the first answer is pending.
    asked.current = true;
    void getWeeklyReports().then(setReports);
  }, [getWeeklyReports]);

  // Covers both the time before the answer and an answer without reports, so the link appears only
  // once there is something to list.
  if (reports.length === 0) return null;
  return (
    <Sheet
      ref={sheet}
      trigger={
        <button type="button" className="flex cursor-pointer items-center gap-1 text-sm text-fg-muted">
          Past weeks
          <ChevronRight size={14} aria-hidden />
        </button>
      }
    >
      <SheetHeaderWrapper>
        <SheetHeader title="Weekly reports" nested onBack={() => sheet.current?.close()} />
      </SheetHeaderWrapper>
      <SheetContent className="flex flex-col gap-2">
        {reports.map((report, index) => (
          <PastWeeklyReportSheet key={report.id ?? index} report={report}>
            <Card className="flex h-[65px] w-full items-center justify-between">
              <span>{weekOfLabel(report)}</span>
              <ChevronRight size={18} aria-hidden />
            </Card>
          </PastWeeklyReportSheet>
        ))}
      </SheetContent>
    </Sheet>
  );
}
