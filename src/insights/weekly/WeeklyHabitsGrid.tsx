/*
 * Draws a table with a row per active habit and a square per weekday, joining the user's habits
 * with the logs of the week that holds `date`. Logs are matched by goal id and reduced to weekday
 * numbers, which are looked up by position in WEEKDAY_KEYS. While logs load, after a failed read
 * and in a week without logs, the same no-data text takes the table's place.
 */
import { GoalStatus } from "@/backend/graphql/enums";
import { useGoals } from "@/backend/hooks/useGoals";
import { HabitDayCell } from "@/frame/insights/HabitDayCell";
import { HabitDayLabel } from "@/frame/insights/HabitDayLabel";
import { WEEKDAY_CHART_CONFIG, WEEKDAY_KEYS } from "@/frame/insights/weekdays";
import { logWeekday, useWeekLogs } from "@/insights/weekly/useWeekLogs";

/** Each active habit's week, Sunday to Saturday: a filled square for a day with a log. */
export function WeeklyHabitsGrid({ date }: { date: Date }) {
  const { habits } = useGoals();
  const week = useWeekLogs(date);
  const logs = week.state === "loaded" ? week.logs : [];
  const rows =
    habits.length > 0 && logs.length > 0
      ? habits
          .filter((habit) => habit.status === GoalStatus.ACTIVE)
          .map((habit) => {
            // A set, so several logs on one day fill one square: logs on Monday, Monday and
            // Wednesday give {1, 3}. A log without a usable time adds undefined, which matches no
            // index.
            const days = new Set(logs.filter((log) => log.goalId === habit.id).map(logWeekday));
            return { id: habit.id, title: habit.title, days: WEEKDAY_KEYS.map((_, index) => days.has(index)) };
          })
      : [];
  if (rows.length === 0) return <p className="text-sm opacity-50">There is no data about habits available</p>;
  return (
    <div className="flex flex-col gap-2 overflow-x-auto text-xs" role="table" aria-label="Habits this week">
      <div className="flex items-center gap-1" role="row">
        <div className="w-[120px] shrink-0" />
        {WEEKDAY_KEYS.map((day) => (
          <HabitDayLabel key={day}>{WEEKDAY_CHART_CONFIG[day].label}</HabitDayLabel>
        ))}
      </div>
      {rows.map((row) => (
        <div key={row.id} className="flex items-center gap-1" role="row" aria-label={row.title ?? undefined}>
          <div className="line-clamp-2 w-[120px] shrink-0">{row.title}</div>
          {row.days.map((active, index) => (
            <HabitDayCell key={index} active={active} />
          ))}
        </div>
      ))}
    </div>
  );
}
