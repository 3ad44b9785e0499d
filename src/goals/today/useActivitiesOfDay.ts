import { useQuery } from "@apollo/client/react";
import { useMemo } from "react";
import type { ActivityLogEntry } from "@/backend/graphql/types/goals";
import { useSession } from "@/backend/session/useSession";
import { ACTIVITY_LOG_TIMES_BY_OWNER_AND_LOG_DATE_TIME, ACTIVITY_LOGS_BY_OWNER_AND_LOG_DATE_TIME } from "@/goals/activityLog/activityLogDocuments";
import type { ActivityLogTime } from "@/goals/activityLog/useActivityLogHistory";
import { dayRangeBounds } from "@/goals/activityLog/useActivityLogHistory";

interface RangeData<T> {
  activityLogsByOwnerAndLogDateTime?: { items?: (T | null)[] | null } | null;
}

export interface ActivitiesOfDayOptions {
  /** Nothing is read while set. */
  skip?: boolean;
}

function useDayLogs<T>(query: typeof ACTIVITY_LOGS_BY_OWNER_AND_LOG_DATE_TIME, date: Date, skip: boolean) {
  const { userId } = useSession();
  const [from, to] = dayRangeBounds(date, date);
  const { data, loading } = useQuery<RangeData<T>>(query, {
    variables: { owner: `${userId}::${userId}`, logDateTime: { between: [from, to] } },
    // Always from the backend, and not written to the normalised cache (a long day's logs are slow
    // to write and read back there, and nothing else reads them from it).
    fetchPolicy: "no-cache",
    skip: skip || !userId,
  });
  const items = data?.activityLogsByOwnerAndLogDateTime?.items;
  const activities = useMemo(() => (items ? items.filter((log): log is T => Boolean(log)) : undefined), [items]);
  // A refetch keeps the day's list on screen: only the first read counts as loading.
  return { activities, loading: loading && !data };
}

const NONE: ActivityLogEntry[] = [];

/** The logs of one device-local day, encrypted as stored; read again by every refetch of the query's name. */
export function useActivitiesOfDay(date: Date = new Date(), { skip = false }: ActivitiesOfDayOptions = {}) {
  const { activities, loading } = useDayLogs<ActivityLogEntry>(ACTIVITY_LOGS_BY_OWNER_AND_LOG_DATE_TIME, date, skip);
  return { activities: activities ?? NONE, loading };
}

const NO_TIMES: ActivityLogTime[] = [];

/**
 * The same day's logs without their texts, for counting them: the stored texts are nearly all of a
 * busy day's answer, and the screen shows them only once asked to.
 */
export function useActivityTimesOfDay(date: Date = new Date()) {
  const { activities, loading } = useDayLogs<ActivityLogTime>(ACTIVITY_LOG_TIMES_BY_OWNER_AND_LOG_DATE_TIME, date, false);
  return { activities: activities ?? NO_TIMES, loading };
}
