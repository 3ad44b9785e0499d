import { useState } from "react";
import { useDailyPeak } from "@/backend/hooks/useDailyPeak";
import { useTodayStreak } from "@/backend/hooks/useTodayStreak";
import { useUserContext } from "@/backend/hooks/useUserContext";
import { REALTIME_TOPICS } from "@/backend/realtime/realtimeTypes";
import { NavDot } from "@/frame/navigation/NavDot";
import { useFrameChange } from "@/frame/navigation/useFrameChange";

/** Shown while the day holds activity or a conversation the user has not seen in the daily peak. */
export function TodayNavDot() {
  // Fixed when first drawn: the dot does not roll over at midnight while it stays mounted.
  const [today] = useState(() => new Date());
  const { id: userId } = useUserContext();
  const { data: streak, refetch: refetchStreak } = useTodayStreak({ currentDate: today });
  const { hasUnseenChanges, refetch: refetchPeak } = useDailyPeak(today, streak);

  useFrameChange(userId ? REALTIME_TOPICS.dailyPeakUpdates(userId) : undefined, (frame) => {
    if (frame !== "reload-daily-peak") return;
    void refetchStreak().catch(() => undefined);
    void refetchPeak().catch(() => undefined);
  });

  return hasUnseenChanges ? <NavDot className="right-2" /> : null;
}
