/*
 * Wraps the Radix slider, which works on arrays of values, as a slider for a single number. It is
 * either driven by `value` or keeps its own state starting from `defaultValue`. A missing one is
 * passed on as undefined and not as an array, because that is how Radix tells the two modes apart.
 */
import * as Slider from "@radix-ui/react-slider";
import { cn } from "@/ui/cn";

export type RatingSliderProps = {
  /**
   * With this set, the thumb moves only when the parent passes the new number back.
   */
  value?: number;
  defaultValue?: number;
  onChange?: (value: number) => void;
  min?: number;
  minLabel?: string;
  max?: number;
  maxLabel?: string;
  step?: number;
  variant?: string;
  size?: string;
  ariaLabel?: string;
  className?: string;
};

/** A one-thumb slider with the range's end labels under it. */
export function RatingSlider({
  value,
  defaultValue,
  onChange,
  min = 1,
  minLabel,
  max = 10,
  maxLabel,
  step = 1,
  ariaLabel = "Value",
  className,
}: RatingSliderProps) {
  // There is one thumb, so the change handler reports the first entry, or `min` if the array is
  // empty.
  return (
    <div className={cn("flex w-full flex-col gap-2", className)}>
      <Slider.Root
        className="relative flex h-10 w-full touch-none items-center select-none"
        value={value === undefined ? undefined : [value]}
        defaultValue={defaultValue === undefined ? undefined : [defaultValue]}
        onValueChange={(values) => onChange?.(values[0] ?? min)}
        min={min}
        max={max}
        step={step}
      >
        <Slider.Track className="relative h-1.5 grow rounded-full bg-fg/15">
          <Slider.Range className="absolute h-full rounded-full bg-blue-500" />
        </Slider.Track>
        {/* At least 24 px: the thumb is a target of its own on a phone. */}
        <Slider.Thumb aria-label={ariaLabel} className="block size-6 rounded-full bg-white shadow focus:outline-none focus-visible:ring-4 focus-visible:ring-focus" />
      </Slider.Root>
      <div className="flex justify-between text-xs text-fg-muted">
        <span>{minLabel}</span>
        <span>{maxLabel}</span>
      </div>
    </div>
  );
}
