import { useCallback, useImperativeHandle, useRef, useState, type Ref } from "react";
import { FormProvider, useForm } from "react-hook-form";
import type { GoalHabit, GoalV2 } from "@/backend/graphql/types/goals";
import type { SubGoalValues } from "@/goals/hooks/suggestions";
import { AddEditMilestoneForm } from "@/goals/subGoalSheet/AddEditMilestoneForm";
import { SUB_GOAL_DEFAULTS, subGoalFormValues, type SubGoalFormValues, type SubGoalKind } from "@/goals/subGoalSheet/subGoalForm";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";
import { useSheet } from "@/ui/useSheet";

export type AddEditMilestoneSheetHandle = {
  /** Goal and habit are given when editing a sub-goal. */
  open: (addType: SubGoalKind, parentGoalId: string, goal?: GoalV2 | null, habit?: GoalHabit | null) => void;
  close: () => void;
};

export type AddEditMilestoneSheetProps = {
  onClose?: () => void;
  refetchGoal?: () => void;
  /** Selects list mode: the values come back here and nothing is saved. */
  saveFunc?: (values: SubGoalValues) => void;
  ref?: Ref<AddEditMilestoneSheetHandle>;
};

/** The sheet in which a milestone or habit under a goal is added or changed. */
export function AddEditMilestoneSheet({ onClose, refetchGoal, saveFunc, ref }: AddEditMilestoneSheetProps) {
  const sheet = useRef<OverlayHandle>(null);
  const form = useForm<SubGoalFormValues>({ defaultValues: SUB_GOAL_DEFAULTS });
  const [addType, setAddType] = useState<SubGoalKind>("milestone");
  const [parentGoalId, setParentGoalId] = useState<string>();
  const [editedId, setEditedId] = useState<string>();
  // Inside another sheet (the goals sheet) this one stacks on it.
  const nested = Boolean(useSheet().close);
  const { reset } = form;

  useImperativeHandle(
    ref,
    () => ({
      open: (kind, parent, goal, habit) => {
        setAddType(kind);
        setParentGoalId(parent);
        setEditedId(goal?.id || undefined);
        reset(goal?.id ? subGoalFormValues(goal, habit) : SUB_GOAL_DEFAULTS);
        sheet.current?.open();
      },
      close: () => {
        reset(SUB_GOAL_DEFAULTS);
        sheet.current?.close();
      },
    }),
    [reset],
  );

  const back = useCallback(() => {
    sheet.current?.close();
    onClose?.();
    reset(SUB_GOAL_DEFAULTS);
  }, [onClose, reset]);

  const finished = useCallback(() => {
    refetchGoal?.();
    back();
  }, [refetchGoal, back]);

  const title = `${editedId ? "Edit" : "Add"} ${addType}`;

  return (
    // Every way out, dragging included, leaves an empty form for the next opening.
    <Sheet ref={sheet} nested={nested} onClose={() => reset(SUB_GOAL_DEFAULTS)}>
      <SheetHeaderWrapper>
        <SheetHeader title={title} nested onBack={back} />
      </SheetHeaderWrapper>
      <SheetContent>
        <FormProvider {...form}>
          <form onSubmit={(event) => event.preventDefault()}>
            {parentGoalId && (
              <AddEditMilestoneForm addType={addType} parentGoalId={parentGoalId} editedId={editedId} saveFunc={saveFunc} onFinished={finished} />
            )}
          </form>
        </FormProvider>
      </SheetContent>
    </Sheet>
  );
}
