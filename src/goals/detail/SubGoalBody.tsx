/*
 * Stacks the sections for a goal that sits below another one and hands each its share of the
 * props. Logs and their loading flag feed both the streak card and the log list, whereas the
 * actions section gets just the id and loads its own data. Edits, coach talk and completion go
 * back up through the callbacks.
 */
import { TurboModeRow } from "@/coaching/turbo/TurboModeRow";
import { ActivityLogList } from "@/goals/detail/ActivityLogList";
import { GoalActionsSection } from "@/goals/detail/actions/GoalActionsSection";
import { CompleteGoalControls } from "@/goals/detail/CompleteGoalControls";
import type { GoalBodyProps } from "@/goals/detail/goalBodyProps";
import { HabitStreakCard } from "@/goals/detail/HabitStreakCard";
import { CoachProgressCard } from "@/goals/detail/progress/CoachProgressCard";

/** A milestone or a habit: progress, the habit's streak, turbo mode, actions, logs and completion. */
export function SubGoalBody({ goal, isHabit, activityLogs, logsLoading, onEditActivityLog, onCoachTalk, onCompleted }: GoalBodyProps & { isHabit: boolean }) {
  // The keys remount the progress card and the actions section when another goal is shown, so no
  // local state carries over; unmounting the actions also sends edits still waiting. The
  // "actions-" prefix keeps the two sibling keys distinct.
  return (
    <div className="flex flex-col gap-4">
      <CoachProgressCard key={goal.id} goal={goal} onCoachTalk={onCoachTalk} />
      {isHabit && <HabitStreakCard goal={goal} activityLogs={activityLogs} loading={logsLoading} />}
      <section className="rounded-2xl bg-surface-2 p-4">
        <TurboModeRow goalId={goal.id} />
      </section>
      <GoalActionsSection key={`actions-${goal.id}`} goalId={goal.id} />
      <section className="rounded-2xl bg-surface-2 p-4">
        <p className="mb-2 text-sm font-medium text-fg-muted">Activity Log</p>
        <ActivityLogList activityLogs={activityLogs} loading={logsLoading} onEdit={onEditActivityLog} />
      </section>
      <CompleteGoalControls goal={goal} onCompleted={onCompleted} />
    </div>
  );
}
