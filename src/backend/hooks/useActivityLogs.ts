/*
 * Reads one goal's activity logs through Apollo and offers create, update, delete and open calls
 * for them. Text is encrypted before it enters a mutation, and the listed entries keep it
 * encrypted; it is decrypted only when a single log is opened. Each write names the queries to
 * refetch, which is how the list here and other mounted screens catch up, as no cache entry is
 * edited by hand. Deleting also invalidates an rpc list that lives outside Apollo.
 */
import { useApolloClient, useMutation, useQuery, skipToken } from "@apollo/client/react";
import { useCallback, useMemo } from "react";
import { ModelSortDirection } from "@/backend/graphql/enums";
import type { ActivityLogEntry } from "@/backend/graphql/types/goals";
import { useDecrypt } from "@/backend/encryption/useDecrypt";
import { useEncrypt } from "@/backend/encryption/useEncrypt";
import {
  ACTIVITY_LOGS_BY_GOAL_ID_AND_CREATED_AT,
  CREATE_ACTIVITY_LOG,
  DELETE_ACTIVITY_LOG,
  UPDATE_ACTIVITY_LOG,
} from "@/backend/hooks/goalData/goalDocuments";
import { openActivityLog } from "@/backend/hooks/goalData/openActivityLog";
import { isoDateTime } from "@/backend/hooks/goalData/isoDateTime";
import { rpc } from "@/backend/rpc";

export interface ActivityLogsOptions {
  fetchPolicy?: "cache-first" | "network-only";
}

/**
 * The list and its entries may be null at each level, which is why the hook reads it with optional
 * chaining and filters the entries.
 */
interface LogsData {
  activityLogsByGoalIdAndCreatedAt?: { items?: (ActivityLogEntry | null)[] | null } | null;
}

/**
 * These are operation names, matched by Apollo against the queries active at that moment. Renaming
 * an operation in its document without changing it here stops its refetch.
 */
const AFTER_CREATE = [
  "ActivityLogsByGoalIdAndCreatedAt",
  "ListGoalMeta",
  "GetGoalActionsByDate",
  "ActivityLogsByOwnerAndLogDateTime",
  "GetDailyMessages",
];
const AFTER_CHANGE = ["ActivityLogsByGoalIdAndCreatedAt", "ListGoalMeta", "GetDailyMessages"];
/**
 * One array shared by every use of the hook that has no items, so callers must not modify it.
 */
const NONE: ActivityLogEntry[] = [];

/** A goal's activity logs, newest first, with the writes that keep the user's text encrypted. */
export function useActivityLogs(goalId?: string | null, options: ActivityLogsOptions = {}) {
  const { fetchPolicy = "cache-first" } = options;
  const client = useApolloClient();
  const { encrypt } = useEncrypt();
  const { decrypt } = useDecrypt();
  const utils = rpc.useUtils();

  // A missing goal, including an empty id, skips the query, so no request is sent and the list
  // stays empty.
  const { data, loading, refetch } = useQuery<LogsData>(ACTIVITY_LOGS_BY_GOAL_ID_AND_CREATED_AT, goalId ? {
    variables: { goalId, sortDirection: ModelSortDirection.DESC },
    fetchPolicy,
  } : skipToken);
  const items = data?.activityLogsByGoalIdAndCreatedAt?.items;
  // Memoised on `items` so that the array, and with it getActivityLog, changes only when a new
  // answer arrives.
  const activityLogs = useMemo(() => (items ? items.filter((log): log is ActivityLogEntry => Boolean(log)) : NONE), [items]);

  const [create, { loading: creatingActivityLog }] = useMutation<{ createActivityLog: ActivityLogEntry }>(CREATE_ACTIVITY_LOG);
  const [update, { loading: updatingActivityLog }] = useMutation<{ updateActivityLog: ActivityLogEntry }>(UPDATE_ACTIVITY_LOG);
  const [remove, { loading: deletingActivityLog }] = useMutation<{ deleteActivityLog: ActivityLogEntry }>(DELETE_ACTIVITY_LOG);

  const createActivityLog = useCallback(
    async (text: string, forGoalId: string, logDateTime?: Date | string) => {
      // Runs before the encryption, so an invalid date rejects the call with nothing encrypted or
      // sent. A failed encryption likewise stops before the mutation.
      const at = isoDateTime(logDateTime);
      const encryptedContent = await encrypt(text);
      // The refetches are started but not awaited: the call resolves with the created log while
      // the lists may still show their old rows.
      const { data: created } = await create({
        variables: { input: { encryptedContent, logDateTime: at, goalId: forGoalId } },
        refetchQueries: AFTER_CREATE,
      });
      return created?.createActivityLog;
    },
    [create, encrypt],
  );

  // An edit without a date moves the log to now.
  const updateActivityLog = useCallback(
    async (id: string, text: string, logDateTime?: Date | string) => {
      const at = isoDateTime(logDateTime);
      const encryptedContent = await encrypt(text);
      const { data: updated } = await update({
        variables: { input: { id, encryptedContent, logDateTime: at } },
        refetchQueries: AFTER_CHANGE,
      });
      return updated?.updateActivityLog;
    },
    [encrypt, update],
  );

  const deleteActivityLog = useCallback(
    async (id: string) => {
      // A failed delete throws here, so the invalidation below runs only after the mutation has
      // succeeded.
      const { data: deleted } = await remove({ variables: { input: { id } }, refetchQueries: AFTER_CHANGE });
      // A detection that pointed at the log is gone with it.
      void utils.user.inference.list.invalidate();
      return deleted?.deleteActivityLog;
    },
    [remove, utils],
  );

  // Bound to the current list: a log that is not in it costs a request, even if it was listed a
  // moment earlier.
  const getActivityLog = useCallback((id: string) => openActivityLog(client, decrypt, activityLogs, id), [activityLogs, client, decrypt]);

  return {
    activityLogs,
    loading,
    refetch,
    createActivityLog,
    updateActivityLog,
    deleteActivityLog,
    getActivityLog,
    creatingActivityLog,
    updatingActivityLog,
    deletingActivityLog,
  };
}
