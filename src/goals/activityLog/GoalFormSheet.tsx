import { useMemo, useState, type ReactNode } from "react";
import { useGoals } from "@/backend/hooks/useGoals";
import { GroupedGoalPicker } from "@/goals/activityLog/GroupedGoalPicker";
import { goalTitle, groupGoals } from "@/goals/activityLog/groupGoals";
import { Animate } from "@/ui/Animate";
import { Button } from "@/ui/Button";
import { SelectButton } from "@/ui/SelectButton";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

export interface GoalFormSheetProps {
  /** Shown over the form and over the goal picker alike; without it each has its own heading. */
  title?: string;
  formTitle: string;
  goalId?: string;
  onGoalChange: (goalId: string) => void;
  showGoalPicker?: boolean;
  ready: boolean;
  submitting: boolean;
  submitLabel: string;
  onSubmit: () => void;
  /** The form's fields; Enter in them should call `onSubmit` too. */
  children: ReactNode;
}

/** A sheet body with a form for one goal, habit or milestone, the goal chosen on a picker that slides in over it. */
export function GoalFormSheet({ title, formTitle, goalId, onGoalChange, showGoalPicker, ready, submitting, submitLabel, onSubmit, children }: GoalFormSheetProps) {
  const { flatGoals } = useGoals();
  const groups = useMemo(() => groupGoals(flatGoals), [flatGoals]);
  const [picking, setPicking] = useState(false);

  const heading = title ?? (picking ? "Select a goal" : formTitle);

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
                onGoalChange(id);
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
                onSubmit();
              }}
            >
              {children}
              {showGoalPicker && <SelectButton value={goalTitle(flatGoals, goalId)} placeholder="Choose goal" onClick={() => setPicking(true)} />}
              <Button type="submit" className="w-full" disabled={!ready} muted={!ready} loading={submitting}>
                {submitLabel}
              </Button>
            </form>
          </Animate>
        )}
      </SheetContent>
    </>
  );
}
