import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import type { GoalV2 } from "@/backend/graphql/types/goals";
import { useOnboarding } from "@/frame/onboarding/useOnboarding";
import { useSheetOutletContext } from "@/frame/SheetWithOutlet";
import { GoalList } from "@/goals/goalsScreen/GoalList";
import { GoalCreationWizard } from "@/goals/wizard/GoalCreationWizard";
import { Bottom } from "@/ui/Bottom";
import { Button } from "@/ui/Button";
import { cn } from "@/ui/cn";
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
  const [wizardOpen, setWizardOpen] = useState(false);
  const [reordering, setReordering] = useState(false);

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

  // While the wizard is up the sheet under it stays put, so a drag in the wizard cannot close both,
  // and stands at its full height: the panel fills the sheet it is drawn in. In reorder mode it stays
  // put too, so a backdrop tap cannot drop the unsaved order. Leaving the screen lets it go again.
  const setDismissible = outlet?.setDismissible;
  useEffect(() => {
    setDismissible?.(!wizardOpen && !reordering);
    return () => setDismissible?.(true);
  }, [setDismissible, wizardOpen, reordering]);
  const openWizard = () => {
    setWizardOpen(true);
    wizard.current?.open();
  };
  const wizardClosed = useCallback(() => setWizardOpen(false), []);

  return (
    <>
      <SheetHeaderWrapper>
        <SheetHeader title="Goals" />
      </SheetHeaderWrapper>
      <SheetContent className={cn("pb-56", wizardOpen && "min-h-[90vh]")}>
        <GoalList onGoalClicked={openGoal} onCreateGoalClicked={openWizard} onReorderModeChange={setReordering} />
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
