/*
 * Shows the coach's comment on one goal, its rating and a button that passes control to the parent
 * through `onCoachTalk`. One hook supplies the progress record and a flag that is true while the
 * comment lags behind the logs; the other supplies the rating by goal id. That flag, not a loading
 * state, chooses between text and skeleton, so a stale comment is hidden until its replacement
 * arrives.
 */
import { MessageCircle } from "lucide-react";
import { GoalStatus } from "@/backend/graphql/enums";
import type { GoalV2 } from "@/backend/graphql/types/goals";
import { useGoalProgress } from "@/goals/detail/progress/useGoalProgress";
import { useGoalsProgress } from "@/goals/hooks/useGoalsProgress";
import { Button } from "@/ui/Button";
import { Skeleton } from "@/ui/Skeleton";
import { SuccessIndicator } from "@/ui/SuccessIndicator";

export interface CoachProgressCardProps {
  goal: GoalV2;
  onCoachTalk: () => void;
}

/**
 * One width per skeleton line. "w-1/2" occurs twice, so a width cannot serve as the React key.
 */
const COMMENT_LINES = ["w-1/2", "w-2/3", "w-3/4", "w-1/2"];

/** The coach's comment on the goal with its rating, and the way into a talk about it. */
export function CoachProgressCard({ goal, onCoachTalk }: CoachProgressCardProps) {
  // The flag starts as false, so until logs or a record arrive the card shows the hint about
  // tracking activity rather than a skeleton.
  const { goalProgress, goalProgressDirty } = useGoalProgress(goal.id);
  // The rating has its own loading flag and can still be loading when the comment is already
  // shown.
  const { ratingByGoalId, loading: ratingLoading } = useGoalsProgress([goal.id]);
  const description = goalProgress?.description;
  const completed = goal.status === GoalStatus.COMPLETED;

  return (
    <section className="flex flex-col gap-3">
      <div className="rounded-2xl bg-surface-2 p-4" data-testid="coach-progress">
        <p className="mb-2 text-sm font-medium text-fg-muted">Coach Progress</p>
        {description ? (
          goalProgressDirty ? (
            <div className="flex flex-col gap-2" aria-busy="true">
              {COMMENT_LINES.map((width, index) => (
                <Skeleton key={index} className={`h-4 ${width}`} />
              ))}
            </div>
          ) : (
            <p className="whitespace-pre-line text-fg">{description}</p>
          )
        ) : goalProgressDirty ? (
          <Skeleton className="h-4 w-1/2" aria-busy="true" />
        ) : (
          <p className="text-fg-muted">Track some activity to get coach&apos;s comments</p>
        )}
      </div>
      <div className="flex items-center gap-3">
        <SuccessIndicator
          className="rounded-full"
          progress={ratingByGoalId[goal.id]}
          isProgressLoading={ratingLoading}
          customIcon={completed ? "✅" : undefined}
          data-testid="goal-rating"
        />
        <Button variant="secondary" size="small" onClick={onCoachTalk}>
          <MessageCircle size={16} aria-hidden />
          Talk with coach
        </Button>
      </div>
    </section>
  );
}
