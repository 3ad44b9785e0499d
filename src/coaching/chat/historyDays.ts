import { differenceInCalendarDays, format, isValid, parse, parseISO } from "date-fns";
import { groupBy } from "@/backend/constants";
import { DATE_FORMAT } from "@/backend/dates";
import type { ConversationSummary } from "@/backend/graphql/types/conversations";

export interface HistoryDay {
  /** The day as "MM/dd/yyyy" in the device's time zone. */
  day: string;
  heading: string;
  conversations: ConversationSummary[];
}

const two = (value: number) => String(value).padStart(2, "0");

/** The day a conversation was created, in the device's zone; an unreadable time counts as today. */
export function conversationDay(createdAt: string | null | undefined, now: Date = new Date()): string {
  const parsed = createdAt ? parseISO(createdAt) : undefined;
  const at = parsed && isValid(parsed) ? parsed : now;
  // DATE_FORMAT ("MM/dd/yyyy") written out by hand: a general formatter per row was a good part
  // of drawing a page of the history.
  return `${two(at.getMonth() + 1)}/${two(at.getDate())}/${String(at.getFullYear()).padStart(4, "0")}`;
}

/** "Today", "Yesterday", "Last Monday", "Tomorrow", "Next Friday" within six days, else the date. */
export function dayHeading(day: string, now: Date = new Date()): string {
  const date = parse(day, DATE_FORMAT, now);
  const difference = differenceInCalendarDays(date, now);
  if (difference === 0) return "Today";
  if (difference === -1) return "Yesterday";
  if (difference === 1) return "Tomorrow";
  if (difference >= -6 && difference <= -2) return `Last ${format(date, "EEEE")}`;
  if (difference >= 2 && difference <= 6) return `Next ${format(date, "EEEE")}`;
  return day;
}

/** Groups in the order of their first row; rows keep the list's order. */
export function groupByDay(conversations: readonly ConversationSummary[], now: Date = new Date()): HistoryDay[] {
  const groups = groupBy(conversations, (conversation) => conversationDay(conversation.createdAt, now));
  return [...groups].map(([day, rows]) => ({ day, heading: dayHeading(day, now), conversations: rows }));
}
