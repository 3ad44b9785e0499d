import { useCallback, useEffect, useState } from "react";
import type { GoalV2 } from "@/backend/graphql/types/goals";

/** Which goal goal detail shows, and the goals shown before it (most recent last). */
export function useGoalStack(routeId: string) {
  const [shownId, setShownId] = useState(routeId);
  const [stack, setStack] = useState<GoalV2[]>([]);
  useEffect(() => {
    setShownId(routeId);
    setStack([]);
  }, [routeId]);

  const stepInto = useCallback((from: GoalV2 | undefined, to: GoalV2) => {
    if (from) setStack((list) => [...list, from]);
    setShownId(to.id);
  }, []);

  /** Shows the goal before; false when there is none. */
  const stepBack = useCallback((): boolean => {
    const previous = stack.at(-1);
    if (!previous) return false;
    setStack(stack.slice(0, -1));
    setShownId(previous.id);
    return true;
  }, [stack]);

  return { shownId, stack, stepInto, stepBack };
}
