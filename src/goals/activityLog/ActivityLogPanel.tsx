import { useRef, useState } from "react";
import { useActivityLogs } from "@/backend/hooks/useActivityLogs";
import { ActivityLogFields } from "@/goals/activityLog/ActivityLogFields";
import { useActivityLogForm, type ActivityLogFormValues } from "@/goals/activityLog/activityLogForm";
import { useActivityLogSaved } from "@/goals/activityLog/useActivityLogSaved";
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
  const goalId = subGoalId ?? parentGoalId;
  const { createActivityLog } = useActivityLogs();
  const { close } = useSheet();
  const saved = useActivityLogSaved();
  const { form, content, date } = useActivityLogForm();
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);

  const ready = !submitting && content !== "" && Boolean(date) && Boolean(goalId);
  const save = async (values: ActivityLogFormValues) => {
    if (running.current || !goalId) return;
    running.current = true;
    setSubmitting(true);
    try {
      const created = await createActivityLog(values.content, goalId, values.date);
      if (created?.id) close?.();
      onClose?.();
      form.reset();
      saved();
    } catch (error) {
      console.error("Logging the activity failed", error);
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  };
  const submit = () => {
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
