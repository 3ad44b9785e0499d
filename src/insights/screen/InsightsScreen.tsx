/*
 * Gathers the data for the insights sheet and hands it down to the sections. The streak, the
 * conversations, the current report and the assessments are fetched here and passed as props,
 * while the promotion and the wheel preview look after themselves. One fixed date runs through the
 * streak query, the daily peaks and the weekly card.
 */
import { useState } from "react";
import { useTodayStreak } from "@/backend/hooks/useTodayStreak";
import { useConversations } from "@/coaching/chat/useConversations";
import { DailyPeaksSection } from "@/insights/screen/DailyPeaksSection";
import { WeeklyReportSection } from "@/insights/screen/WeeklyReportSection";
import { WheelOfLifePreview } from "@/insights/screen/WheelOfLifePreview";
import { YearInReviewPromo } from "@/insights/screen/YearInReviewPromo";
import { useWeeklyAssessments } from "@/insights/weekly/useWeeklyAssessments";
import { useWeeklyReport } from "@/insights/weekly/useWeeklyReport";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

/** The insights sheet: the year in review, the daily peaks, the weekly report and the wheel of life. */
export function InsightsScreen() {
  // The initializer runs once per mount, so re-renders keep the same Date. Building it in the
  // render body would hand the streak hook and the sections a new object each time.
  const [now] = useState(() => new Date());
  const streak = useTodayStreak({ currentDate: now });
  const { conversations, loading: conversationsLoading } = useConversations();
  const { weeklyReport } = useWeeklyReport();
  const { assessments } = useWeeklyAssessments();
  return (
    <>
      <SheetHeaderWrapper>
        <SheetHeader title="Insights" />
      </SheetHeaderWrapper>
      <SheetContent className="flex flex-col gap-6">
        <YearInReviewPromo />
        <DailyPeaksSection streakDays={streak.data} loading={streak.loading} now={now} />
        <WeeklyReportSection
          report={weeklyReport}
          conversations={conversations}
          conversationsLoading={conversationsLoading}
          assessments={assessments}
          now={now}
        />
        <WheelOfLifePreview />
      </SheetContent>
    </>
  );
}
