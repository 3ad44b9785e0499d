/*
 * Keeps a current thought, its conversation and the editor's text in React state and shares them
 * through a context. ThoughtProvider owns the state and useThought reads it. The three values are
 * set independently, so changing the thought leaves the conversation and text as they were;
 * resetThought clears them together.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from "react";

export interface ThoughtValue {
  currentThought: string | undefined;
  setCurrentThought: (thought: string | undefined) => void;
  currentThoughtConversation: string | undefined;
  setThoughtConversation: (conversationId: string | undefined) => void;
  /** The text of the larger message editor. */
  currentThoughtText: string;
  setCurrentThoughtText: (text: string) => void;
  resetThought: () => void;
}

export const ThoughtContext = createContext<ThoughtValue | undefined>(undefined);

export function ThoughtProvider({ children }: { children: ReactNode }) {
  const [currentThought, setCurrentThought] = useState<string | undefined>(undefined);
  const [currentThoughtConversation, setThoughtConversation] = useState<string | undefined>(undefined);
  const [currentThoughtText, setCurrentThoughtText] = useState("");
  // State setters keep their identity between renders, so the empty dependency list is enough.
  const resetThought = useCallback(() => {
    setCurrentThought(undefined);
    setThoughtConversation(undefined);
    setCurrentThoughtText("");
  }, []);
  // Memoized so a provider redraw with the same values does not redraw the readers; a change of
  // the editor text still reaches all of them.
  const value = useMemo(
    () => ({
      currentThought,
      setCurrentThought,
      currentThoughtConversation,
      setThoughtConversation,
      currentThoughtText,
      setCurrentThoughtText,
      resetThought,
    }),
    [currentThought, currentThoughtConversation, currentThoughtText, resetThought],
  );
  return <ThoughtContext.Provider value={value}>{children}</ThoughtContext.Provider>;
}

export function useThought(): ThoughtValue {
  const value = useContext(ThoughtContext);
  if (!value) throw new Error("useThought must be used inside ThoughtProvider");
  return value;
}
