import { useApolloClient } from "@apollo/client/react";
import { format } from "date-fns";
import { useCallback, useEffect, useRef, useState } from "react";
import type { SuggestedAction } from "@/backend/hooks/useDailyActions";
import type { ActionSuggestion } from "@/goals/today/SuggestedActionList";
import { useGenerateMilestoneActions } from "@/goals/today/useGenerateMilestoneActions";

export interface ActionSuggestionsSource {
  retrieveDailyActionsFromLLM: () => Promise<void>;
  suggestedActions: SuggestedAction[];
  suggestionsLoading: boolean;
  deleteAction: (id: string) => Promise<unknown>;
}

const text = (value: unknown) => (typeof value === "string" ? value : undefined);

function suggestionOf(object: SuggestedAction, index: number): ActionSuggestion {
  const id = text(object.id);
  return { key: id ?? `${index}:${String(object.action)}`, action: String(object.action), id, goalId: text(object.goalId) };
}

/**
 * Today's generated actions as proposals the screen keeps: the day query hides the coach's copies,
 * so a proposal the user adds is stored as their own action for today and the coach's copy goes.
 */
export function useActionSuggestions(source: ActionSuggestionsSource) {
  const client = useApolloClient();
  const { createMilestoneActions } = useGenerateMilestoneActions();
  const [suggestions, setSuggestions] = useState<ActionSuggestion[]>([]);
  const [adding, setAdding] = useState<string>();
  const handled = useRef(new Set<string>());
  const { suggestedActions, deleteAction } = source;

  // The hook empties its list once the day lists the coach's copies; the screen keeps its own.
  useEffect(() => {
    const fresh = suggestedActions.map(suggestionOf);
    setSuggestions((list) => {
      const known = new Set(list.map((s) => s.key));
      const added = fresh.filter((s) => !known.has(s.key) && !handled.current.has(s.key));
      return added.length ? [...list, ...added] : list;
    });
  }, [suggestedActions]);

  const add = useCallback(
    async (suggestion: ActionSuggestion) => {
      if (adding || !suggestion.goalId) return;
      setAdding(suggestion.key);
      try {
        await createMilestoneActions(suggestion.goalId, [{ action: suggestion.action, date: format(new Date(), "yyyy-MM-dd") }]);
        handled.current.add(suggestion.key);
        setSuggestions((list) => list.filter((s) => s.key !== suggestion.key));
        // Deleting the coach's copy reads the day again; without one the day is read here.
        if (suggestion.id) await deleteAction(suggestion.id).catch((error: unknown) => console.error("Removing the coach's copy failed", error));
        else await client.refetchQueries({ include: ["GetGoalActionsByDate"] });
      } catch (error) {
        console.error("Adding the suggested action failed", error);
      } finally {
        setAdding(undefined);
      }
    },
    [adding, client, createMilestoneActions, deleteAction],
  );

  return { suggestions, adding, add, generate: source.retrieveDailyActionsFromLLM, generating: source.suggestionsLoading };
}
