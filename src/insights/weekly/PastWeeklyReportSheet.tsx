/*
 * Wraps a row so that it opens a sheet with one past report. The report's creation date gives one
 * reference date, which feeds the card, the sections and the label naming the week. The label
 * function is exported so that the list row and the sheet title read the same.
 */
import { format } from "date-fns";
import { useRef, type ReactElement } from "react";
import type { WeeklyReportData } from "@/backend/graphql/types/insights";
import { calendarWeekOf, reportReferenceDate } from "@/insights/calendarWeek";
import { WeeklyReportCard } from "@/insights/weekly/WeeklyReportCard";
import { WeeklyReportSections } from "@/insights/weekly/WeeklyReportSections";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

/** "Week of March 3rd": the Sunday that starts the report's week. */
export function weekOfLabel(report: WeeklyReportData): string {
  // A report created on Wednesday 6 March 2024 falls in the week from Sunday 3 March, hence "Week
  // of March 3rd".
  return `Week of ${format(calendarWeekOf(reportReferenceDate(report.createdAt)).start, "MMMM do")}`;
}

/** One past week's report, opened from its row. */
export function PastWeeklyReportSheet({ report, children }: { report?: WeeklyReportData; children: ReactElement }) {
  const sheet = useRef<OverlayHandle>(null);
  // Without a report the row is returned as it is, with no sheet behind it. The ref above comes
  // first to keep the hook order fixed.
  if (!report) return children;
  const date = reportReferenceDate(report.createdAt);
  return (
    <Sheet ref={sheet} trigger={children} className="h-[90vh]">
      <WeeklyReportCard date={date} />
      <SheetHeaderWrapper className="z-20">
        <SheetHeader title={weekOfLabel(report)} nested onBack={() => sheet.current?.close()} />
      </SheetHeaderWrapper>
      <WeeklyReportSections report={report} date={date} />
    </Sheet>
  );
}
