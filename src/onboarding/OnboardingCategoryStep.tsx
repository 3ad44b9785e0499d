/*
 * Asks which area of life to start with and moves on as soon as one is picked, so the step has no
 * button of its own to continue. The choice is kept in the shared onboarding state, which also
 * tells the grid which category is current. Going back is switched off here.
 */
import { useOnboarding } from "@/frame/onboarding/useOnboarding";
import { GoalCategoryGrid } from "@/goals/categories/GoalCategoryGrid";
import { ONBOARDING_CATEGORIES } from "@/onboarding/onboardingCategories";
import { OnboardingStepNavigator } from "@/onboarding/OnboardingStepNavigator";
import { useNextStep } from "@/onboarding/useNextStep";
import { Subtitle } from "@/ui/Subtitle";
import { Title } from "@/ui/Title";

export function OnboardingCategoryStep() {
  const { categorySelected, setCategorySelected } = useOnboarding();
  const next = useNextStep();
  return (
    <div className="flex flex-col gap-6">
      <OnboardingStepNavigator allowPrev={false} />
      <div className="flex flex-col gap-2">
        <Title order={1} className="text-center">
          Welcome to Tovera!
        </Title>
        <Subtitle className="text-center">
          What area of your life would you like to work on with your coach to start? You can choose others later.
        </Subtitle>
      </div>
      <GoalCategoryGrid
        categories={ONBOARDING_CATEGORIES}
        goalCategory={categorySelected}
        className="grid-cols-2 md:grid-cols-3"
        onCategorySelect={(category) => {
          // The choice is stored before the step changes, so the move is asked for with it already
          // set. Only the title is kept, and the same value returns to the grid as goalCategory.
          setCategorySelected(category.title);
          next();
        }}
      />
    </div>
  );
}
