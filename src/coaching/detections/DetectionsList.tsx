/*
 * Renders one list of detections as groups of cards in a fixed order, leaving out the kinds that
 * have none. Each group gets an "Undo all" that runs undoEach over the ids of its records, and
 * each card gets a refetch for its own undo. Nothing is removed from local state: a card goes away
 * once the list has been read again without it. Goals differ in that their refresh also reads the
 * goals query again.
 */
import { m } from "motion/react";
import type { ReactNode } from "react";
import { InferenceType } from "@/backend/graphql/enums";
import { useActivityLogs } from "@/backend/hooks/useActivityLogs";
import { useGoal } from "@/backend/hooks/useGoal";
import { useGoals } from "@/backend/hooks/useGoals";
import { DetectedActionCard } from "@/coaching/detections/DetectedActionCard";
import { DetectedActivityCard } from "@/coaching/detections/DetectedActivityCard";
import { DetectedGoalCard } from "@/coaching/detections/DetectedGoalCard";
import { DetectedGoalPlanCard } from "@/coaching/detections/DetectedGoalPlanCard";
import { DetectedKeyFactCard } from "@/coaching/detections/DetectedKeyFactCard";
import { DetectedReminderCard } from "@/coaching/detections/DetectedReminderCard";
import { DetectionGroup } from "@/coaching/detections/DetectionGroup";
import type { InferenceList } from "@/coaching/detections/detectionTypes";
import { removeGoalPlan } from "@/coaching/detections/removeGoalPlan";
import { useInference } from "@/coaching/detections/useInference";
import { useMilestoneAction } from "@/coaching/detections/useMilestoneAction";
import { useOneOffReminder } from "@/coaching/detections/useOneOffReminder";

export interface DetectionsListProps {
  list: InferenceList | undefined;
  refetchList: () => Promise<unknown>;
}

/**
 * Adds up the five kinds, with a missing or null one counted as 0: two actions and one fact give
 * 3, an undefined list gives 0.
 */
export function detectionCount(list: InferenceList | undefined): number {
  if (!list) return 0;
  return (
    (list.reminders?.length ?? 0) + (list.goals?.length ?? 0) + (list.actions?.length ?? 0) + (list.activities?.length ?? 0) + (list.userFacts?.length ?? 0)
  );
}

/** A removed card fades out while the rest close up. */
function Row({ children }: { children: ReactNode }) {
  // The exit animation depends on the AnimatePresence that DetectionGroup puts around its
  // children. That needs a stable key on each Row, which is why the callers key by record id and
  // use the index only as a fallback for a missing id.
  return (
    <m.div layout exit={{ opacity: 0 }}>
      {children}
    </m.div>
  );
}

/** Every delete at once; the list is read again once, only when all of them went through. */
async function undoEach(ids: readonly (string | null | undefined)[], remove: (id: string) => Promise<unknown>, refetchList: () => Promise<unknown>) {
  // Records without an id are skipped, as there is nothing to delete them by. allSettled lets the
  // remaining deletes finish when one rejects: with the ids a, null and b, two deletes start
  // together and both outcomes are awaited.
  const results = await Promise.allSettled(ids.filter((id): id is string => Boolean(id)).map((id) => remove(id)));
  // A delete can fail in two ways, by rejecting or by resolving to false; any other value,
  // undefined included, counts as done.
  const failed = results.some((result) => result.status === "rejected" || result.value === false);
  // After a partial failure the list stays as it was, so the cards of records already deleted
  // remain until something else reads it again. The group's button stays busy through this read
  // because it awaits the whole promise.
  if (!failed) await refetchList();
}

/** The Detections sheet's content: up to five groups, or the empty line. */
export function DetectionsList({ list, refetchList }: DetectionsListProps) {
  const { deleteReminder } = useOneOffReminder();
  const { deleteMilestoneAction } = useMilestoneAction();
  const { deleteActivityLog } = useActivityLogs();
  const { deleteGoal, fetchGoal } = useGoal();
  const { refetch: refetchGoals } = useGoals();
  const { deleteInference } = useInference();

  const reminders = list?.reminders ?? [];
  const goals = list?.goals ?? [];
  const actions = list?.actions ?? [];
  const activities = list?.activities ?? [];
  const userFacts = list?.userFacts ?? [];

  // Comes after the hooks, which must run in the same order on each render whether the list is
  // empty or not.
  if (detectionCount(list) === 0) return <p className="py-4 text-sm text-fg-muted">No inferred actions or activities for today.</p>;

  // Resolves when both reads are done, so a goal undo that awaits it ends with the list and the
  // goals query refreshed.
  const refetchWithGoals = () => Promise.all([refetchList(), refetchGoals()]);
  return (
    <div className="flex flex-col gap-6 pb-6">
      {reminders.length > 0 && (
        <DetectionGroup
          heading="Reminders"
          note="Sent via push notification"
          onUndoAll={() => undoEach(reminders.map((r) => r.id), deleteReminder, refetchList)}
        >
          {reminders.map((reminder, index) => (
            <Row key={reminder.id ?? index}>
              <DetectedReminderCard reminder={reminder} refetch={refetchList} />
            </Row>
          ))}
        </DetectionGroup>
      )}
      {goals.length > 0 && (
        <DetectionGroup
          heading="Goals"
          // Each goal as its own card's Undo takes it: a top-level one with its habits and milestones.
          onUndoAll={() =>
            undoEach(
              goals.map((g) => g.id),
              (id) => removeGoalPlan(goals.find((g) => g.id === id)!, deleteGoal, fetchGoal),
              refetchWithGoals,
            )
          }
        >
          {goals.map((goal) => (
            <Row key={goal.id}>
              {goal.subGoals?.length ? (
                <DetectedGoalPlanCard goal={goal} refetch={refetchWithGoals} />
              ) : (
                <DetectedGoalCard goal={goal} refetch={refetchWithGoals} />
              )}
            </Row>
          ))}
        </DetectionGroup>
      )}
      {actions.length > 0 && (
        <DetectionGroup heading="Actions" onUndoAll={() => undoEach(actions.map((a) => a.id), deleteMilestoneAction, refetchList)}>
          {actions.map((action) => (
            <Row key={action.id}>
              <DetectedActionCard action={action} refetch={refetchList} />
            </Row>
          ))}
        </DetectionGroup>
      )}
      {activities.length > 0 && (
        <DetectionGroup heading="Activity" onUndoAll={() => undoEach(activities.map((a) => a.id), deleteActivityLog, refetchList)}>
          {activities.map((activity) => (
            <Row key={activity.id}>
              <DetectedActivityCard activity={activity} refetch={refetchList} />
            </Row>
          ))}
        </DetectionGroup>
      )}
      {userFacts.length > 0 && (
        <DetectionGroup
          heading="Key Facts"
          onUndoAll={() => undoEach(userFacts.map((f) => f.messageId), (id) => deleteInference(id, InferenceType.UserFact), refetchList)}
        >
          {userFacts.map((fact, index) => (
            <Row key={fact.messageId ?? index}>
              <DetectedKeyFactCard fact={fact} refetch={refetchList} />
            </Row>
          ))}
        </DetectionGroup>
      )}
    </div>
  );
}
