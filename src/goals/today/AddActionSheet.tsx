import { useApolloClient } from "@apollo/client/react";
import { useMemo, useState } from "react";
import { useGoals } from "@/backend/hooks/useGoals";
import { GroupedGoalPicker } from "@/goals/activityLog/GroupedGoalPicker";
import { goalTitle, groupGoals } from "@/goals/activityLog/groupGoals";
import { AddActionFields } from "@/goals/today/AddActionFields";
import { useAddActionForm } from "@/goals/today/addActionForm";
import { useAddAction } from "@/goals/today/useAddAction";
import { Animate } from "@/ui/Animate";
import { Button } from "@/ui/Button";
import { SelectButton } from "@/ui/SelectButton";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";
import { useSheet } from "@/ui/useSheet";

export interface AddActionSheetProps {
  showGoalPicker?: boolean;
  title?: string;
  onClose?: () => void;
}

/** The body of a sheet that adds one action to do for a goal, habit or milestone. */
export function AddActionSheet({ showGoalPicker, title, onClose }: AddActionSheetProps) {
  const client = useApolloClient();
  const { flatGoals } = useGoals();
  const groups = useMemo(() => groupGoals(flatGoals), [flatGoals]);
  const { close } = useSheet();
  const { form, action, date } = useAddActionForm();
  const { addAction, submitting } = useAddAction();
  const [goalId, setGoalId] = useState<string>();
  const [picking, setPicking] = useState(false);

  const ready = !submitting && action !== "" && Boolean(date) && Boolean(goalId);
  const submit = () => {
    if (!ready || !goalId) return;
    void form.handleSubmit((values) =>
      addAction(goalId, values, async () => {
        await client.refetchQueries({ include: ["GetGoalActionsByDate", "GetGoalActions"] });
        onClose?.();
        close?.();
        form.reset();
      }),
    )();
  };

  const heading = title ?? (picking ? "Select a goal" : "Add action todo");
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
              <AddActionFields form={form} onEnter={submit} />
              {showGoalPicker && <SelectButton value={goalTitle(flatGoals, goalId)} placeholder="Choose goal" onClick={() => setPicking(true)} />}
              <Button type="submit" className="w-full" disabled={!ready} muted={!ready} loading={submitting}>
                Add action
              </Button>
            </form>
          </Animate>
        )}
      </SheetContent>
    </>
  );
}
