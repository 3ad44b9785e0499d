import { createContext, useMemo, useState, type ReactNode } from "react";

/** A topic the coach suggests, as the "conversationTopics" stream returns it. */
export interface CoachTopic {
  topic: string;
}

export interface TopicsValue {
  /** The last streamed list; undefined until a stream has run. */
  topics: CoachTopic[] | undefined;
  setTopics: (topics: CoachTopic[] | undefined) => void;
}

// Read directly (useContext) by the topics hook; the default keeps it usable outside the root in tests.
export const TopicsContext = createContext<TopicsValue>({ topics: undefined, setTopics: () => undefined });

export function TopicsProvider({ children }: { children: ReactNode }) {
  const [topics, setTopics] = useState<CoachTopic[] | undefined>(undefined);
  const value = useMemo(() => ({ topics, setTopics }), [topics]);
  return <TopicsContext.Provider value={value}>{children}</TopicsContext.Provider>;
}
