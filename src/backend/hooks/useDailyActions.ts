import { useMutation, useQuery } from "@apollo/client/react";
import { format } from "date-fns";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { streamCoachJson } from "@/backend/coachStream";
import type { GoalActionStatus } from "@/backend/graphql/enums";
import type { GoalActionItem } from "@/backend/graphql/types/goals";
import { DELETE_GOAL_ACTION, GET_GOAL_ACTIONS_BY_DATE, UPDATE_GOAL_ACTION } from "@/backend/hooks/goalData/goalDocuments";
import { useGoals } from "@/backend/hooks/useGoals";

/** How long after a generation ends the day is read again, so the backend has stored the new actions. */
export const REFETCH_AFTER_GENERATION_MS = 1000;
const DEFAULT_GENERATE_COUNT = 3;

/** One object of a generation's reply; only those with an `action` are kept. */
export type SuggestedAction = Record<string, unknown> & { action: unknown };

interface DayData {
  getGoalActionsByDate?: (GoalActionItem | null)[] | null;
}

function dayText(date: Date): string {
  return format(date, "yyyy-MM-dd");
}

function instant(completeBy: string | null | undefined): number {
  if (!completeBy) return Number.POSITIVE_INFINITY;
  // A bare day is that day in the device's zone, as date-fns reads it.
  const time = /^\d{4}-\d{2}-\d{2}$/.test(completeBy) ? new Date(`${completeBy}T00:00:00`).getTime() : Date.parse(completeBy);
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

/** The goal actions of one day (today when no date is given), changed on screen before the backend answers. */
export function useDailyActions(date?: Date | null) {
  const day = dayText(date ?? new Date());
  const { weeklyHabits } = useGoals();
  // Always from the backend, and kept out of the normalised cache: a long day's list written there
  // and read back held the main thread for seconds, and no other screen reads it from there.
  const { data, loading, refetch } = useQuery<DayData>(GET_GOAL_ACTIONS_BY_DATE, {
    variables: { input: { date: day } },
    fetchPolicy: "no-cache",
  });
  // The local list belongs to the day it was read for; another day starts empty.
  const [local, setLocal] = useState<{ day: string; list: GoalActionItem[] }>();
  const [suggestedActions, setSuggestedActions] = useState<SuggestedAction[]>([]);
  const [suggestionsLoading, setSuggestionsLoading] = useState(false);

  const answer = data?.getGoalActionsByDate;
  const weeklyHabitIds = weeklyHabits.map((g) => g.habit?.id ?? "").join("\n");
  // Every settled answer replaces the list, local changes included; the backend is the truth. It is
  // taken in the render that brings it, so no drawing has the answer but not yet the list.
  // A refetch may bring an answer equal to the last one, handed over as the same object: a read
  // since the last one taken (`stale`) counts as new all the same.
  const [taken, setTaken] = useState<{ answer: typeof answer; weeklyHabitIds: string; day: string; stale: boolean }>();
  if (loading && taken && !taken.stale) setTaken({ ...taken, stale: true });
  if (!loading && answer && (taken?.answer !== answer || taken.stale || taken.weeklyHabitIds !== weeklyHabitIds || taken.day !== day)) {
    setTaken({ answer, weeklyHabitIds, day, stale: false });
    const fetched = answer.filter((a): a is GoalActionItem => Boolean(a));
    if (fetched.some((a) => a.coachSuggested)) setSuggestedActions([]);
    const hidden = new Set(weeklyHabitIds.split("\n").filter(Boolean));
    setLocal({ day, list: fetched.filter((a) => !a.habitId || !hidden.has(a.habitId)) });
  }

  const list = local?.day === day ? local.list : undefined;
  const actions = useMemo(
    () =>
      list
        ?.map((a, index) => ({ a, index, at: instant(a.completeBy) }))
        .sort((x, y) => x.at - y.at || x.index - y.index)
        .map(({ a }) => a),
    [list],
  );

  const change = useCallback((edit: (list: GoalActionItem[]) => GoalActionItem[]) => {
    setLocal((current) => current && { day: current.day, list: edit(current.list) });
  }, []);

  const [runUpdate, { loading: updating }] = useMutation(UPDATE_GOAL_ACTION);
  const [runDelete, { loading: deleting }] = useMutation(DELETE_GOAL_ACTION);

  const updateActionStatus = useCallback(
    (id: string, status: GoalActionStatus | `${GoalActionStatus}`) => {
      change((current) => current.map((a) => (a.id === id ? { ...a, status } : a)));
      return runUpdate({
        variables: { input: { actionId: id, status } },
        refetchQueries: ["ActivityLogsByOwnerAndLogDateTime", "GetDailyMessages", "GetGoalActionsByDate"],
      });
    },
    [change, runUpdate],
  );

  const deleteAction = useCallback(
    (id: string) => {
      change((current) => current.filter((a) => a.id !== id));
      return runDelete({ variables: { id }, refetchQueries: ["GetGoalActionsByDate", "ActivityLogsByOwnerAndLogDateTime"] });
    },
    [change, runDelete],
  );

  const generation = useRef<AbortController | undefined>(undefined);
  const refetchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const refetchRef = useRef(refetch);
  useEffect(() => {
    refetchRef.current = refetch;
  }, [refetch]);
  useEffect(() => () => clearTimeout(refetchTimer.current), []);

  const retrieveDailyActionsFromLLM = useCallback(async (count?: number, replaceActions?: GoalActionItem[]) => {
    setSuggestionsLoading(true);
    generation.current?.abort();
    const controller = new AbortController();
    generation.current = controller;
    let ended = false;
    try {
      await streamCoachJson({
        data: {
          type: "dailyActions",
          // Generations are always for the current day, whatever day is shown.
          data: { date: dayText(new Date()), generateCount: count || DEFAULT_GENERATE_COUNT, replaceActions: replaceActions ?? [] },
        },
        abortController: controller,
        handleJson: (object) => {
          if (controller.signal.aborted || !object.action) return;
          setSuggestedActions((current) => [...current, object as SuggestedAction]);
        },
        onComplete: () => {
          ended = true;
        },
        handleError: (error) => console.error("Generating the day's actions failed", error),
      });
    } finally {
      // A generation cancelled by a newer one leaves the newer one's flag alone.
      if (generation.current === controller) {
        generation.current = undefined;
        setSuggestionsLoading(false);
      }
    }
    if (ended && !controller.signal.aborted) {
      clearTimeout(refetchTimer.current);
      refetchTimer.current = setTimeout(() => {
        refetchRef.current().catch((error: unknown) => console.error("Reading the day's actions failed", error));
      }, REFETCH_AFTER_GENERATION_MS);
    }
  }, []);

  return {
    actions,
    loading,
    refetch,
    updateActionStatus,
    deleteAction,
    updating,
    deleting,
    retrieveDailyActionsFromLLM,
    suggestedActions,
    suggestionsLoading,
  };
}
