import { useEffect, useState } from "react";
import { useDailyPeak } from "@/backend/hooks/useDailyPeak";
import { useTodayStreak } from "@/backend/hooks/useTodayStreak";
import { REALTIME_TOPICS } from "@/backend/realtime/realtimeTypes";
import { useRealtime } from "@/backend/realtime/useRealtime";
import { useRealtimeFrames } from "@/backend/realtime/useRealtimeFrames";
import { useSession } from "@/backend/session/useSession";

export const RELOAD_DAILY_PEAK_FRAME = "reload-daily-peak";

/** A red dot on the Today item while the day's peak holds changes the user has not seen. */
export function TodayTabDot() {
  const [date] = useState(() => new Date());
  const { userId } = useSession();
  const { isReady, subscribe } = useRealtime();
  const streak = useTodayStreak({ currentDate: date });
  const { hasUnseenChanges, refetch: refetchPeak } = useDailyPeak(date, streak.data);
  const refetchStreak = streak.refetch;

  // Stays subscribed after the dot goes away: the socket keeps the topic for the whole session.
  useEffect(() => {
    if (userId && isReady) subscribe(REALTIME_TOPICS.dailyPeakUpdates(userId));
  }, [userId, isReady, subscribe]);

  // Every such frame reads again, the second of a session too.
  useRealtimeFrames((frame) => {
    if (frame !== RELOAD_DAILY_PEAK_FRAME) return;
    void refetchStreak().catch(() => undefined);
    void refetchPeak().catch(() => undefined);
  });

  if (!hasUnseenChanges) return null;
  return (
    <span
      role="img"
      aria-label="New on your daily peak"
      className="absolute top-1 right-1 block size-3 rounded-full bg-[#ff0000]"
    />
  );
}
