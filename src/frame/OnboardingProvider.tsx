import type { ReactNode } from "react";

/** Placeholder: the onboarding context and guard come here. Draws its children. */
export function OnboardingProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
