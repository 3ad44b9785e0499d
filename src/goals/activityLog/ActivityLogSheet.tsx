import { useMemo, useState } from "react";
import { useGoals } from "@/backend/hooks/useGoals";
import { ActivityLogFields } from "@/goals/activityLog/ActivityLogFields";
import { useActivityLogForm, type ActivityLogFormValues } from "@/goals/activityLog/activityLogForm";
import { GroupedGoalPicker } from "@/goals/activityLog/GroupedGoalPicker";
import { goalTitle, groupGoals } from "@/goals/activityLog/groupGoals";
import { useLogActivity } from "@/goals/activityLog/useLogActivity";
import { Animate } from "@/ui/Animate";
import { Button } from "@/ui/Button";
import { SelectButton } from "@/ui/SelectButton";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";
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
  const { flatGoals } = useGoals();
  const groups = useMemo(() => groupGoals(flatGoals), [flatGoals]);
  const { logActivity, submitting } = useLogActivity();
  const { close } = useSheet();
  const { form, content, date } = useActivityLogForm();
  const [goalId, setGoalId] = useState(subGoalId);
  const [picking, setPicking] = useState(false);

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

  const heading = title ?? (picking ? "Select a goal" : "Log an activity");

  return (
    <>
      <SheetHeaderWrapper>
        {picking ? <SheetHeader title={heading} nested onBack={() => setPicking(false)} /> : <SheetHeader title={heading} />}
      </SheetHeaderWrapper>
      <SheetContent>
        {picking ? (
          <Animate key="picker" type="slideFromBottom">
            <GroupedGoalPicker
              groupedGoals={groups}
              onSelect={(id) => {
                setGoalId(id);
                setPicking(false);
              }}
            />
          </Animate>
        ) : (
          <Animate key="form" type="slideFromBottom">
            <form
              className="flex flex-col gap-3"
              onSubmit={(event) => {
                event.preventDefault();
                submit();
              }}
            >
              <ActivityLogFields form={form} hideDate={disableDateEditing} onEnter={submit} />
              {showGoalPicker && (
                <SelectButton value={goalTitle(flatGoals, goalId)} placeholder="Choose goal" onClick={() => setPicking(true)} />
              )}
              <Button type="submit" className="w-full" disabled={!ready} muted={!ready} loading={submitting}>
                Log Activity
              </Button>
            </form>
          </Animate>
        )}
      </SheetContent>
    </>
  );
}
