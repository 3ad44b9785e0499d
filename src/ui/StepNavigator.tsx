/*
 * Draws the bar that moves a user through a series of steps: back on the left, a dot for each step
 * in the middle, Skip on the right. It keeps no state; the owner passes the current step and the
 * permissions, and gets each press back through a callback. The dots appear only when there is
 * more than one step.
 */
import { ArrowLeft } from "lucide-react";
import { Button } from "@/ui/Button";
import { cn } from "@/ui/cn";

export type StepNavigatorProps = {
  /**
   * Counts the finished steps and is at the same time the zero-based index of the current one.
   * When it equals maxStep, all dots are filled and none is marked current.
   */
  step: number;
  maxStep: number;
  setStep?: (step: number) => void;
  onPrev?: () => void;
  onSkip?: () => void;
  /**
   * Leaving out either permission hides and disables its button.
   */
  allowPrev?: boolean;
  allowSkip?: boolean;
};

// Hidden controls keep their place so the dots never move.
const HIDDEN = "opacity-0 pointer-events-none";

export function StepNavigator({ step, maxStep, setStep, onPrev, onSkip, allowPrev, allowSkip }: StepNavigatorProps) {
  return (
    <div className="flex w-full flex-row items-center justify-between pt-3">
      <Button
        variant="secondary"
        type="button"
        aria-label="Back"
        onClick={onPrev}
        disabled={!allowPrev}
        className={cn("h-9 px-2", !allowPrev && HIDDEN)}
      >
        <ArrowLeft size={24} aria-hidden />
      </Button>
      {maxStep > 1 && (
        <div className="flex flex-row justify-center gap-2">
          {Array.from({ length: maxStep }, (_, index) => {
            const done = step > index;
            // With step 2 of 4, dots 0 and 1 are done, dot 2 is current and reachable, and dot 3
            // is neither. An unreachable dot gets aria-disabled, which does not block clicks, so
            // the click handler has to check this itself.
            const reachable = index <= step;
            return (
              <button
                key={index}
                type="button"
                data-testid="step-dot"
                data-filled={done || undefined}
                aria-label={`Step ${index + 1} of ${maxStep}`}
                aria-current={index === step ? "step" : undefined}
                aria-disabled={!reachable || undefined}
                onClick={() => reachable && setStep?.(index)}
                className={cn(
                  "size-4 rounded-md focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus",
                  done ? "cursor-pointer bg-btn-primary hover:bg-btn-primary-hover" : "bg-faint",
                )}
              />
            );
          })}
        </div>
      )}
      <button
        type="button"
        data-testid="skip-step"
        onClick={onSkip}
        disabled={!allowSkip}
        className={cn(
          "cursor-pointer rounded text-lg text-btn-primary dark:text-[#a99ff7] focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus",
          !allowSkip && HIDDEN,
        )}
      >
        Skip
      </button>
    </div>
  );
}
