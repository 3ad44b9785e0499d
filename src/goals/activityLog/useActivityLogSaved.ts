import { useApolloClient } from "@apollo/client/react";
import { useCallback } from "react";
import { useOnboarding } from "@/frame/onboarding/useOnboarding";

/** What follows every saved activity: the day lists read again and the "activity" interaction recorded. */
export function useActivityLogSaved() {
  const client = useApolloClient();
  const { markInteractionAsComplete } = useOnboarding();
  return useCallback(() => {
    client.refetchQueries({ include: ["ActivityLogsByOwnerAndLogDateTime"] }).catch((error: unknown) => {
      console.error("Reading the day's activities again failed", error);
    });
    markInteractionAsComplete("activity").catch((error: unknown) => console.error("Recording the activity interaction failed", error));
  }, [client, markInteractionAsComplete]);
}
