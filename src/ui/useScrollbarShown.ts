import { useSyncExternalStore } from "react";

const noSubscription = () => () => {};

/** Windows browsers keep their ordinary scrollbar in the panels; elsewhere it is hidden. */
export function useScrollbarShown(): boolean {
  return useSyncExternalStore(noSubscription, () => navigator.userAgent.includes("Win"), () => false);
}
