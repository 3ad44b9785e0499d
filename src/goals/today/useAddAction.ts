import { format } from "date-fns";
import { useRef, useState } from "react";
import type { AddActionFormValues } from "@/goals/today/addActionForm";
import { useGenerateMilestoneActions } from "@/goals/today/useGenerateMilestoneActions";

/** Saves one action under a goal, one save at a time; the day is sent as the device-local calendar day. */
export function useAddAction() {
  const { createMilestoneActions } = useGenerateMilestoneActions();
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);

  const addAction = async (goalId: string, values: AddActionFormValues, after: () => Promise<void> | void) => {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      await createMilestoneActions(goalId, [{ action: values.action, date: format(values.date, "yyyy-MM-dd") }]);
      await after();
    } catch (error) {
      console.error("Adding the action failed", error);
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  };

  return { addAction, submitting };
}
