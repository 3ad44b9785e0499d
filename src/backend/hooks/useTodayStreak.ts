import { useQuery } from "@apollo/client/react";
import { useMemo } from "react";
import type { TodayStreakItem } from "@/backend/graphql/types/goals";
import { getDeviceTimeZone } from "@/backend/dates";
import { deviceDay } from "@/backend/hooks/goalData/deviceDay";
import { GET_TODAY_STREAK } from "@/backend/hooks/goalData/goalDocuments";

const NONE: TodayStreakItem[] = [];

interface StreakData {
  getTodayStreak?: { items?: (TodayStreakItem | null)[] | null } | null;
}

/** The user's recent days up to the day of `currentDate`, each with whether they logged and talked. */
export function useTodayStreak({ currentDate }: { currentDate?: Date | null } = {}) {
  const { data, loading, refetch } = useQuery<StreakData>(GET_TODAY_STREAK, {
    variables: { input: { timeZone: getDeviceTimeZone() } },
    fetchPolicy: "network-only",
  });
  // Keyed by the day, not the date value, so a fresh "now" each render keeps the same list.
  const lastDay = deviceDay(currentDate ?? new Date());
  const items = data?.getTodayStreak?.items;
  const streak = useMemo(() => {
    if (!items || !lastDay) return NONE;
    return items.filter((item): item is TodayStreakItem => {
      const day = deviceDay(item?.date);
      return day !== undefined && day <= lastDay;
    });
  }, [items, lastDay]);

  return { data: streak, loading, refetch };
}
