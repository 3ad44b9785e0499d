import { useCallback, useRef } from "react";
import { useNavigate } from "react-router";
import type { GoalV2 } from "@/backend/graphql/types/goals";
import { useOnboarding } from "@/frame/onboarding/useOnboarding";
import { useSheetOutletContext } from "@/frame/SheetWithOutlet";
import { GoalList } from "@/goals/goalsScreen/GoalList";
import { GoalCreationWizard } from "@/goals/wizard/GoalCreationWizard";
import { Bottom } from "@/ui/Bottom";
import { Button } from "@/ui/Button";
import { FirstRunBanner } from "@/ui/FirstRunBanner";
import { InteractionFlagDot } from "@/ui/InteractionFlagDot";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

/** The user's goals, inside the goals route sheet: the list, the way to a goal, and the creation wizard. */
export function GoalsScreen() {
  const navigate = useNavigate();
  const { markInteractionAsComplete } = useOnboarding();
  const outlet = useSheetOutletContext() as ReturnType<typeof useSheetOutletContext> | undefined;
  const wizard = useRef<OverlayHandle>(null);

  const record = useCallback(
    (flag: "activity" | "myself") => {
      markInteractionAsComplete(flag).catch((error: unknown) => console.error(error));
    },
    [markInteractionAsComplete],
  );

  const openGoal = (goal: GoalV2) => {
    record("activity");
    void navigate(goal.id);
  };

  // While the wizard is up the sheet under it stays put: a drag in the wizard must not close both.
  const openWizard = () => {
    outlet?.setDismissible(false);
    wizard.current?.open();
  };
  const wizardClosed = useCallback(() => outlet?.setDismissible(true), [outlet]);

  return (
    <>
      <SheetHeaderWrapper>
        <SheetHeader title="Goals" />
      </SheetHeaderWrapper>
      <SheetContent className="pb-56">
        <GoalList onGoalClicked={openGoal} onCreateGoalClicked={openWizard} />
      </SheetContent>
      <InteractionFlagDot flag="myself" asChild className="fixed bottom-0 z-20">
        <FirstRunBanner
          title="Your goals"
          text="Track and organize your goals and habits here. Your coach will automatically update your progress when you talk to it."
          buttons={<Button onClick={() => record("myself")}>Got it</Button>}
        />
      </InteractionFlagDot>
      <Bottom ref={wizard} hideClose onClose={wizardClosed}>
        <div data-vaul-no-drag className="min-h-full">
          <GoalCreationWizard onComplete={() => wizard.current?.close()} />
        </div>
      </Bottom>
    </>
  );
}
