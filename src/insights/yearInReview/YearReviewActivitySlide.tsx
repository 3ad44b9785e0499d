/*
 * Puts the year's activity figures into a sentence and hands the per-day list unchanged to the
 * heat map below it. The weekday and streak parts of the sentence each drop out on their own when
 * there is nothing to tell.
 */
import { ActivityHeatMap } from "@/insights/yearInReview/ActivityHeatMap";
import { YearReviewSlide } from "@/insights/yearInReview/YearReviewSlide";
import type { DayActivity } from "@/insights/yearInReview/yearReviewData";

export type YearReviewActivitySlideProps = {
  activityCount: number;
  dayCount: number;
  activityByDay: readonly DayActivity[];
  mostActiveDay?: string | null;
  longestStreak: number;
  onNext?: () => void;
};

export function YearReviewActivitySlide({ activityCount, dayCount, activityByDay, mostActiveDay, longestStreak, onNext }: YearReviewActivitySlideProps) {
  // A count of 1 reads "1 activity" and 0 reads "0 activities". The weekday must come in the
  // singular, since an "s" is added: "Monday" gives "Mondays". The streak is compared with 0
  // because a bare `longestStreak &&` would print the 0.
  const subtitle = (
    <>
      You logged <b>{activityCount}</b> {activityCount === 1 ? "activity" : "activities"} across <b>{dayCount}</b> days during the year.
      {mostActiveDay && ` You were most active on ${mostActiveDay}s`}
      {longestStreak > 0 && (
        <>
          {" "}
          with a longest streak of <b>{longestStreak}</b> days
        </>
      )}
    </>
  );
  return (
    <YearReviewSlide topTitle="Now how about your" title="Activity" gradient="#D7DDFF" subtitle={subtitle} onNext={onNext}>
      <ActivityHeatMap activityByDay={activityByDay} />
    </YearReviewSlide>
  );
}
