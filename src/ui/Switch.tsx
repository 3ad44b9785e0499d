/*
 * Wraps the Radix switch in the kit's two sizes and colours. The owner holds the state: a press
 * reports the wanted value through onChange, and the thumb moves once checked comes back changed.
 */
import * as RadixSwitch from "@radix-ui/react-switch";
import { cn } from "@/ui/cn";

export type SwitchProps = {
  checked: boolean;
  onChange?: (checked: boolean) => void;
  size?: "default" | "large";
  name?: string;
  disabled?: boolean;
  /**
   * Styles the wrapper around the switch, while id and the aria attributes go to the switch button
   * itself, where a label can point at it.
   */
  className?: string;
  id?: string;
  "aria-label"?: string;
  "aria-labelledby"?: string;
};

/** A controlled on/off toggle; its presses never reach the row or card around it. */
export function Switch({ checked, onChange, size = "default", name, disabled, className, ...aria }: SwitchProps) {
  // Track, thumb and travel must add up. The track is 3rem wide; the large thumb is 1.5rem and
  // moves 1.5rem, the default one is 1rem and moves 2rem, so both end flush with the right edge.
  const large = size === "large";
  return (
    <div className={cn("flex items-center justify-between", className)}>
      <RadixSwitch.Root
        checked={checked}
        onCheckedChange={onChange}
        name={name}
        disabled={disabled}
        onClick={(event) => event.stopPropagation()}
        className={cn(
          "relative inline-flex w-12 shrink-0 cursor-pointer items-center rounded-full bg-neutral-600 transition-colors",
          "data-[state=checked]:bg-btn-primary disabled:cursor-not-allowed disabled:opacity-50",
          "focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus",
          large ? "h-6" : "h-4",
        )}
        {...aria}
      >
        <RadixSwitch.Thumb
          className={cn(
            "block rounded-full bg-white transition-transform duration-200 ease-[cubic-bezier(0.65,0,0.35,1)]",
            large ? "size-6 data-[state=checked]:translate-x-6" : "size-4 data-[state=checked]:translate-x-8",
          )}
        />
      </RadixSwitch.Root>
    </div>
  );
}
