import { useQuery } from "@apollo/client/react";
import { useMemo } from "react";
import type { UserPreferences } from "@/backend/graphql/types/user";
import { GET_USER_PREFERENCES } from "@/backend/hooks/userDocuments";
import { useSession } from "@/backend/session/useSession";

interface GetUserPreferencesData {
  getUserPreferences?: UserPreferences | null;
}

/** The user's preferences; an empty record until there are any, so every switch reads as off. */
export function useUserPreferences(): { preferences: Partial<UserPreferences>; loading: boolean } {
  const { userId } = useSession();
  const { data, loading } = useQuery<GetUserPreferencesData>(GET_USER_PREFERENCES, { skip: !userId });
  const record = data?.getUserPreferences;
  const preferences = useMemo(() => ({ ...(record ?? {}) }), [record]);
  return { preferences, loading };
}
