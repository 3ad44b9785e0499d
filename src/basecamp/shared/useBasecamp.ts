import { gql } from "@apollo/client";
import { useApolloClient, useMutation, useQuery, skipToken } from "@apollo/client/react";
import { useCallback, useMemo } from "react";
import { useParams } from "react-router";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";
import type { BaseCamp } from "@/backend/graphql/types/basecamps";

const GET_BASECAMP = gql(GRAPHQL_QUERIES.GetBaseCamp);
const UPDATE_BASECAMP = gql(GRAPHQL_MUTATIONS.UpdateBaseCamp);
const LEAVE_BASECAMP = gql(GRAPHQL_MUTATIONS.LeaveBaseCamp);
const DELETE_BASECAMP = gql(GRAPHQL_MUTATIONS.DeleteBaseCamp);
const UPDATE_PREFERENCES = gql(GRAPHQL_MUTATIONS.UpdateBaseCampPushNotificationsPreferences);

interface GetBaseCampData {
  getBaseCamp?: BaseCamp | null;
}

/** The fields an owner may change; `isPublic` is the publish switch. */
export type BaseCampChanges = Partial<Pick<BaseCamp, "name" | "description" | "symbol" | "isPublic">>;

// Every change of a basecamp shows up through the lists and the record, read again before the
// promise settles so a screen acting on the answer sees the stored state.
const LISTS_AND_RECORD = { refetchQueries: ["GetBaseCamps", "GetBaseCamp"], awaitRefetchQueries: true };
const LISTS = { refetchQueries: ["GetBaseCamps"], awaitRefetchQueries: true };

/**
 * One basecamp and its changes. Reads the given id, else the `:id` of the current route; without
 * either nothing is asked. The record lives in the client's cache, so every caller for one id sees
 * the same record.
 */
export function useBasecamp(basecampId?: string) {
  const params = useParams();
  const id = basecampId ?? params.id;
  const client = useApolloClient();

  const { data, loading, refetch } = useQuery<GetBaseCampData>(GET_BASECAMP, id ? {
    variables: { input: { id } },
    fetchPolicy: "network-only",
  } : skipToken);

  const [update, { loading: updating }] = useMutation(UPDATE_BASECAMP, LISTS_AND_RECORD);
  const [leave, { loading: leaving }] = useMutation(LEAVE_BASECAMP, LISTS);
  const [destroy, { loading: deleting }] = useMutation(DELETE_BASECAMP, LISTS);
  const [updatePreferences] = useMutation(UPDATE_PREFERENCES, LISTS_AND_RECORD);

  const prefetchBasecamp = useCallback(
    (prefetchId: string) => client.query<GetBaseCampData>({ query: GET_BASECAMP, variables: { input: { id: prefetchId } } }),
    [client],
  );
  const updateBaseCamp = useCallback(
    (changeId: string, changes: BaseCampChanges) => update({ variables: { input: { id: changeId, ...changes } } }),
    [update],
  );
  const leaveBaseCamp = useCallback((leaveId: string) => leave({ variables: { input: { id: leaveId } } }), [leave]);
  const deleteBaseCamp = useCallback((deleteId: string) => destroy({ variables: { input: { id: deleteId } } }), [destroy]);
  // One preference per request: the backend leaves the one not sent as it was.
  const updatePostNotificationsPreferences = useCallback(
    (baseCampId: string, on: boolean) =>
      updatePreferences({ variables: { input: { baseCampId, enablePostNotifications: on } } }),
    [updatePreferences],
  );
  const updateActivityNotificationsPreferences = useCallback(
    (baseCampId: string, on: boolean) =>
      updatePreferences({ variables: { input: { baseCampId, enableActivityNotifications: on } } }),
    [updatePreferences],
  );

  const baseCamp = id ? (data?.getBaseCamp ?? undefined) : undefined;
  const refetchRecord = useCallback(() => refetch(), [refetch]);

  return useMemo(
    () => ({
      baseCamp,
      loading,
      refetch: refetchRecord,
      prefetchBasecamp,
      updateBaseCamp,
      updating,
      leaveBaseCamp,
      leaving,
      deleteBaseCamp,
      deleting,
      updatePostNotificationsPreferences,
      updateActivityNotificationsPreferences,
    }),
    [
      baseCamp,
      loading,
      refetchRecord,
      prefetchBasecamp,
      updateBaseCamp,
      updating,
      leaveBaseCamp,
      leaving,
      deleteBaseCamp,
      deleting,
      updatePostNotificationsPreferences,
      updateActivityNotificationsPreferences,
    ],
  );
}
