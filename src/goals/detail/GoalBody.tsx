/*
 * Lays out a top-level goal's page from the goal record and the logs handed in by the screen.
 * Sub-goals are split into habits and milestones, while one lookup of their meta data and ratings
 * serves both lists. Clicks and completions go back up through the callbacks.
 */
import { useMemo } from "react";
import { CoachProgressCard } from "@/goals/detail/progress/CoachProgressCard";
import { GoalActionsSection } from "@/goals/detail/actions/GoalActionsSection";
import { CompleteGoalControls } from "@/goals/detail/CompleteGoalControls";
import { FoldedActivityLogs } from "@/goals/detail/FoldedActivityLogs";
import type { GoalBodyProps } from "@/goals/detail/goalBodyProps";
import { GoalSubGoalList } from "@/goals/goalsScreen/GoalSubGoalList";
import { useGoalsMeta } from "@/goals/hooks/useGoalsMeta";
import { useGoalsProgress } from "@/goals/hooks/useGoalsProgress";

/** A top-level goal: progress, habits, milestones, actions, logs and completion. */
export function GoalBody({ goal, activityLogs, logsLoading, onSubGoalClicked, onEditActivityLog, onCoachTalk, onCompleted }: GoalBodyProps) {
  // The memo keeps one empty array for a goal without sub-goals; a fresh one at every render would
  // rerun the memos below.
  const subGoals = useMemo(() => goal.subGoals ?? [], [goal.subGoals]);
  const habits = useMemo(() => subGoals.filter((sub) => sub.habit?.id), [subGoals]);
  // The exact opposite of the habit test, so a sub-goal lands in one of the two lists and not in
  // both.
  const milestones = useMemo(() => subGoals.filter((sub) => !sub.habit?.id), [subGoals]);
  const ids = useMemo(() => subGoals.map((sub) => sub.id), [subGoals]);
  const { goalsMetaMap } = useGoalsMeta(ids);
  const { ratingByGoalId } = useGoalsProgress(ids);

  // The goal's id in the keys remounts the progress card, actions and logs when another goal is
  // shown, so local state such as an unfolded log list does not carry over.
  return (
    <div className="flex flex-col gap-4">
      <CoachProgressCard key={goal.id} goal={goal} onCoachTalk={onCoachTalk} />
      <GoalSubGoalList milestones={habits} isHabits milestoneMetaMap={goalsMetaMap} ratingByMilestoneId={ratingByGoalId} onMilestoneClicked={onSubGoalClicked} />
      <GoalSubGoalList milestones={milestones} milestoneMetaMap={goalsMetaMap} ratingByMilestoneId={ratingByGoalId} onMilestoneClicked={onSubGoalClicked} />
      <GoalActionsSection key={`actions-${goal.id}`} goalId={goal.id} />
      <FoldedActivityLogs key={`logs-${goal.id}`} activityLogs={activityLogs} loading={logsLoading} onEdit={onEditActivityLog} />
      <CompleteGoalControls goal={goal} onCompleted={onCompleted} />
    </div>
  );
}
