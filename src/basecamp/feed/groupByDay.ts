import { format } from "date-fns";
import type { BaseCampFeedItem } from "@/backend/graphql/types/basecamps";

export interface FeedDay {
  key: string;
  items: BaseCampFeedItem[];
}

/** Entries by local calendar day, each day where its first entry stands, entries in their order. */
export function groupByDay(entries: readonly BaseCampFeedItem[]): FeedDay[] {
  const days = new Map<string, FeedDay>();
  for (const item of entries) {
    const date = item.createdAt ? new Date(item.createdAt) : undefined;
    const key = date && !Number.isNaN(date.getTime()) ? format(date, "yyyy-MM-dd") : "";
    let day = days.get(key);
    if (!day) {
      day = { key: key || "undated", items: [] };
      days.set(key, day);
    }
    day.items.push(item);
  }
  return [...days.values()];
}
