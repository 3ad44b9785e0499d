import { createContext } from "react";
import type { InteractionFlag } from "@/frame/onboarding/interactionFlags";

export interface OnboardingContextValue {
  steps: number;
  /** Counted from 1. */
  step: number;
  setStep: (step: number) => void;
  /** The next step; at the last step it finishes onboarding. */
  next: () => Promise<void>;
  previous: () => void;
  markOnboardingCompleted: () => Promise<void>;
  /** The interactions the user has completed; undefined until the attributes have been read. */
  pendingInteractionFlags: InteractionFlag[] | undefined;
  markInteractionAsComplete: (flag: InteractionFlag) => Promise<void>;
  categorySelected: string | undefined;
  setCategorySelected: (category: string | undefined) => void;
  goalTitle: string | undefined;
  setGoalTitle: (title: string | undefined) => void;
}

export const OnboardingContext = createContext<OnboardingContextValue | undefined>(undefined);
