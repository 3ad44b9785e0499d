import { useQuery } from "@apollo/client/react";
import { useMemo } from "react";
import type { ActivityLogEntry } from "@/backend/graphql/types/goals";
import { useSession } from "@/backend/session/useSession";
import { ACTIVITY_LOGS_BY_OWNER_AND_LOG_DATE_TIME } from "@/goals/activityLog/activityLogDocuments";
import { dayRangeBounds } from "@/goals/activityLog/useActivityLogHistory";

interface RangeData {
  activityLogsByOwnerAndLogDateTime?: { items?: (ActivityLogEntry | null)[] | null } | null;
}

const NONE: ActivityLogEntry[] = [];

/** The logs of one device-local day, encrypted as stored; read again by every refetch of the query's name. */
export function useActivitiesOfDay(date: Date = new Date()) {
  const { userId } = useSession();
  const [from, to] = dayRangeBounds(date, date);
  const { data, loading } = useQuery<RangeData>(ACTIVITY_LOGS_BY_OWNER_AND_LOG_DATE_TIME, {
    variables: { owner: `${userId}::${userId}`, logDateTime: { between: [from, to] } },
    // Always from the backend, and not written to the normalised cache (a long day's logs are slow
    // to write and read back there, and nothing else reads them from it).
    fetchPolicy: "no-cache",
    skip: !userId,
  });
  const items = data?.activityLogsByOwnerAndLogDateTime?.items;
  const activities = useMemo(() => (items ? items.filter((log): log is ActivityLogEntry => Boolean(log)) : NONE), [items]);
  // A refetch keeps the day's list on screen: only the first read counts as loading.
  return { activities, loading: loading && !data };
}
