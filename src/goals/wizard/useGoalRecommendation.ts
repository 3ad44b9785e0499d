/*
 * Asks the coach to judge a goal text and turns the streamed answer into React state. Each request
 * has its own AbortController, and the ref holds the one that is current. A new request aborts the
 * one before it, and the callbacks compare their controller with the ref before they touch the
 * state.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { streamCoachJson } from "@/backend/coachStream";

export interface RecommendationRequest {
  title: string;
  successMeasure: string;
  currentState: string;
}

/** The coach's verdict on a goal (or milestone) text, one check at a time. */
export function useGoalRecommendation(type: string) {
  const [recommendation, setRecommendation] = useState<string>();
  const [isGoodGoal, setIsGoodGoal] = useState<boolean>();
  const [isLoading, setIsLoading] = useState(false);
  const inFlight = useRef<AbortController | undefined>(undefined);

  // The ref is read when the cleanup runs, so unmounting aborts the latest request and not the one
  // known at mount.
  useEffect(() => () => inFlight.current?.abort(), []);

  const getCoachRecommendation = useCallback(
    ({ title, successMeasure, currentState }: RecommendationRequest) => {
      inFlight.current?.abort();
      // Needed for the empty title below, which starts no new request: with the ref cleared, late
      // callbacks of the aborted one no longer match.
      inFlight.current = undefined;
      if (!title) {
        setRecommendation(undefined);
        setIsLoading(false);
        return;
      }
      const controller = new AbortController();
      inFlight.current = controller;
      setIsLoading(true);
      // A failed check is only logged: the panel keeps analysing until the next check.
      void streamCoachJson({
        data: { type: "goalRecommendationV3", data: { goal: title, type, successMeasure, currentState } },
        abortController: controller,
        handleJson: (object) => {
          // Drops an object that still arrives from a superseded request, so an old verdict can
          // not overwrite a newer one.
          if (inFlight.current !== controller) return;
          setRecommendation(typeof object.explanation === "string" ? object.explanation : undefined);
          // Only a literal true counts as good; an object without the field sets false.
          setIsGoodGoal(object.isGoodGoal === true);
        },
        onComplete: () => {
          if (inFlight.current === controller) setIsLoading(false);
        },
      });
    },
    [type],
  );

  return { getCoachRecommendation, recommendation, isGoodGoal, isLoading };
}
