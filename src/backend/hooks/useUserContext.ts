import { useMutation, useQuery } from "@apollo/client/react";
import { useCallback, useMemo, useState } from "react";
import type { UserContext } from "@/backend/graphql/types/user";
import { UPDATE_USER_CONTEXT, USER_CONTEXTS_BY_OWNER } from "@/backend/hooks/userDocuments";
import { useSession } from "@/backend/session/useSession";

interface UserContextsByOwnerData {
  userContextsByOwner?: { items?: (UserContext | null)[] | null } | null;
}

/** The user's profile: name, age group, when they joined, and a one-field update. */
export function useUserContext() {
  const { userId, owner } = useSession();
  const { data } = useQuery<UserContextsByOwnerData>(USER_CONTEXTS_BY_OWNER, { variables: { owner }, skip: !userId });
  const record = data?.userContextsByOwner?.items?.find(Boolean) ?? undefined;
  const [update] = useMutation(UPDATE_USER_CONTEXT);
  const [mountedAt] = useState(() => new Date());
  const createdAt = useMemo(() => (record?.createdAt ? new Date(record.createdAt) : mountedAt), [record?.createdAt, mountedAt]);
  const recordId = record?.id;

  const updateContextField = useCallback(
    (field: string, value: unknown) => {
      // The backend makes the profile with the user; until it is read there is nothing to update.
      if (!recordId) return Promise.reject(new Error("The user profile is not loaded yet"));
      return update({ variables: { input: { id: recordId, [field]: value } }, refetchQueries: ["UserContextsByOwner", "GetUserMetadata"] });
    },
    [recordId, update],
  );

  return { id: userId, ageGroup: record?.ageGroup ?? undefined, name: record?.name ?? undefined, createdAt, updateContextField };
}
