/*
 * Reads one shared coach when asked, through a lazy query. The result is available in two ways:
 * the promise from fetch, and the coach value that the hook returns on later renders.
 */
import { useLazyQuery } from "@apollo/client/react";
import { useCallback } from "react";
import { GET_PUBLIC_COACH } from "@/coaching/coaches/coachDocuments";

/** A coach as its author shared it. */
export interface PublicCoach {
  id: string;
  name?: string | null;
  personality?: string | null;
  avatarUrl?: string | null;
  skipBasecampOnboarding?: boolean | null;
  customEmoji?: string | null;
  basecampInviteRef?: string | null;
  __typename?: string;
}

interface GetPublicCoachData {
  getPublicCoach?: { coach?: PublicCoach | null } | null;
}

/** A coach another user published; read on demand. */
export function usePublicCoach() {
  const [run, { data, loading }] = useLazyQuery<GetPublicCoachData>(GET_PUBLIC_COACH);
  const fetch = useCallback(
    async (coachId: string): Promise<PublicCoach | undefined> => {
      // An empty id ends here, before any request.
      if (!coachId) return undefined;
      try {
        const result = await run({ variables: { input: { coachId } } });
        return result.data?.getPublicCoach?.coach ?? undefined;
      } catch {
        // A failed read and an answer without a coach look alike to the caller: both give
        // undefined, and fetch does not reject for either.
        return undefined;
      }
    },
    [run],
  );
  return { coach: data?.getPublicCoach?.coach ?? undefined, loading, fetch };
}
