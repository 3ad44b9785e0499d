import { useSyncExternalStore } from "react";

// The conversation chosen in the history that the chat has not opened yet. Its stored messages
// are read from the moment of the choice, while the history slides away, so the chat has them
// when it switches to it; only the chat's reading of the conversation watches this.

let chosen: string | undefined;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => chosen;

/** Records the choice (or, with none, that the chosen conversation is open now or no longer wanted). */
export function chooseConversation(id: string | undefined): void {
  if (chosen === id) return;
  chosen = id;
  for (const listener of [...listeners]) listener();
}

export function useChosenConversation(): string | undefined {
  return useSyncExternalStore(subscribe, current, current);
}
