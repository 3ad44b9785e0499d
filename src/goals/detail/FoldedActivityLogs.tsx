/*
 * Keeps the logs behind a toggle that shows how many there are. The list is mounted while
 * unfolded, so its rows do not start decrypting before the user asks for them.
 */
import { ChevronDown } from "lucide-react";
import { useState } from "react";
import type { ActivityLogEntry } from "@/backend/graphql/types/goals";
import { ActivityLogList } from "@/goals/detail/ActivityLogList";
import { Button } from "@/ui/Button";
import { cn } from "@/ui/cn";

/**
 * 1 gives "1 activity logged" and 3 gives "3 activities logged".
 */
export function loggedCountText(count: number): string {
  return `${count} ${count === 1 ? "activity" : "activities"} logged`;
}

/** A top-level goal's logs behind a button with their count; folded at first. */
export function FoldedActivityLogs({ activityLogs, loading, onEdit }: { activityLogs: readonly ActivityLogEntry[]; loading: boolean; onEdit: (log: ActivityLogEntry) => void }) {
  const [open, setOpen] = useState(false);
  // Nothing is drawn until there is a log to count, which is why the list below can be told it is
  // not loading. The check has to stay after the useState call to keep the hook order stable.
  if (loading || activityLogs.length === 0) return null;
  return (
    <section className="flex flex-col gap-2">
      <Button variant="secondary" className="w-full justify-between" aria-expanded={open} onClick={() => setOpen((value) => !value)}>
        {loggedCountText(activityLogs.length)}
        <ChevronDown size={18} className={cn("transition-transform", open && "rotate-180")} aria-hidden />
      </Button>
      {open && <ActivityLogList activityLogs={activityLogs} loading={false} onEdit={onEdit} />}
    </section>
  );
}
