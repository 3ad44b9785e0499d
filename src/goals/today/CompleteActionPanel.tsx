/*
 * Shows one action with a text area and, on a press, sends its id, the status DONE and the note in
 * a single mutation. The owner is told through onComplete only when that mutation succeeds.
 */
import { useMutation } from "@apollo/client/react";
import { useState } from "react";
import { GoalActionStatus } from "@/backend/graphql/enums";
import type { GoalActionItem } from "@/backend/graphql/types/goals";
import { UPDATE_GOAL_ACTION } from "@/goals/today/todayDocuments";
import { Button } from "@/ui/Button";
import { TextArea } from "@/ui/TextArea";

export interface CompleteActionPanelProps {
  goalAction: GoalActionItem;
  onComplete: () => void;
}

/** Marks an action done with a note of how it went. */
export function CompleteActionPanel({ goalAction, onComplete }: CompleteActionPanelProps) {
  const [context, setContext] = useState("");
  const [complete, { loading }] = useMutation(UPDATE_GOAL_ACTION);
  // The goal's title is drawn only when it differs from the action's text, so the same words do
  // not appear twice.
  const goalTitle = goalAction.goal?.title;

  const save = async () => {
    try {
      // Apollo does not wait for refetchQueries unless told to, so onComplete can run before the
      // day's list has been read again. A rejected mutation skips onComplete and goes to the
      // catch.
      await complete({
        variables: { input: { actionId: goalAction.id, status: GoalActionStatus.DONE, context } },
        refetchQueries: ["GetGoalActionsByDate"],
      });
      onComplete();
    } catch (error) {
      // The drawer stays open with the note.
      console.error("Completing the action failed", error);
    }
  };

  return (
    <div className="flex flex-col gap-4 px-4 pb-6">
      {goalTitle && goalTitle !== goalAction.description && <p className="text-sm text-fg-muted">{goalTitle}</p>}
      <p className="text-2xl font-medium">{goalAction.description}</p>
      <TextArea placeholder="Add any other context" className="min-h-[200px]" value={context} onChange={(event) => setContext(event.target.value)} />
      <Button className="w-full" loading={loading} disabled={loading} onClick={() => void save()}>
        Log activity
      </Button>
    </div>
  );
}
