/*
 * Reads the coach list, puts it in display order and offers the writes that change it.
 * useCoachList holds the query and the ordering; useCoaches adds an on-demand read of one coach
 * and three mutations. Each mutation names the Coaches query for refetching, so the list is
 * refreshed from the backend, not patched by hand.
 */
import { useLazyQuery, useMutation, useQuery } from "@apollo/client/react";
import { useCallback, useMemo } from "react";
import type { CoachRecord } from "@/backend/graphql/types/conversations";
import { orderCoaches } from "@/coaching/coaches/coachOrder";
import {
  COACH,
  COACHES,
  CREATE_CUSTOM_COACH,
  DELETE_CUSTOM_COACH,
  UPDATE_CUSTOM_COACH,
} from "@/coaching/coaches/coachDocuments";

export interface CustomCoachInput {
  name?: string;
  personality?: string;
  visualDescription?: string;
  voiceId?: string;
  avatarUrl?: string;
  public?: boolean;
}

interface CoachesData {
  coaches?: (CoachRecord | null)[] | null;
}

/**
 * Must equal the operation name in the query text, since Apollo matches mounted queries by it.
 */
const REFETCH_COACHES = ["Coaches"];

/** The `Coaches` query alone, shared by the coach hooks: the ordered list and the query's controls. */
export function useCoachList() {
  const { data, loading, refetch, startPolling, stopPolling } = useQuery<CoachesData>(COACHES);
  const raw = data?.coaches;
  // Ordering reruns only when the query yields a new array, so consumers get a stable list between
  // renders. Before the first answer the list is empty, not undefined.
  const coaches = useMemo(() => orderCoaches(raw ?? []), [raw]);
  return { coaches, loading, refetch, startPolling, stopPolling };
}

/** The coaches the user can pick, one coach read on demand, and the user's own coaches' writes. */
export function useCoaches() {
  const list = useCoachList();
  const [runCoach, coachResult] = useLazyQuery<{ coach?: { coach?: CoachRecord | null } | null }>(COACH);
  const [create] = useMutation<{ createCustomCoach?: CoachRecord | null }>(CREATE_CUSTOM_COACH, { refetchQueries: REFETCH_COACHES });
  const [update] = useMutation<{ updateCustomCoach?: CoachRecord | null }>(UPDATE_CUSTOM_COACH, { refetchQueries: REFETCH_COACHES });
  const [remove] = useMutation<{ deleteCustomCoach?: boolean | null }>(DELETE_CUSTOM_COACH, { refetchQueries: REFETCH_COACHES });

  // Returns nothing: the coach read appears later as this hook's coach value. A rejected read is
  // swallowed here so it does not become an unhandled rejection.
  const getCoach = useCallback(
    (coachId: string) => {
      runCoach({ variables: { input: { coachId } } }).catch(() => undefined);
    },
    [runCoach],
  );
  // There is no catch in these writes, so a rejected mutation reaches the caller; an answer
  // without a record becomes undefined.
  const createCustomCoach = useCallback(
    async (input: CustomCoachInput) => (await create({ variables: { input } })).data?.createCustomCoach ?? undefined,
    [create],
  );
  const updateCustomCoach = useCallback(
    async (input: CustomCoachInput & { id: string }) => (await update({ variables: { input } })).data?.updateCustomCoach ?? undefined,
    [update],
  );
  const deleteCustomCoach = useCallback(
    async (id: string) => (await remove({ variables: { input: { id } } })).data?.deleteCustomCoach,
    [remove],
  );

  return {
    ...list,
    getCoach,
    coach: coachResult.data?.coach?.coach ?? undefined,
    createCustomCoach,
    updateCustomCoach,
    deleteCustomCoach,
  };
}
