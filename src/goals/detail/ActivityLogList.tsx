/*
 * Draws one of three states: a placeholder while loading, a short notice for an empty list, or one
 * clickable row per log.
 */
import type { ActivityLogEntry } from "@/backend/graphql/types/goals";
import { ActivityLogRow } from "@/goals/detail/ActivityLogRow";
import { Skeleton } from "@/ui/Skeleton";

export interface ActivityLogListProps {
  activityLogs: readonly ActivityLogEntry[];
  /**
   * Takes precedence over the logs: while true, the placeholder replaces even rows already given.
   */
  loading: boolean;
  onEdit: (activityLog: ActivityLogEntry) => void;
}

/** The goal's logs, newest first, in a scrolling column. */
export function ActivityLogList({ activityLogs, loading, onEdit }: ActivityLogListProps) {
  // Rows keep the order of the array passed in; nothing is sorted here.
  return (
    <div className="flex max-h-[400px] flex-col gap-2 overflow-y-auto">
      {loading ? (
        <Skeleton className="h-20 w-full" />
      ) : activityLogs.length === 0 ? (
        <p className="text-fg-muted">No activities yet</p>
      ) : (
        activityLogs.map((log) => <ActivityLogRow key={log.id} activityLog={log} onClick={onEdit} />)
      )}
    </div>
  );
}
