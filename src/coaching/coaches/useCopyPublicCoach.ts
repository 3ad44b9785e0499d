import { useMutation } from "@apollo/client/react";
import { useCallback } from "react";
import type { CoachRecord } from "@/backend/graphql/types/conversations";
import { COPY_PUBLIC_COACH } from "@/coaching/coaches/coachDocuments";

/** Copies a shared coach into the user's own; the preferences and the coach list are read again after. */
export function useCopyPublicCoach() {
  const [copy, { loading }] = useMutation<{ copyPublicCoach?: CoachRecord | null }>(COPY_PUBLIC_COACH, {
    refetchQueries: ["GetUserPreferences", "Coaches"],
  });
  const copyCoach = useCallback((input: { coachId: string }) => copy({ variables: { input } }), [copy]);
  return { copying: loading, copyCoach };
}
