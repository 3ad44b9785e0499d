/*
 * Collects the goal text in a form owned by the caller and hands it over from either the button or
 * the text area's onEnter.
 */
import type { OnboardingForm } from "@/onboarding/onboardingForm";
import { Button } from "@/ui/Button";
import { TextArea } from "@/ui/TextArea";

/** The user's own first goal: the text and "Next", which takes it. */
export function GoalTextForm({ form, onTake }: { form: OnboardingForm; onTake: (title: string) => void }) {
  // Reads the form at the moment of the call, so the text passed on is the latest, exactly as
  // typed.
  const take = () => onTake(form.getValues("title"));
  return (
    <div className="flex flex-col gap-4">
      <TextArea
        rows={4}
        autoFocus
        placeholder="Describe the goal you want to work on with your coach"
        onEnter={take}
        {...form.register("title")}
      />
      <Button className="w-full" onClick={take}>
        Next
      </Button>
    </div>
  );
}
