import { useOnboarding } from "@/frame/onboarding/useOnboarding";
import { StepNavigator } from "@/ui/StepNavigator";

/** The dots of the flow: an earlier step's dot goes back to it; the back arrow one step back. */
export function OnboardingStepNavigator({ allowPrev = true }: { allowPrev?: boolean }) {
  const { steps, step, setStep, previous } = useOnboarding();
  // Dot i (from 0) stands for step i + 1; only steps before the current one can be reached.
  const goToDot = (index: number) => {
    if (index + 1 < step) setStep(index + 1);
  };
  return <StepNavigator step={step} maxStep={steps} setStep={goToDot} onPrev={previous} allowPrev={allowPrev} allowSkip={false} />;
}
