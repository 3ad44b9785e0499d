/*
 * Hands the realtime context to a component and throws when there is none, so callers need no null
 * check.
 */
import { useContext } from "react";
import { RealtimeContext, type RealtimeContextValue } from "@/backend/realtime/RealtimeContext";

export function useRealtime(): RealtimeContextValue {
  const realtime = useContext(RealtimeContext);
  if (!realtime) throw new Error("useRealtime must be used within a RealtimeProvider");
  return realtime;
}
