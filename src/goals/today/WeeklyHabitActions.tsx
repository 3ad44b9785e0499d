import { memo, type Ref, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from "react";
import { useGoals } from "@/backend/hooks/useGoals";
import { useActivityLogHistory, type ActivityLogTime } from "@/goals/activityLog/useActivityLogHistory";
import { WeeklyHabitRow } from "@/goals/today/WeeklyHabitRow";
import { groupWeeklyHabits, habitWeek } from "@/goals/today/weeklyHabits";

export interface WeeklyHabitActionsHandle {
  refetchActivityLog: () => void;
  getCompletedCount: () => number;
  getIncompleteCount: () => number;
}

export interface WeeklyHabitCounts {
  /** Habits logged today and still short of their week's target. */
  completed: number;
  /** Habits not logged today and short of their target. */
  incomplete: number;
}

export interface WeeklyHabitActionsProps {
  showCompleted?: boolean;
  /** Told the counts after each render that changes them, and zeros when the list goes away. */
  onCounts?: (counts: WeeklyHabitCounts) => void;
  ref?: Ref<WeeklyHabitActionsHandle>;
}

const NONE: ActivityLogTime[] = [];

/** This week's habits that are counted by times per week, from Monday to Sunday. */
export const WeeklyHabitActions = memo(function WeeklyHabitActions({ showCompleted, onCounts, ref }: WeeklyHabitActionsProps) {
  const { weeklyHabits } = useGoals();
  // The counts read only the times and goals of the week's logs, not their texts.
  const { getManyActivityLogTimes } = useActivityLogHistory();
  const [logs, setLogs] = useState<ActivityLogTime[]>(NONE);

  // Reads may answer out of order: only the newest one is shown.
  const newestRead = useRef(0);
  const read = useCallback(() => {
    const thisRead = ++newestRead.current;
    getManyActivityLogTimes(habitWeek())
      .then((found) => {
        if (thisRead === newestRead.current) setLogs(found ?? NONE);
      })
      .catch((error: unknown) => console.error("Reading the week's activities failed", error));
  }, [getManyActivityLogTimes]);

  // Read once on mount; later only after a log from a row or a change of an action's status.
  const [readOnMount] = useState(() => read);
  useEffect(() => readOnMount(), [readOnMount]);

  const groups = useMemo(() => groupWeeklyHabits(weeklyHabits, logs), [weeklyHabits, logs]);
  const completed = groups.loggedToday.length;
  const incomplete = groups.toDoToday.length;

  useImperativeHandle(ref, () => ({ refetchActivityLog: read, getCompletedCount: () => completed, getIncompleteCount: () => incomplete }), [read, completed, incomplete]);

  const report = useMemo(() => ({ onCounts }), [onCounts]);
  useEffect(() => report.onCounts?.({ completed, incomplete }), [report, completed, incomplete]);
  useEffect(() => () => report.onCounts?.({ completed: 0, incomplete: 0 }), [report]);

  const shown = showCompleted ? [...groups.toDoToday, ...groups.loggedToday, ...groups.completed] : groups.toDoToday;
  if (shown.length === 0) return null;
  return (
    <div className="flex flex-col gap-2">
      {shown.map((habit) => (
        <WeeklyHabitRow key={habit.id} goal={habit} weeklyActivities={logs} fetchActivities={read} />
      ))}
    </div>
  );
});
