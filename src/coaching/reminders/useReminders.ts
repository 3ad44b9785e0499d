/*
 * Reads the signed-in user's reminders through Apollo and turns the answer into a map with one
 * entry per known type. While the query is skipped, loading or failed there are no items, so the
 * map then holds defaults only; a caller tells a stored record by its `id`.
 */
import { gql } from "@apollo/client";
import { useQuery } from "@apollo/client/react";
import { useMemo } from "react";
import { CHECK_IN_REMINDER_TYPES, ROUTINE_REMINDER_TYPES } from "@/backend/constants";
import type { ReminderType } from "@/backend/graphql/enums";
import { useUserContext } from "@/backend/hooks/useUserContext";
import { getDefaultReminder } from "@/coaching/reminders/reminderApi";
import { REMINDER_QUERIES } from "@/coaching/reminders/reminderOperations";
import type { Reminder, RemindersMap } from "@/coaching/reminders/reminderTypes";

const REMINDERS_BY_OWNER = gql(REMINDER_QUERIES.RemindersByOwner);

export const REMINDER_TYPE_ORDER: readonly ReminderType[] = [...CHECK_IN_REMINDER_TYPES, ...ROUTINE_REMINDER_TYPES];

interface RemindersByOwnerData {
  remindersByOwner?: { items?: (Reminder | null)[] | null } | null;
}

/** For each type its first stored reminder, in answer order, or the type's default record. */
export function buildRemindersMap(items: readonly (Reminder | null)[]): RemindersMap {
  const map: RemindersMap = new Map();
  for (const type of REMINDER_TYPE_ORDER) {
    // Items may be null, hence `item?.type`. With plans "plan-1" and "plan-2" in the list, `find`
    // stops at "plan-1".
    map.set(type, items.find((item) => item?.type === type) ?? getDefaultReminder(type));
  }
  return map;
}

/** The user's five check-in reminders over their defaults, following the cache. */
export function useReminders(): { remindersMap: RemindersMap; loading: boolean } {
  const { id: userId } = useUserContext();
  const { data, loading } = useQuery<RemindersByOwnerData>(REMINDERS_BY_OWNER, {
    variables: { owner: `${userId}::${userId}` },
    skip: !userId,
  });
  const items = data?.remindersByOwner?.items;
  // Memoized on the raw `items`, since `items ?? []` would be a new array on each render and
  // rebuild the map every time.
  const remindersMap = useMemo(() => buildRemindersMap(items ?? []), [items]);
  return { remindersMap, loading };
}
