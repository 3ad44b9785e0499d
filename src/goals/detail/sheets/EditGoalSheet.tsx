/*
 * Holds the form state for editing one goal and saves it through updateGoal. The owner opens it
 * through the ref handle, which copies the goal into local values; the form then changes only that
 * copy. Submitting encrypts the title and current state, sends the update and closes the sheet.
 * Cached or listed goals are not touched here before the save.
 */
import { useImperativeHandle, useRef, useState } from "react";
import type { Ref } from "react";
import type { GoalV2 } from "@/backend/graphql/types/goals";
import { useEncrypt } from "@/backend/encryption/useEncrypt";
import { EditGoalForm } from "@/goals/detail/sheets/EditGoalForm";
import { EMPTY_EDIT_GOAL, canUpdateGoal, editGoalValuesOf, type EditGoalValues } from "@/goals/detail/sheets/editGoalValues";
import { useGoalStatus } from "@/goals/hooks/useGoalStatus";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Button } from "@/ui/Button";
import { Sheet } from "@/ui/Sheet";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

export interface EditGoalSheetHandle {
  /**
   * Leaving out isMilestone counts as false, so a flag from an earlier opening does not carry
   * over.
   */
  open: (goal: GoalV2, isMilestone?: boolean) => void;
  close: () => void;
}

export interface EditGoalSheetProps {
  onClose?: () => void;
  ref?: Ref<EditGoalSheetHandle>;
}

/** Edits a goal's category, texts and target date. */
export function EditGoalSheet({ onClose, ref }: EditGoalSheetProps) {
  const sheet = useRef<OverlayHandle>(null);
  const [values, setValues] = useState<EditGoalValues>(EMPTY_EDIT_GOAL);
  const [isMilestone, setIsMilestone] = useState(false);
  const [saving, setSaving] = useState(false);
  const { encrypt } = useEncrypt();
  const { updateGoal } = useGoalStatus();

  const close = () => sheet.current?.close();
  useImperativeHandle(ref, () => ({
    open: (goal, milestone = false) => {
      // The values are filled before the sheet opens, so the form starts with this goal's texts.
      setValues(editGoalValuesOf(goal));
      setIsMilestone(milestone);
      sheet.current?.open();
    },
    close,
  }));

  const update = async () => {
    // Repeats the button's checks, because a form can also be submitted without a click on the
    // button. The goal id is missing while the values are the empty ones.
    if (!values.goalId || !canUpdateGoal(values) || saving) return;
    setSaving(true);
    try {
      const encryptedTitle = await encrypt(values.title);
      // An emptied current state is not sent: the stored one stays.
      const encryptedCurrentState = values.currentState ? await encrypt(values.currentState) : undefined;
      // A cleared successMeasure is sent as an empty string, unlike a cleared current state.
      await updateGoal(values.goalId, {
        encryptedTitle,
        ...(encryptedCurrentState ? { encryptedCurrentState } : {}),
        category: values.category,
        successMeasure: values.successMeasure,
        completeBy: values.completeBy,
      });
      // Reached only when encryption and update both succeeded; after a failure the typed values
      // stay for another try.
      close();
    } catch (error) {
      console.error("Updating the goal failed", error);
    } finally {
      setSaving(false);
    }
  };

  return (
    <Sheet
      ref={sheet}
      onClose={() => {
        // Drops the edited copy, goal id included, before the owner hears of the closing.
        setValues(EMPTY_EDIT_GOAL);
        onClose?.();
      }}
      header={
        <SheetHeaderWrapper className="px-4">
          <SheetHeader title="Edit Goal" nested onBack={close} />
        </SheetHeaderWrapper>
      }
    >
      <SheetContent>
        <form
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would reload the page.
            event.preventDefault();
            void update();
          }}
        >
          <EditGoalForm values={values} isMilestone={isMilestone} onChange={(change) => setValues((current) => ({ ...current, ...change }))} />
          <Button type="submit" className="mt-4 w-full" disabled={!canUpdateGoal(values) || saving} muted={!canUpdateGoal(values)} loading={saving}>
            Update Goal
          </Button>
        </form>
      </SheetContent>
    </Sheet>
  );
}
