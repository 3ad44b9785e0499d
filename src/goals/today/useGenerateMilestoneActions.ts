/*
 * Streams proposed actions into state and separately saves chosen actions through a mutation. A
 * ref holds the controller of the run in progress, and starting, stopping or unmounting aborts
 * through it. Each run compares its own controller with that ref after its stream settles, so only
 * the current run may change the flags. Saving does not depend on a run, so other hooks use it
 * alone.
 */
import { useMutation } from "@apollo/client/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { streamCoachJson } from "@/backend/coachStream";
import { CREATE_MILESTONE_ACTIONS } from "@/goals/today/todayDocuments";

/** An action to create: its text and its day as "yyyy-MM-dd". */
export interface MilestoneAction {
  action: string;
  date: string;
}

/** The coach's action proposals for a goal, streamed, and the save of actions under a goal. */
export function useGenerateMilestoneActions() {
  const [actions, setActions] = useState<MilestoneAction[]>([]);
  const [isGenerated, setIsGenerated] = useState(false);
  const [isGenerating, setIsGenerating] = useState(false);
  // Undefined when no run is active. It is a ref so that callbacks with empty dependency lists see
  // the latest run without causing renders.
  const current = useRef<AbortController | undefined>(undefined);
  const [create, { loading: isSaving }] = useMutation(CREATE_MILESTONE_ACTIONS);

  const generateMilestoneActions = useCallback(async (goalId: string | undefined, planContext: string) => {
    current.current?.abort();
    setActions([]);
    setIsGenerated(false);
    if (!goalId) {
      current.current = undefined;
      setIsGenerating(false);
      return;
    }
    const controller = new AbortController();
    current.current = controller;
    setIsGenerating(true);
    // Set only by onComplete, because the promise also resolves in cases where the stream did not
    // finish.
    let ended = false;
    await streamCoachJson({
      data: { type: "milestoneActions", data: { goalId, planContext } },
      abortController: controller,
      handleJson: (object) => {
        // Objects still arriving after an abort are dropped; otherwise an old run could append to
        // the list a newer run has just emptied.
        if (controller.signal.aborted) return;
        setActions((list) => [...list, { action: object.action as string, date: object.date as string }]);
      },
      onComplete: () => {
        ended = true;
      },
    });
    // An older stream that was replaced leaves the newer one's state alone.
    if (current.current !== controller) return;
    current.current = undefined;
    if (ended && !controller.signal.aborted) setIsGenerated(true);
    setIsGenerating(false);
  }, []);

  const stopGenerating = useCallback(() => {
    current.current?.abort();
    // Clearing the ref makes the stopped run return early once its stream settles, so the flags
    // set here stand.
    current.current = undefined;
    setIsGenerated(false);
    setIsGenerating(false);
  }, []);

  useEffect(
    () => () => {
      current.current?.abort();
      current.current = undefined;
    },
    [],
  );

  const createMilestoneActions = useCallback(
    async (goalId: string | undefined, list: readonly MilestoneAction[]) => {
      if (!goalId || list.length === 0) return;
      // Copies just the two fields, so extra properties on the caller's objects do not reach the
      // mutation input.
      await create({ variables: { input: { milestoneId: goalId, actions: list.map(({ action, date }) => ({ action, date })) } } });
    },
    [create],
  );

  return { generateMilestoneActions, stopGenerating, actions, isGenerated, isGenerating, createMilestoneActions, isSaving };
}
