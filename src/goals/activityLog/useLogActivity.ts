/*
 * Wraps creating a log with a guard against double saves, a busy flag for the view and error
 * logging; a failed create skips `after` and the follow-up, and does not reject to the caller.
 */
import { useRef, useState } from "react";
import { useActivityLogs } from "@/backend/hooks/useActivityLogs";
import type { ActivityLogFormValues } from "@/goals/activityLog/activityLogForm";
import { useActivityLogSaved } from "@/goals/activityLog/useActivityLogSaved";

/** Logs one new activity under a goal, one save at a time; `after` runs before what follows every saved activity. */
export function useLogActivity() {
  const { createActivityLog } = useActivityLogs();
  const saved = useActivityLogSaved();
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, whereas `submitting` changes with the next render, so two quick taps
  // could both still read it as false.
  const running = useRef(false);

  const logActivity = async (goalId: string, values: ActivityLogFormValues, after: (created: Awaited<ReturnType<typeof createActivityLog>>) => void) => {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      const created = await createActivityLog(values.content, goalId, values.date);
      after(created);
      saved();
    } catch (error) {
      console.error("Logging the activity failed", error);
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  };

  return { logActivity, submitting };
}
