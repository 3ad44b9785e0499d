import { useMutation, useQuery } from "@apollo/client/react";
import { useCallback, useEffect, useState } from "react";
import type { DailyPeak, TodayStreakItem } from "@/backend/graphql/types/goals";
import { getDeviceTimeZone } from "@/backend/dates";
import { deviceDay } from "@/backend/hooks/goalData/deviceDay";
import { GET_DAILY_PEAK, RECORD_DAILY_PEAK_UPDATES_VIEWS } from "@/backend/hooks/goalData/goalDocuments";

/** The kinds of a day's updates the user can have seen. */
export type DailyPeakUpdate = "activity" | "conversation";

interface PeakData {
  getDailyPeak?: DailyPeak | null;
}

type StreakRecord = Partial<TodayStreakItem>;

/** What the comparison reads of the first streak day; lists with the same first day count as unchanged. */
function firstDayKey(items: readonly TodayStreakItem[] | null | undefined): string {
  const first = items?.[0];
  return first ? JSON.stringify([first.date, Boolean(first.hasActivity), Boolean(first.hasConversation)]) : "";
}

const NOTHING_SEEN: string[] = [];

/**
 * The day's peak: its picture, what the user has seen of the day, whether the day holds
 * something unseen (against the first streak item), and a way to record what was seen.
 */
export function useDailyPeak(date: Date | null | undefined, streakItems: readonly TodayStreakItem[] | null | undefined) {
  const timeZone = getDeviceTimeZone();

  // A peak is per day: a new date value on the same day keeps the day's query as it is.
  const [currentDate, setCurrentDate] = useState(date ?? undefined);
  const argumentDay = deviceDay(date);
  useEffect(() => {
    if (date && argumentDay) setCurrentDate((current) => (deviceDay(current) === argumentDay ? current : date));
  }, [argumentDay, date]);

  // The empty record at first lets the comparison run for a user with no streak days yet.
  const [currentStreak, setCurrentStreak] = useState<StreakRecord | undefined>(() => streakItems?.[0] ?? {});
  const streakKey = firstDayKey(streakItems);
  const [seenKey, setSeenKey] = useState(streakKey);
  if (seenKey !== streakKey) {
    setSeenKey(streakKey);
    setCurrentStreak(streakItems?.[0]);
  }

  const dateText = currentDate?.toISOString();
  const { data, refetch } = useQuery<PeakData>(GET_DAILY_PEAK, {
    variables: { input: { date: dateText, timeZone } },
    skip: !dateText || !timeZone,
  });
  const peak = data?.getDailyPeak;

  const [id, setId] = useState<string>();
  const [imageUrl, setImageUrl] = useState<string | null>();
  const [hasUnseenChanges, setHasUnseenChanges] = useState(false);
  const [userViewedUpdates, setUserViewedUpdates] = useState<string[]>(NOTHING_SEEN);

  useEffect(() => {
    if (peak?.userViewedUpdates) setUserViewedUpdates(peak.userViewedUpdates);
    if (!peak || !currentStreak) return;
    const seen = peak.userViewedUpdates ?? [];
    setId(peak.id);
    setImageUrl(peak.imageUrl);
    setHasUnseenChanges(
      (Boolean(currentStreak.hasActivity) && !seen.includes("activity")) || (Boolean(currentStreak.hasConversation) && !seen.includes("conversation")),
    );
  }, [peak, currentStreak]);

  const [runRecord] = useMutation(RECORD_DAILY_PEAK_UPDATES_VIEWS);
  const record = useCallback(
    async (updates: readonly string[]) => {
      if (!dateText) throw new Error("No day to record the seen updates for");
      // The whole list of what the user has seen of the day, not an addition to it.
      const result = await runRecord({
        variables: { input: { date: dateText, timeZone, userViewedUpdates: [...updates] } },
        refetchQueries: ["GetDailyPeak"],
      });
      return result.data;
    },
    [dateText, runRecord, timeZone],
  );

  return {
    id,
    imageUrl,
    userViewedUpdates,
    sawActivity: userViewedUpdates.includes("activity"),
    sawConversation: userViewedUpdates.includes("conversation"),
    currentStreak,
    hasUnseenChanges,
    record,
    refetch,
  };
}
