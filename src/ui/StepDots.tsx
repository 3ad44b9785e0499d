import { cn } from "@/ui/cn";

export type StepDotsProps = { totalSteps: number; currentStep: number };

/** Squares over the top of the nearest positioned container; the current step's square is filled too. */
export function StepDots({ totalSteps, currentStep }: StepDotsProps) {
  return (
    <div
      role="img"
      aria-label={`Step ${currentStep + 1} of ${totalSteps}`}
      className="absolute inset-x-0 z-10 flex w-full flex-row justify-center gap-1"
    >
      {Array.from({ length: totalSteps }, (_, index) => (
        <span
          key={index}
          data-testid="step-square"
          data-filled={currentStep >= index || undefined}
          className={cn("size-3 rounded", currentStep >= index ? "bg-btn-primary hover:bg-btn-primary-hover" : "bg-faint")}
        />
      ))}
    </div>
  );
}
