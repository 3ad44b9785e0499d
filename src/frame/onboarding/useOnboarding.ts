/*
 * Hands a component the onboarding state shared through the context, and throws at once when the
 * context holds no value.
 */
import { useContext } from "react";
import { OnboardingContext, type OnboardingContextValue } from "@/frame/onboarding/OnboardingContext";

export function useOnboarding(): OnboardingContextValue {
  const value = useContext(OnboardingContext);
  if (!value) throw new Error("useOnboarding must be used inside OnboardingProvider");
  return value;
}
