/*
 * Turns an id in the query string into an opened activity log, fetched by an effect and held in
 * state beside the id.
 */
import { useEffect, useState } from "react";
import { useSearchParams } from "react-router";
import { useActivityLogs } from "@/backend/hooks/useActivityLogs";
import type { OpenedActivityLog } from "@/backend/hooks/goalData/openActivityLog";

export const FOCUS_ACTIVITY_PARAM = "focus-activity";

/** The log named by the address's "focus-activity", decrypted; read again when the id changes. */
export function useFocusActivity() {
  const [params] = useSearchParams();
  const id = params.get(FOCUS_ACTIVITY_PARAM);
  const { getActivityLog } = useActivityLogs();
  const [activity, setActivity] = useState<OpenedActivityLog>();
  useEffect(() => {
    // Cleanup clears this flag when the id changes or the component unmounts, so a slow answer for
    // an earlier id cannot replace the newer one.
    let live = true;
    if (!id) return;
    getActivityLog(id)
      .then((found) => live && setActivity(found))
      .catch((error: unknown) => console.error("Opening the activity failed", error));
    return () => {
      live = false;
    };
  }, [id, getActivityLog]);

  return { activity, focusedId: id };
}
