/*
 * Collects the date and text of one action and stores it for the given goal. The form's submit
 * event and the text area's Enter key both lead to `submit`, which passes the form's values to
 * addAction. The callback handed along then clears the form, starts a reread of the action lists
 * and tells the owner to close.
 */
import { useApolloClient } from "@apollo/client/react";
import { AddActionFields } from "@/goals/today/AddActionFields";
import { useAddActionForm } from "@/goals/today/addActionForm";
import { useAddAction } from "@/goals/today/useAddAction";
import { Button } from "@/ui/Button";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";
import { useSheet } from "@/ui/useSheet";

export interface AddActionPanelProps {
  parentGoalId?: string;
  subGoalId?: string;
  onClose?: () => void;
}

/** The add-action form as a panel of a goal's add menu; the action goes to the sub-goal, else the goal. */
export function AddActionPanel({ parentGoalId, subGoalId, onClose }: AddActionPanelProps) {
  const goalId = subGoalId ?? parentGoalId;
  const client = useApolloClient();
  const { close } = useSheet();
  const { form, action, date } = useAddActionForm();
  const { addAction, submitting } = useAddAction();

  const ready = !submitting && action !== "" && Boolean(date) && Boolean(goalId);
  const submit = () => {
    // Enter in the text area does not go through the disabled button, so readiness is checked
    // again here. Testing goalId also narrows it to a string.
    if (!ready || !goalId) return;
    void form.handleSubmit((values) =>
      addAction(goalId, values, () => {
        form.reset();
        // Not awaited: the panel closes without waiting for the lists, and a failed reread is only
        // logged.
        client.refetchQueries({ include: ["GetGoalActionsByDate", "GetGoalActions"] }).catch((error: unknown) => {
          console.error("Reading the actions again failed", error);
        });
        onClose?.();
      }),
    )();
  };

  return (
    <>
      <SheetHeaderWrapper>
        <SheetHeader title="Add action" nested onBack={() => close?.()} />
      </SheetHeaderWrapper>
      <SheetContent>
        <form
          className="flex flex-col gap-3"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew.
            event.preventDefault();
            submit();
          }}
        >
          <AddActionFields form={form} onEnter={submit} />
          <Button type="submit" className="w-full" disabled={!ready} muted={!ready} loading={submitting}>
            Add action
          </Button>
        </form>
      </SheetContent>
    </>
  );
}
