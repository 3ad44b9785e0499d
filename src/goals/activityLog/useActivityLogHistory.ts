import { useApolloClient, useMutation, useQuery, skipToken } from "@apollo/client/react";
import { endOfDay, startOfDay } from "date-fns";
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
import { useUserContext } from "@/backend/hooks/useUserContext";
import { ACTIVITY_LOG_TIMES_BY_OWNER_AND_LOG_DATE_TIME, ACTIVITY_LOGS_BY_OWNER_AND_LOG_DATE_TIME } from "@/goals/activityLog/activityLogDocuments";

export interface ActivityLogHistoryOptions {
  fetchPolicy?: "cache-first" | "network-only" | "cache-and-network" | "no-cache";
}

interface LogsData {
  activityLogsByGoalIdAndCreatedAt?: { items?: (ActivityLogEntry | null)[] | null } | null;
}

/** A log as a count reads it: when it was made and for which goal. */
export type ActivityLogTime = Pick<ActivityLogEntry, "id" | "logDateTime" | "goalId" | "__typename">;

interface RangeData<T = ActivityLogEntry> {
  activityLogsByOwnerAndLogDateTime?: { items?: (T | null)[] | null } | null;
}

const AFTER_CREATE = ["ActivityLogsByGoalIdAndCreatedAt", "ListGoalMeta", "GetGoalActionsByDate"];
const AFTER_CHANGE = ["ActivityLogsByGoalIdAndCreatedAt", "ListGoalMeta"];
const NONE: ActivityLogEntry[] = [];

/**
 * The device-local days from the start of `from` to the end of `to`, as the instants the API
 * compares; the times of day the two dates carry do not count.
 */
export function dayRangeBounds(from: Date, to: Date): [string, string] {
  return [startOfDay(from).toISOString(), endOfDay(to).toISOString()];
}

function present<T>(items: (T | null)[]): T[] {
  return items.filter((log): log is T => Boolean(log));
}

/** The activity log as the habit and insight screens read it: one goal's logs, a range of days, and the writes. */
export function useActivityLogHistory(goalId?: string | null, options: ActivityLogHistoryOptions = {}) {
  const { fetchPolicy = "cache-first" } = options;
  const client = useApolloClient();
  const { id: userId } = useUserContext();
  const { encrypt } = useEncrypt();
  const { decrypt } = useDecrypt();

  const { data, loading, refetch } = useQuery<LogsData>(ACTIVITY_LOGS_BY_GOAL_ID_AND_CREATED_AT, goalId ? {
    variables: { goalId, sortDirection: ModelSortDirection.DESC },
    fetchPolicy,
  } : skipToken);
  const items = goalId ? data?.activityLogsByGoalIdAndCreatedAt?.items : undefined;
  const activityLogs = useMemo(() => (items ? present(items) : NONE), [items]);

  const [create, { loading: creatingActivityLog }] = useMutation<{ createActivityLog: ActivityLogEntry }>(CREATE_ACTIVITY_LOG);
  const [update, { loading: updatingActivityLog }] = useMutation<{ updateActivityLog: ActivityLogEntry }>(UPDATE_ACTIVITY_LOG);
  const [remove, { loading: deletingActivityLog }] = useMutation<{ deleteActivityLog: ActivityLogEntry }>(DELETE_ACTIVITY_LOG);

  const createActivityLog = useCallback(
    async (text: string, forGoalId: string, date?: Date) => {
      const encryptedContent = await encrypt(text);
      const { data: created } = await create({
        variables: { input: { encryptedContent, logDateTime: (date ?? new Date()).toISOString(), goalId: forGoalId } },
        refetchQueries: AFTER_CREATE,
      });
      return created?.createActivityLog;
    },
    [create, encrypt],
  );

  // An edit without a date moves the log to now.
  const updateActivityLog = useCallback(
    async (id: string, text: string, date?: Date) => {
      const encryptedContent = await encrypt(text);
      const { data: updated } = await update({
        variables: { input: { id, encryptedContent, logDateTime: (date ?? new Date()).toISOString() } },
        refetchQueries: AFTER_CHANGE,
      });
      return updated?.updateActivityLog;
    },
    [encrypt, update],
  );

  const confirmActivityLog = useCallback(
    async (id: string) => {
      const { data: updated } = await update({ variables: { input: { id, pending: false } }, refetchQueries: AFTER_CHANGE });
      return updated?.updateActivityLog;
    },
    [update],
  );

  const deleteActivityLog = useCallback(
    async (id: string) => {
      const { data: deleted } = await remove({ variables: { input: { id } }, refetchQueries: AFTER_CHANGE });
      return deleted?.deleteActivityLog;
    },
    [remove],
  );

  const getActivityLog = useCallback((id: string) => openActivityLog(client, decrypt, activityLogs, id), [activityLogs, client, decrypt]);

  const readRange = useCallback(
    async <T>(query: typeof ACTIVITY_LOGS_BY_OWNER_AND_LOG_DATE_TIME, { from, to }: { from: Date; to: Date }): Promise<T[] | undefined> => {
      if (!userId) throw new Error("No signed-in user to read the activity log of");
      const { data: found } = await client.query<RangeData<T>>({
        query,
        variables: { owner: `${userId}::${userId}`, logDateTime: { between: dayRangeBounds(from, to) } },
        // Always from the backend and handed to the caller only: a busy week's logs written into
        // the normalised cache and read back held the main thread for a second.
        fetchPolicy: "no-cache",
      });
      const list = found?.activityLogsByOwnerAndLogDateTime?.items;
      return list ? present(list) : undefined;
    },
    [client, userId],
  );
  const getManyActivityLogs = useCallback(
    (range: { from: Date; to: Date }) => readRange<ActivityLogEntry>(ACTIVITY_LOGS_BY_OWNER_AND_LOG_DATE_TIME, range),
    [readRange],
  );
  // The same read for counting: the logs' times and goals, without their texts.
  const getManyActivityLogTimes = useCallback(
    (range: { from: Date; to: Date }) => readRange<ActivityLogTime>(ACTIVITY_LOG_TIMES_BY_OWNER_AND_LOG_DATE_TIME, range),
    [readRange],
  );

  return {
    activityLogs,
    refetch,
    loading,
    creatingActivityLog,
    updatingActivityLog,
    deletingActivityLog,
    createActivityLog,
    updateActivityLog,
    deleteActivityLog,
    getActivityLog,
    getManyActivityLogs,
    getManyActivityLogTimes,
    confirmActivityLog,
  };
}
