/*
 * Shows one question in two stages, first the rating and then an optional text, with the parent
 * deciding the stage through `showAdditionalQuestions`. The rating and text being edited live here
 * until a button hands them up. `Wheel` keeps the same instance from step to step, so an effect on
 * `step` has to load the next area's answers. The animated block has the step and stage in its
 * key, so each change replays the slide-in.
 */
import { ArrowLeft, X } from "lucide-react";
import { m } from "motion/react";
import { useEffect, useState } from "react";
import { ExpandAnswerField } from "@/insights/wheel/ExpandAnswerField";
import { RatingRingPicker } from "@/insights/wheel/RatingRingPicker";
import { RatingSlider } from "@/insights/wheel/RatingSlider";
import type { RatingScaleLabel, WheelRatings } from "@/insights/wheel/wheelTables";
import { Button } from "@/ui/Button";
import { Title } from "@/ui/Title";

export type WheelOfLifeQuestionStepProps = {
  title: string;
  description: string;
  ratings: readonly RatingScaleLabel[];
  categoryRatings: WheelRatings;
  /**
   * Counts from 0, while the header and the progress bar add 1: step 0 of 10 reads "Step 1 of 10"
   * and fills 10%.
   */
  step: number;
  totalSteps: number;
  onSelection: (rating: number) => void;
  onFinalStep: () => void;
  showAdditionalQuestions: boolean;
  /**
   * Next sends the typed text and Skip sends an empty one, which replaces an earlier answer. Both
   * pass an empty ideal-state text.
   */
  onAdditionalQuestions: (expandText: string, idealStateText: string) => void;
  skipQuestion: () => void;
  onPrevious: () => void;
  onClose: () => void;
};

/** One life area: rate it on rings or a slider, then optionally say more. */
export function WheelOfLifeQuestionStep({
  title,
  description,
  ratings,
  categoryRatings,
  step,
  totalSteps,
  onSelection,
  onFinalStep,
  showAdditionalQuestions,
  onAdditionalQuestions,
  skipQuestion,
  onPrevious,
  onClose,
}: WheelOfLifeQuestionStepProps) {
  const [value, setValue] = useState(1);
  const [text, setText] = useState("");
  const last = step === totalSteps - 1;
  // The range is taken from the first and last entries, so the scale must be in ascending order;
  // an empty scale falls back to 1 to 10.
  const min = ratings[0]?.value ?? 1;
  const max = ratings[ratings.length - 1]?.value ?? 10;
  // A value without its own label gives an empty string; the line under the rings has a fixed
  // height, so the layout does not jump.
  const labelOf = (rating: number) => ratings.find((entry) => entry.value === rating)?.label ?? "";

  // Only on a change of step: a rating given earlier in this run comes back.
  useEffect(() => {
    // Answers are looked up by the area's title, the same key under which the parent stores them.
    const entry = categoryRatings[title];
    if (entry) {
      // A stored 0 stands for an area without a rating and lies below the usual lowest value, so
      // the picker starts at 1 instead.
      setValue(entry.rating || 1);
      setText(entry.expandQuestion ?? "");
    } else {
      // Clears the text of the previous area, which would otherwise appear under this one.
      setText("");
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [step]);

  const next = () => {
    // The rating has to be handed up before `onFinalStep`, because the parent saves whatever has
    // been stored by then; the other way round the last area's rating would be missing from the
    // saved wheel.
    onSelection(value);
    // The picker goes back to 1 for the next area. The rating just given is already with the
    // parent and returns through the effect if the user comes back to this step.
    setValue(1);
    if (last) onFinalStep();
  };
  // Does not call `onSelection`, so no rating is written; the parent moves on and, on the last
  // area, saves.
  const notRelevant = () => {
    setValue(1);
    skipQuestion();
  };

  return (
    <div className="flex min-h-full flex-col gap-4 p-4 pt-10">
      <div className="flex items-center justify-between">
        <div className="size-8">
          {step > 0 && (
            <button type="button" aria-label="Back" onClick={onPrevious} className="size-8">
              <ArrowLeft aria-hidden />
            </button>
          )}
        </div>
        <span className="text-sm text-fg-muted">
          Step {step + 1} of {totalSteps}
        </span>
        <button type="button" aria-label="Close" onClick={onClose} className="size-8">
          <X aria-hidden />
        </button>
      </div>
      <div className="h-0.5 w-full bg-fg/10">
        <div className="h-full bg-blue-500" style={{ width: `${((step + 1) / totalSteps) * 100}%` }} />
      </div>
      <m.div
        key={`${step}-${showAdditionalQuestions}`}
        initial={{ opacity: 0, x: 20 }}
        animate={{ opacity: 1, x: 0 }}
        transition={{ duration: 0.3 }}
        className="flex flex-col items-center gap-4"
      >
        <Title order={2} className="self-start">
          {title}
        </Title>
        <p className="self-start text-fg-muted">{description}</p>
        {showAdditionalQuestions ? (
          <>
            <ExpandAnswerField label="Would you like to expand on your rating?" value={text} onChange={setText} />
            <Button className="w-full" onClick={() => onAdditionalQuestions(text, "")}>
              Next
            </Button>
            <Button variant="ghost" className="w-full" onClick={() => onAdditionalQuestions("", "")}>
              Skip
            </Button>
          </>
        ) : (
          <>
            <RatingRingPicker min={min} max={max} value={value} onChange={setValue} />
            <p className="h-6 text-center font-semibold">{labelOf(value)}</p>
            <RatingSlider
              value={value}
              onChange={setValue}
              min={min}
              max={max}
              step={1}
              minLabel={`${min}: ${labelOf(min)}`}
              maxLabel={`${max}: ${labelOf(max)}`}
              ariaLabel="Rating"
            />
            <Button className="w-full" onClick={next}>
              Next
            </Button>
            <Button variant="ghost" className="w-full" onClick={notRelevant}>
              Area is not relevant for me
            </Button>
          </>
        )}
      </m.div>
    </div>
  );
}
