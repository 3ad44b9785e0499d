import { useApolloClient } from "@apollo/client/react";
import { useState } from "react";
import { GoalFormSheet } from "@/goals/activityLog/GoalFormSheet";
import { AddActionFields } from "@/goals/today/AddActionFields";
import { useAddActionForm } from "@/goals/today/addActionForm";
import { useAddAction } from "@/goals/today/useAddAction";
import { useSheet } from "@/ui/useSheet";

export interface AddActionSheetProps {
  showGoalPicker?: boolean;
  title?: string;
  onClose?: () => void;
}

/** The body of a sheet that adds one action to do for a goal, habit or milestone. */
export function AddActionSheet({ showGoalPicker, title, onClose }: AddActionSheetProps) {
  const client = useApolloClient();
  const { close } = useSheet();
  const { form, action, date } = useAddActionForm();
  const { addAction, submitting } = useAddAction();
  const [goalId, setGoalId] = useState<string>();

  const ready = !submitting && action !== "" && Boolean(date) && Boolean(goalId);
  const submit = () => {
    if (!ready || !goalId) return;
    void form.handleSubmit((values) =>
      addAction(goalId, values, async () => {
        // The action is stored: a failed read of the lists after it must not leave the sheet open
        // for a second press to store it again.
        await Promise.resolve(client.refetchQueries({ include: ["GetGoalActionsByDate", "GetGoalActions"] })).catch((error: unknown) =>
          console.error("Reading the actions again failed", error),
        );
        onClose?.();
        close?.();
        form.reset();
      }),
    )();
  };

  return (
    <GoalFormSheet
      title={title}
      formTitle="Add action todo"
      goalId={goalId}
      onGoalChange={setGoalId}
      showGoalPicker={showGoalPicker}
      ready={ready}
      submitting={submitting}
      submitLabel="Add action"
      onSubmit={submit}
    >
      <AddActionFields form={form} onEnter={submit} />
    </GoalFormSheet>
  );
}
