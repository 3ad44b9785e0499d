/*
 * Counts the days that had both an activity and a conversation, and draws the same days as a grid
 * on a card. The card is the trigger of a full-screen sheet, whose drawer gets the streak days
 * untouched together with the parent's date. No state is kept here, so both views follow the
 * props.
 */
import type { TodayStreakItem } from "@/backend/graphql/types/goals";
import { StreakGrid } from "@/goals/detail/progress/StreakGrid";
import { ReachYourPeakDrawer } from "@/insights/dailyPeak/ReachYourPeakDrawer";
import { Animate } from "@/ui/Animate";
import { Card } from "@/ui/Card";
import { Sheet } from "@/ui/Sheet";

export type DailyPeaksSectionProps = {
  streakDays: readonly TodayStreakItem[];
  loading: boolean;
  now: Date;
};

/** The streak grid with the count of peak days; a tap opens the day's peak. */
export function DailyPeaksSection({ streakDays, loading, now }: DailyPeaksSectionProps) {
  // Both flags must be truthy, so a day with activity alone adds nothing and a null flag counts as
  // not done. Three days of which two have both give 2; at 0 the badge is left out.
  const peakCount = streakDays.filter((day) => day.hasActivity && day.hasConversation).length;
  return (
    <section className="flex flex-col gap-2">
      <div className="flex items-center justify-between">
        <h2 className="font-semibold">Daily Peaks</h2>
        {peakCount > 0 ? <span aria-label={`${peakCount} daily peaks`}>🏔{peakCount}</span> : null}
      </div>
      <Sheet
        className="h-screen max-h-screen max-w-full rounded-none"
        trigger={
          <Card className="w-full" aria-label="Open the daily peak">
            <Animate type="slideFromBottom">
              <StreakGrid streakDays={streakDays.map((day) => ({ hasActivity: Boolean(day.hasActivity), hasConversation: Boolean(day.hasConversation) }))} loading={loading} />
            </Animate>
          </Card>
        }
      >
        <ReachYourPeakDrawer date={now} dailyStreaks={streakDays} />
      </Sheet>
    </section>
  );
}
