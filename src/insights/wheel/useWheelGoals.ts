/*
 * Streams goal suggestions for a wheel into React state. Each generation has its own abort
 * controller, and the ref holds the current one; handlers check their own signal before writing,
 * so a replaced stream cannot mix its goals into the new list.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { streamCoachJson } from "@/backend/coachStream";
import type { RecommendedGoal } from "@/insights/wheel/wheelTables";

/**
 * Missing or non-text fields become empty strings, while completeBy is left out altogether: a
 * title "Walk" with category 3 gives title "Walk" and two empty texts.
 */
function asGoal(object: Record<string, unknown>): RecommendedGoal {
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return {
    title: text(object.title),
    description: text(object.description),
    category: text(object.category),
    ...(typeof object.completeBy === "string" ? { completeBy: object.completeBy } : {}),
  };
}

/** The coach's recommended goals for one wheel, streamed in one by one. */
export function useWheelGoals() {
  const [goals, setGoals] = useState<RecommendedGoal[]>([]);
  // The wheel the listed goals were generated for.
  const [goalsWheelId, setGoalsWheelId] = useState<string>();
  const [isGenerated, setIsGenerated] = useState(false);
  const [isGenerating, setIsGenerating] = useState(false);
  const controller = useRef<AbortController | null>(null);

  const generateWheelGoals = useCallback(async (wheelId: string | undefined) => {
    if (!wheelId) {
      setIsGenerating(false);
      return;
    }
    // The old stream is aborted before the list is cleared, so its late objects fail the signal
    // check.
    controller.current?.abort();
    const own = new AbortController();
    controller.current = own;
    setGoals([]);
    setGoalsWheelId(wheelId);
    setIsGenerated(false);
    setIsGenerating(true);
    await streamCoachJson({
      data: { type: "wheelGoals", data: { wheelId } },
      abortController: own,
      handleJson: (object) => {
        // The updater form is needed because this callback is created once and would otherwise
        // append to a stale list.
        if (!own.signal.aborted) setGoals((current) => [...current, asGoal(object)]);
      },
      onComplete: () => {
        if (!own.signal.aborted) setIsGenerated(true);
      },
    });
    // A newer generation owns the flags now.
    if (controller.current === own) setIsGenerating(false);
  }, []);

  const stopGenerating = useCallback(() => {
    controller.current?.abort();
    // With the ref emptied, the stopped call no longer matches it and leaves the flags alone when
    // it ends. Goals already listed stay.
    controller.current = null;
    setIsGenerating(false);
    setIsGenerated(false);
  }, []);

  // Leaving the screen stops the generation under way.
  useEffect(
    () => () => {
      controller.current?.abort();
    },
    [],
  );

  return { generateWheelGoals, stopGenerating, goals, goalsWheelId, isGenerated, isGenerating };
}
