import { useState } from "react";
import { ActivityLogFields } from "@/goals/activityLog/ActivityLogFields";
import { useActivityLogForm, type ActivityLogFormValues } from "@/goals/activityLog/activityLogForm";
import { GoalFormSheet } from "@/goals/activityLog/GoalFormSheet";
import { useLogActivity } from "@/goals/activityLog/useLogActivity";
import { useSheet } from "@/ui/useSheet";

export interface ActivityLogSheetProps {
  title?: string;
  showGoalPicker?: boolean;
  /** The goal the log goes to at first. */
  subGoalId?: string;
  /** Leaves the date out; the log then carries the moment the sheet opened. */
  disableDateEditing?: boolean;
  onCreate?: (activityLogId: string) => void;
  onClose?: () => void;
}

/** The body of a sheet that logs one new activity against a goal, habit or milestone. */
export function ActivityLogSheet({ title, showGoalPicker, subGoalId, disableDateEditing, onCreate, onClose }: ActivityLogSheetProps) {
  const { logActivity, submitting } = useLogActivity();
  const { close } = useSheet();
  const { form, content, date } = useActivityLogForm();
  const [goalId, setGoalId] = useState(subGoalId);

  const ready = !submitting && content !== "" && Boolean(date) && Boolean(goalId);

  const save = async (values: ActivityLogFormValues) => {
    if (!goalId) return;
    await logActivity(goalId, values, (created) => {
      if (created?.id) onCreate?.(created.id);
      onClose?.();
      close?.();
      form.reset();
    });
  };
  const submit = () => {
    if (ready) void form.handleSubmit(save)();
  };

  return (
    <GoalFormSheet
      title={title}
      formTitle="Log an activity"
      goalId={goalId}
      onGoalChange={setGoalId}
      showGoalPicker={showGoalPicker}
      ready={ready}
      submitting={submitting}
      submitLabel="Log Activity"
      onSubmit={submit}
    >
      <ActivityLogFields form={form} hideDate={disableDateEditing} onEnter={submit} />
    </GoalFormSheet>
  );
}
