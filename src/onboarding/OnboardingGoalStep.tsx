/*
 * Asks for the user's first goal, as a template of the chosen category or in their own words. The
 * row found for the category decides the layout: with one, the user sees a statistic, the matching
 * templates and a sheet holding the text form; without one, the text form stands directly on the
 * page. Both ways end in takeGoal, which stores the title in the onboarding state and moves on.
 * The form comes from OnboardingPage, so it outlives this step.
 */
import { useOnboarding } from "@/frame/onboarding/useOnboarding";
import { getCategoryIcon } from "@/goals/categories/goalCategories";
import { chosenCategoryRow, templatesOfCategory, type OnboardingGoalTemplate } from "@/onboarding/goalTemplates";
import { GoalTextForm } from "@/onboarding/GoalTextForm";
import type { OnboardingForm } from "@/onboarding/onboardingForm";
import { OnboardingStepNavigator } from "@/onboarding/OnboardingStepNavigator";
import { useNextStep } from "@/onboarding/useNextStep";
import { Button } from "@/ui/Button";
import { Sheet } from "@/ui/Sheet";
import { SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";
import { Title } from "@/ui/Title";

export type OnboardingGoalStepProps = {
  form: OnboardingForm;
  templates: readonly OnboardingGoalTemplate[];
};

export function OnboardingGoalStep({ form, templates }: OnboardingGoalStepProps) {
  const { categorySelected, setGoalTitle } = useOnboarding();
  const next = useNextStep();
  // Undefined for a category without a row, such as Other, so every use of it below has to allow
  // for that.
  const row = chosenCategoryRow(categorySelected);
  // With Health chosen, a Health template such as "Drink more water" is kept and a Fitness one
  // such as "Run a 5K" is left out.
  const shown = templatesOfCategory(templates, row);

  // Shared by the template buttons and both places of the text form. An empty text changes nothing
  // and keeps the user on the step.
  const takeGoal = (text: string) => {
    if (!text) return;
    setGoalTitle(text);
    next();
  };

  return (
    <div className="flex flex-col gap-6">
      <OnboardingStepNavigator />
      <Title order={1} className="text-center">
        Your first goal
      </Title>
      <div className="flex flex-col items-center gap-2 rounded-lg bg-surface-2 p-4">
        {row?.image && <img src={row.image} alt="" className="h-24 w-24 rounded-lg object-cover" />}
        <Title order={3}>{categorySelected}</Title>
      </div>
      {row ? (
        <>
          <p>
            <b>{row.statNumber}% of other people</b> on Tovera also have {row.title.toLowerCase()} related goals and have stayed
            accountable with the help of their AI life coach.
          </p>
          {shown.length > 0 && (
            <div className="flex flex-col gap-2">
              {shown.map((template) => (
                <button
                  key={template.title}
                  type="button"
                  onClick={() => takeGoal(template.title)}
                  className="flex cursor-pointer items-center gap-2 rounded-lg bg-surface-2 px-4 py-3 text-left"
                >
                  {getCategoryIcon(template.category) && (
                    <img src={getCategoryIcon(template.category)} alt="" className="h-[14px] w-[14px]" />
                  )}
                  <span>{template.title}</span>
                </button>
              ))}
            </div>
          )}
          <Sheet
            className="h-[60vh]"
            trigger={<Button variant="ghost">✏️ Customize my own</Button>}
            header={
              <SheetHeaderWrapper className="px-4">
                <SheetHeader title="Customize your goal" />
              </SheetHeaderWrapper>
            }
          >
            <GoalTextForm form={form} onTake={takeGoal} />
          </Sheet>
        </>
      ) : (
        <GoalTextForm form={form} onTake={takeGoal} />
      )}
    </div>
  );
}
