/*
 * Draws a nested sheet panel whose form logs one activity against a goal passed in by props.
 * Submitting the form and pressing Enter in the text share one path: it checks that the form is
 * ready, has the form validate its values, then hands them to the logging hook. The hook's
 * callback closes the sheet if the record has an id, tells the owner and resets the form.
 */
import { ActivityLogFields } from "@/goals/activityLog/ActivityLogFields";
import { useActivityLogForm, type ActivityLogFormValues } from "@/goals/activityLog/activityLogForm";
import { useLogActivity } from "@/goals/activityLog/useLogActivity";
import { Button } from "@/ui/Button";
import { FieldLabel } from "@/ui/FieldLabel";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";
import { useSheet } from "@/ui/useSheet";

export interface ActivityLogPanelProps {
  parentGoalId?: string;
  subGoalId?: string;
  onClose?: () => void;
}

/** The activity form as a panel of a goal's add menu; it logs against the sub-goal, else the goal. */
export function ActivityLogPanel({ parentGoalId, subGoalId, onClose }: ActivityLogPanelProps) {
  // Only null or undefined falls through to the parent: an empty subGoalId would win here and then
  // keep the button off through Boolean(goalId).
  const goalId = subGoalId ?? parentGoalId;
  const { logActivity, submitting } = useLogActivity();
  const { close } = useSheet();
  const { form, content, date } = useActivityLogForm();

  const ready = !submitting && content !== "" && Boolean(date) && Boolean(goalId);
  const save = async (values: ActivityLogFormValues) => {
    if (!goalId) return;
    await logActivity(goalId, values, (created) => {
      if (created?.id) close?.();
      onClose?.();
      form.reset();
    });
  };
  const submit = () => {
    // Enter reaches this without the button, so its disabled state alone would not stop an
    // incomplete log.
    if (ready) void form.handleSubmit(save)();
  };

  return (
    <>
      <SheetHeaderWrapper>
        <SheetHeader title="Activity Log" nested onBack={() => close?.()} />
      </SheetHeaderWrapper>
      <SheetContent>
        <form
          className="flex flex-col gap-3"
          onSubmit={(event) => {
            event.preventDefault();
            submit();
          }}
        >
          <FieldLabel>Activity details</FieldLabel>
          <ActivityLogFields form={form} onEnter={submit} />
          <Button type="submit" className="w-full" disabled={!ready} muted={!ready} loading={submitting}>
            Log Activity
          </Button>
        </form>
      </SheetContent>
    </>
  );
}
