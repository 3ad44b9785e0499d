import { parseISO, isValid } from "date-fns";
import type { DailyMessage } from "@/backend/graphql/types/conversations";

/** Morning is hours 0 to 11 of the device's clock; the rest of the day is the other half. */
export function isMorning(moment: Date): boolean {
  return moment.getHours() < 12;
}

/** The first stored message written in the same half of the day as `now`, by the device's clock. */
export function messageForHalfOfDay(messages: readonly DailyMessage[], now: Date): DailyMessage | undefined {
  const morning = isMorning(now);
  return messages.find((entry) => {
    if (!entry.createdAt) return false;
    const created = parseISO(entry.createdAt);
    return isValid(created) && isMorning(created) === morning;
  });
}
