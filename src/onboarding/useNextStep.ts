import { useCallback } from "react";
import { useOnboarding } from "@/frame/onboarding/useOnboarding";

/** `next` of the flow; a failed finish is logged and leaves the user on the step to try again. */
export function useNextStep(): () => void {
  const { next } = useOnboarding();
  return useCallback(() => {
    next().catch((error: unknown) => console.error("Could not finish onboarding", error));
  }, [next]);
}
