/*
 * Works out which of three states the weekly card is in and draws it as the button that opens the
 * report sheet. The conversations of the current week decide the lock, a recent assessment
 * separates ready from in progress, and the report supplies the sheet's content. Everything is
 * derived from the props on each render, with the date rules kept in weeklyCardStatus.
 */
import { format } from "date-fns";
import { Lock } from "lucide-react";
import { motion } from "motion/react";
import type { ConversationSummary } from "@/backend/graphql/types/conversations";
import type { WeeklyReportData } from "@/backend/graphql/types/insights";
import cardBack from "@/insights/assets/weekly-report-card-back.png";
import {
  CONVERSATIONS_TO_UNLOCK,
  recentAssessment,
  reportTime,
  unlockText,
  weekConversations,
} from "@/insights/screen/weeklyCardStatus";
import { PastWeeklyReportsSheet } from "@/insights/weekly/PastWeeklyReportsSheet";
import type { WeeklyAssessment } from "@/insights/weekly/useWeeklyAssessments";
import { WeeklyReportSheet } from "@/insights/weekly/WeeklyReportSheet";
import { cn } from "@/ui/cn";
import { staticImage } from "@/ui/images/staticImage";

const CARD_BACK = staticImage(cardBack);

export type WeeklyReportSectionProps = {
  report?: WeeklyReportData;
  conversations: readonly ConversationSummary[];
  /**
   * While true, the card is drawn without a status, since a list that is still empty would read as
   * locked with 3 conversations missing.
   */
  conversationsLoading: boolean;
  assessments: readonly WeeklyAssessment[];
  now: Date;
};

/**
 * The test id sits on this box, so its presence also tells that the conversations have finished
 * loading.
 */
function Status({ dot, label, text }: { dot: React.ReactNode; label: string; text: string }) {
  return (
    <div className="flex flex-col items-center gap-1 rounded-xl bg-surface/80 px-4 py-2 text-center" data-testid="weekly-status">
      <div className="flex items-center gap-1 text-sm">
        {dot}
        <span>{label}</span>
      </div>
      <div className="font-semibold">{text}</div>
    </div>
  );
}

/** The "Weekly Report" card: locked, in progress or ready; ready with a summary, it opens the report. */
export function WeeklyReportSection({ report, conversations, conversationsLoading, assessments, now }: WeeklyReportSectionProps) {
  const thisWeek = weekConversations(conversations, now);
  // With 1 conversation this week 2 are missing. From 3 on the value is 0 or negative, which is
  // harmless because the text is built only in the locked branch.
  const missing = CONVERSATIONS_TO_UNLOCK - thisWeek.length;
  const locked = thisWeek.length < CONVERSATIONS_TO_UNLOCK;
  const recent = recentAssessment(assessments, now);
  // With a recent assessment this is that assessment's day, otherwise the coming Friday. On
  // Wednesday 6 March without one it reads "March 8th, 12:15PM"; on a Friday it is the Friday a
  // week later.
  const time = format(reportTime(recent, now), "MMMM do, h:mma");
  // The lock is tested first, so a recent assessment does not show as ready while the week has
  // fewer than 3 conversations.
  const status = locked ? (
    <Status dot={<Lock size={14} aria-hidden />} label="locked" text={unlockText(missing)} />
  ) : recent ? (
    <Status dot={<span className="size-2.5 rounded-full bg-green-500" aria-hidden />} label="Ready" text={time} />
  ) : (
    <Status dot={<span className="size-2.5 rounded-full bg-gray-400" aria-hidden />} label="in progress" text={time} />
  );

  // The sheet is disabled by the lock or by the lack of a recent assessment. A missing summary
  // only dims the picture here; the report itself is passed on to the sheet.
  return (
    <section className="flex flex-col gap-2">
      <div className="flex items-center justify-between">
        <h2 className="font-semibold">Weekly Report</h2>
        <PastWeeklyReportsSheet />
      </div>
      <WeeklyReportSheet report={report} disabled={locked || !recent}>
        <button type="button" className="relative block w-full cursor-pointer overflow-hidden rounded-lg" aria-label="Weekly report" data-testid="weekly-card">
          <motion.img
            src={CARD_BACK.src}
            alt=""
            className={cn("block w-full", (locked || !report?.summary) && "opacity-20")}
            initial={{ opacity: 0 }}
            animate={{ opacity: locked || !report?.summary ? 0.2 : 1 }}
          />
          {conversationsLoading ? null : <div className="absolute inset-0 flex items-center justify-center">{status}</div>}
        </button>
      </WeeklyReportSheet>
    </section>
  );
}
