/*
 * Lays out a weekly report as a fixed column of titled sections. Summary, topics, wins and
 * opportunities come from `report`, while the activity chart and the habits grid each read their
 * own logs for the week of `date`. The two props must therefore describe the same week, which
 * nothing here checks.
 */
import type { ReactNode } from "react";
import type { WeeklyReportData } from "@/backend/graphql/types/insights";
import { ReportSection } from "@/frame/insights/ReportSection";
import { reportText } from "@/insights/weekly/reportText";
import { TopConversationTopics } from "@/insights/weekly/TopConversationTopics";
import { WeeklyActivityChart } from "@/insights/weekly/WeeklyActivityChart";
import { WeeklyHabitsGrid } from "@/insights/weekly/WeeklyHabitsGrid";

export type WeeklyReportSectionsProps = {
  report: WeeklyReportData;
  date: Date;
  /** Goes between the summary and the activity chart (this week's recap card). */
  afterSummary?: ReactNode;
};

/** The sections of a weekly report, top to bottom. */
export function WeeklyReportSections({ report, date, afterSummary }: WeeklyReportSectionsProps) {
  // `whitespace-pre-line` keeps the line breaks that reportText puts between list entries; without
  // it the browser would fold them into spaces.
  return (
    <div className="relative z-10 flex flex-col gap-4 pb-6">
      <ReportSection title="Summary">
        <p className="whitespace-pre-line">{report.summary}</p>
      </ReportSection>
      {afterSummary}
      <ReportSection title="Activity logged">
        <WeeklyActivityChart date={date} />
      </ReportSection>
      <ReportSection title="Habits">
        <WeeklyHabitsGrid date={date} />
      </ReportSection>
      <ReportSection title="Conversation Topics">
        <TopConversationTopics conversationTopics={report.conversationTopics ?? []} />
      </ReportSection>
      <ReportSection title="😊 Wins of the week">
        <p className="whitespace-pre-line">{reportText(report.wins)}</p>
      </ReportSection>
      <ReportSection title="🤔 Opportunities of the week">
        <p className="whitespace-pre-line">{reportText(report.opportunities)}</p>
      </ReportSection>
    </div>
  );
}
