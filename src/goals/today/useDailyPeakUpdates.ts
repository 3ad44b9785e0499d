import { useEffect } from "react";
import { useDailyPeak } from "@/backend/hooks/useDailyPeak";
import { useTodayStreak } from "@/backend/hooks/useTodayStreak";
import { REALTIME_TOPICS } from "@/backend/realtime/realtimeTypes";
import { useRealtime } from "@/backend/realtime/useRealtime";
import { useRealtimeFrames } from "@/backend/realtime/useRealtimeFrames";
import { useSession } from "@/backend/session/useSession";

export const RELOAD_DAILY_PEAK = "reload-daily-peak";

/**
 * The day's streak and peak, read again whenever the backend says the peak changed. The topic is
 * subscribed again after each reconnection and kept when the screen closes: the socket holds it
 * for the rest of the session.
 */
export function useDailyPeakUpdates(date: Date) {
  const { userId } = useSession();
  const { isReady, subscribe } = useRealtime();
  const streak = useTodayStreak({ currentDate: date });
  const peak = useDailyPeak(date, streak.data);
  const refetchStreak = streak.refetch;
  const refetchPeak = peak.refetch;

  useEffect(() => {
    if (userId && isReady) subscribe(REALTIME_TOPICS.dailyPeakUpdates(userId));
  }, [userId, isReady, subscribe]);

  // Every such frame reads again, the second of a session too.
  useRealtimeFrames((frame) => {
    if (frame !== RELOAD_DAILY_PEAK) return;
    refetchStreak().catch((error: unknown) => console.error("Reading the streak again failed", error));
    refetchPeak().catch((error: unknown) => console.error("Reading the daily peak again failed", error));
  });

  return { streak, peak };
}
