/*
 * Turns a flat list of activity logs into a timeline with one entry per calendar day. The logs are
 * grouped under their formatted local day, the days are sorted by their earliest log, and each
 * log's text is decrypted by its own component.
 */
import { format } from "date-fns";
import type { ActivityLogEntry } from "@/backend/graphql/types/goals";
import { DATE_FORMAT } from "@/backend/dates";
import { groupBy } from "@/backend/constants";
import { DecryptedLogText } from "@/insights/peaks/DecryptedLogText";

function dayOf(log: ActivityLogEntry, now: Date): Date {
  const date = log.logDateTime ? new Date(log.logDateTime) : now;
  // A missing or unreadable time counts as now. This check must come before formatting, since
  // format throws on an invalid date.
  return Number.isNaN(date.getTime()) ? now : date;
}

export interface TimelineDay {
  label: string;
  logs: ActivityLogEntry[];
}

/** The logs by day ("MM/dd/yyyy"), oldest day first; within a day the given order stays. */
export function timelineDays(logs: readonly ActivityLogEntry[], now: Date = new Date()): TimelineDay[] {
  const groups = groupBy(logs, (log) => format(dayOf(log, now), DATE_FORMAT));
  // Days are sorted by time, not label: as text "01/02/2025" would come before "12/30/2023". A
  // group holds at least one log, so Math.min isn't called without arguments.
  const firstTime = (day: ActivityLogEntry[]) => Math.min(...day.map((log) => dayOf(log, now).getTime()));
  return [...groups.entries()]
    .map(([label, dayLogs]) => ({ label, logs: dayLogs, time: firstTime(dayLogs) }))
    .sort((a, b) => a.time - b.time)
    .map(({ label, logs: dayLogs }) => ({ label, logs: dayLogs }));
}

export function PeakTimeline({ logs }: { logs: readonly ActivityLogEntry[] }) {
  return (
    <ol className="flex flex-col gap-4" aria-label="Timeline">
      {timelineDays(logs).map((day) => (
        <li key={day.label} data-testid="timeline-day">
          <div className="flex items-center gap-2">
            <span className="size-3 rounded-full border-2 border-fg" aria-hidden />
            <b>{day.label}</b>
          </div>
          <div className="ml-1.5 flex flex-col gap-2 border-l border-fg-muted pl-4">
            {day.logs.map((log) => (
              <DecryptedLogText key={log.id} encryptedContent={log.encryptedContent} />
            ))}
          </div>
        </li>
      ))}
    </ol>
  );
}
