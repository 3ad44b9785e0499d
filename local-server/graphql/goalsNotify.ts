import type { ServerContext } from "../context.ts";
import { publish } from "../realtime/hub.ts";

// Frames to the realtime socket's subscribers, sent once a change is stored.

/** The Today screen, the navigation dots and the daily peak drawer reload the day's peak on this. */
export function dailyPeakChanged(ctx: ServerContext, userId: string): void {
  publish(ctx, `daily-peak-updates::${userId}`, "reload-daily-peak");
}

export function basecampActivity(ctx: ServerContext, memberIds: string[]): void {
  for (const userId of memberIds) {
    publish(ctx, `basecamp-activity-feed:${userId}`, { type: "new-activity" });
    publish(ctx, `basecampNotifications::${userId}`, { type: "new-activity" });
  }
}
