/*
 * Turns a habit's activity logs into a grid of active and inactive days and puts the latest streak
 * in the card's header. The squares are worked out from the logs passed in, while the streak
 * number comes from separately loaded goal meta. The two can therefore arrive at different
 * moments.
 */
import { startOfDay } from "date-fns";
import type { ActivityLogEntry, GoalV2 } from "@/backend/graphql/types/goals";
import { useThemeName } from "@/backend/hooks/useThemeName";
import { StreakGrid } from "@/goals/detail/progress/StreakGrid";
import { HABIT_STREAK_COLORS } from "@/goals/detail/progress/streakColors";
import { useGoalStreakSquares } from "@/goals/detail/progress/useGoalStreakSquares";
import { useGoalsMeta } from "@/goals/hooks/useGoalsMeta";
import { Title } from "@/ui/Title";

/** A habit's logged days since it was created, with its latest streak. */
export const HABIT_STREAK_EMPTY_MESSAGE = "Log some activity to see your progress over time";

export function HabitStreakCard({ goal, activityLogs, loading }: { goal: GoalV2; activityLogs: readonly ActivityLogEntry[]; loading: boolean }) {
  const { themeName } = useThemeName();
  const { goalsMetaMap } = useGoalsMeta([goal.id]);
  // Stays 0 until this goal's meta is there, and 0 hides the flame counter.
  const streak = goalsMetaMap[goal.id]?.latestStreak ?? 0;
  const created = goal.createdAt ? startOfDay(new Date(goal.createdAt)) : undefined;
  const { streakSquares } = useGoalStreakSquares(activityLogs, created);
  // The spread copies the squares first because reverse() works in place and would reorder the
  // hook's own array. A day with an activityCount of 3 becomes active, one with 0 inactive.
  const days = loading ? [] : [...streakSquares].reverse().map((day) => ({ hasActivity: day.activityCount > 0, hasConversation: false }));
  return (
    <section className="rounded-2xl bg-surface-2 p-4">
      <div className="mb-3 flex items-center justify-between">
        <Title order={5}>Activity Streak</Title>
        {streak > 0 && <span className="font-medium">{`🔥 ${streak}`}</span>}
      </div>
      <StreakGrid streakDays={days} loading={loading} emptyMessage={HABIT_STREAK_EMPTY_MESSAGE} colors={HABIT_STREAK_COLORS[themeName === "light" ? "light" : "dark"]} />
    </section>
  );
}
