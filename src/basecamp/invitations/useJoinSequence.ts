import { useCallback, useState } from "react";
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { useBasecampInvitation } from "@/basecamp/invitations/useBasecampInvitation";
import { useBasecamp } from "@/basecamp/shared/useBasecamp";
import { useShareGoals } from "@/basecamp/joining/useShareGoals";
import { isNativePlatform } from "@/platform/native";

export type JoinChoices = { goalIds: string[]; postNotifications: boolean; activityNotifications: boolean };

/**
 * Joining a previewed basecamp: join by its reference, share the chosen goals, store the shell's
 * notification choices and have the record cached before the caller opens the basecamp.
 */
export function useJoinSequence() {
  const { joinBaseCamp } = useBasecampInvitation();
  const { shareGoals } = useShareGoals();
  const { prefetchBasecamp, updateActivityNotificationsPreferences, updatePostNotificationsPreferences } = useBasecamp();
  const [joining, setJoining] = useState(false);

  /** Resolves once the basecamp can be opened; rejects (and stays joining) when a later step fails. */
  const join = useCallback(
    async (basecamp: Pick<BaseCamp, "id" | "inviteRef">, { goalIds, postNotifications, activityNotifications }: JoinChoices) => {
      setJoining(true);
      // A member who already belongs gets an error here and goes on all the same.
      await joinBaseCamp(basecamp.inviteRef ?? "").catch(() => undefined);
      if (goalIds.length > 0) await shareGoals(goalIds, basecamp.id);
      if (isNativePlatform()) {
        await updateActivityNotificationsPreferences(basecamp.id, activityNotifications);
        await updatePostNotificationsPreferences(basecamp.id, postNotifications);
      }
      await prefetchBasecamp(basecamp.id);
    },
    [joinBaseCamp, shareGoals, updateActivityNotificationsPreferences, updatePostNotificationsPreferences, prefetchBasecamp],
  );

  const reset = useCallback(() => setJoining(false), []);
  return { join, joining, reset };
}
