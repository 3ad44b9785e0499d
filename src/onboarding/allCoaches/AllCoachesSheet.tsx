/*
 * A sheet with three views chosen by subStep: the catalog, the personality form and the looks
 * form. Starting a custom coach creates its record straight away, and the later views save the
 * filled fields of one shared form into it. The avatar is requested by a message through
 * useAvatarFrames, whose generating and failed flags drive the last view.
 */
import { useState, type Ref } from "react";
import { useForm } from "react-hook-form";
import { useUpsertUserPreferences } from "@/backend/hooks/useUpsertUserPreferences";
import { useCurrentCoach } from "@/coaching/coaches/useCurrentCoach";
import {
  ALL_COACHES_TITLES,
  AllCoachesSheetStep,
  filledFields,
  type CustomCoachFormValues,
} from "@/onboarding/allCoaches/allCoachesSteps";
import { CoachCatalogTabs } from "@/onboarding/allCoaches/CoachCatalogTabs";
import { CustomCoachPersonality } from "@/onboarding/allCoaches/CustomCoachPersonality";
import { CustomCoachVisualDescription } from "@/onboarding/allCoaches/CustomCoachVisualDescription";
import { useAvatarFrames } from "@/onboarding/allCoaches/useAvatarFrames";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

/** Every coach, or a custom one designed in two sub-steps; picking or creating one ends the coach step. */
export function AllCoachesSheet({ ref }: { ref?: Ref<OverlayHandle> }) {
  // Sub-step, flags and form outlive a closing of the sheet: they belong to the sheet, not its content.
  const [subStep, setSubStep] = useState(AllCoachesSheetStep.AllCoaches);
  // Both custom views edit this one form, so the personality fields are still at hand when
  // generate saves everything.
  const form = useForm<CustomCoachFormValues>();
  const { currentCoach, upsertCustomCoach, refetch } = useCurrentCoach();
  const { upsertUserPreferences } = useUpsertUserPreferences();
  const frames = useAvatarFrames(refetch);

  // The view changes before the record exists, and its continue button waits for currentCoach. The
  // empty upsert yields the id that is then saved as the user's coach; without an id the
  // preference stays as it was.
  const createCustom = async () => {
    setSubStep(AllCoachesSheetStep.CustomCoachPersonality);
    try {
      const coach = await upsertCustomCoach({});
      if (coach?.id) await upsertUserPreferences({ coachId: coach.id });
    } catch (error) {
      console.error(error);
    }
  };

  // Moves on without waiting for the save. If it fails, generate sends the same form's filled
  // fields again.
  const continueToLooks = () => {
    setSubStep(AllCoachesSheetStep.CustomCoachVisualDescription);
    upsertCustomCoach(filledFields(form.getValues())).catch((error: unknown) => console.error(error));
  };

  const generate = async () => {
    const values = form.getValues();
    try {
      await upsertCustomCoach(filledFields(values));
      // Without a current coach there is nothing to draw for, so this returns before either flag
      // is touched.
      const coachId = currentCoach?.id;
      if (!coachId) return;
      const description = values.visualDescription ?? "";
      frames.setGenerating(true);
      // Clears the mark of an earlier failure, so a retry starts without the old error.
      frames.setGenerationFailed(false);
      // The description is saved before the message goes out, so a failed save also means that no
      // avatar is requested.
      await upsertCustomCoach({ visualDescription: description });
      if (frames.isReady) frames.sendMessage("generateCoachAvatar", { coachId, visualDescription: description });
    } catch (error) {
      console.error(error);
      // Reached when either save fails: the view leaves its generating state and shows the
      // failure, and the user can try again.
      frames.setGenerating(false);
      frames.setGenerationFailed(true);
    }
  };

  // Goes back one view at a time: from looks to personality, and from personality to the catalog.
  // The form is not reset on the way.
  const back = () => setSubStep((step) => (step === AllCoachesSheetStep.CustomCoachVisualDescription ? AllCoachesSheetStep.CustomCoachPersonality : AllCoachesSheetStep.AllCoaches));
  // The catalog is the root view, so there the header gets no back handler.
  const atCatalog = subStep === AllCoachesSheetStep.AllCoaches;

  return (
    <Sheet
      ref={ref}
      header={
        <SheetHeaderWrapper className="px-4">
          <SheetHeader title={ALL_COACHES_TITLES[subStep]} nested={!atCatalog} onBack={atCatalog ? undefined : back} />
        </SheetHeaderWrapper>
      }
    >
      {subStep === AllCoachesSheetStep.AllCoaches && <CoachCatalogTabs onCreateCustomClicked={() => void createCustom()} />}
      {subStep === AllCoachesSheetStep.CustomCoachPersonality && (
        <CustomCoachPersonality form={form} canContinue={Boolean(currentCoach)} onContinue={continueToLooks} />
      )}
      {subStep === AllCoachesSheetStep.CustomCoachVisualDescription && (
        <CustomCoachVisualDescription
          form={form}
          coach={currentCoach}
          generating={frames.generating}
          generationFailed={frames.generationFailed}
          onGenerate={() => void generate()}
        />
      )}
    </Sheet>
  );
}
