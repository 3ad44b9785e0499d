import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { streamCoachJson } from "@/backend/coachStream";
import { TopicsContext, type CoachTopic } from "@/coaching/TopicsContext";

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The topics the coach suggests for this user, streamed one by one and kept for the app's lifetime. */
export function useCoachTopics() {
  const { topics: held, setTopics } = useContext(TopicsContext);
  const [coachTopics, setCoachTopics] = useState<CoachTopic[]>(() => held ?? []);
  const [topicsLoading, setTopicsLoading] = useState(false);
  const [error, setError] = useState<string>();
  const running = useRef<AbortController | undefined>(undefined);
  const heldRef = useRef(held);
  useEffect(() => {
    heldRef.current = held;
  }, [held]);

  // The stream stops with the screen that started it.
  useEffect(
    () => () => {
      running.current?.abort();
      running.current = undefined;
    },
    [],
  );

  // Every change of the list is copied into the app-wide holder.
  const publish = useCallback(
    (list: CoachTopic[]) => {
      setCoachTopics(list);
      setTopics(list);
    },
    [setTopics],
  );

  const retrieveTopicsFromLLM = useCallback(
    async (force = false): Promise<CoachTopic[]> => {
      if (!force && heldRef.current) {
        setCoachTopics(heldRef.current);
        return heldRef.current;
      }
      running.current?.abort();
      const controller = new AbortController();
      running.current = controller;
      const current = () => running.current === controller;
      let list: CoachTopic[] = [];
      setTopicsLoading(true);
      publish(list);
      await streamCoachJson({
        data: { type: "conversationTopics", data: {} },
        abortController: controller,
        multipleResponseObjects: true,
        handleJson: (object) => {
          if (!current() || Object.keys(object).length === 0) return;
          list = [...list, object as unknown as CoachTopic];
          publish(list);
        },
        handleError: (failure) => {
          console.error(failure);
          if (current()) setError(messageOf(failure));
        },
      });
      // A stream replaced by a newer one leaves the loading state to that one.
      if (current()) {
        setTopicsLoading(false);
        running.current = undefined;
      }
      return list;
    },
    [publish],
  );

  return { coachTopics, topicsLoading, error, retrieveTopicsFromLLM };
}
