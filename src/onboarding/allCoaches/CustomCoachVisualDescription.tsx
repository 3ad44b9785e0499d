/*
 * Lets the user describe a coach's looks, request a picture of it and then move on. The
 * description goes into the form passed in, while generation itself runs with the owner, which
 * reports back through the coach, generating and generationFailed props. Whether the coach has an
 * avatar URL decides if the main button generates or advances.
 */
import { RefreshCw, TriangleAlert } from "lucide-react";
import type { UseFormReturn } from "react-hook-form";
import type { CoachRecord } from "@/backend/graphql/types/conversations";
import type { CustomCoachFormValues } from "@/onboarding/allCoaches/allCoachesSteps";
import { useNextStep } from "@/onboarding/useNextStep";
import { Animate } from "@/ui/Animate";
import { Button } from "@/ui/Button";
import { ImageWithSpinner } from "@/ui/ImageWithSpinner";
import { Spinner } from "@/ui/Spinner";
import { TextArea } from "@/ui/TextArea";

export type CustomCoachVisualDescriptionProps = {
  form: UseFormReturn<CustomCoachFormValues>;
  coach: CoachRecord | undefined;
  generating: boolean;
  /**
   * Ranks below generating and above the avatar in the frame, so while it is set the warning takes
   * the place of any picture.
   */
  generationFailed: boolean;
  onGenerate: () => void;
};

export function CustomCoachVisualDescription({ form, coach, generating, generationFailed, onGenerate }: CustomCoachVisualDescriptionProps) {
  // Used as the main button's handler once an avatar exists; before that, the same button calls
  // onGenerate.
  const next = useNextStep();
  // Undefined without a coach. A present URL also brings up the regenerate button, which is how a
  // second picture can be requested after the main button has turned into "Create Coach".
  const avatar = coach?.avatarUrl;
  return (
    <div className="flex flex-col items-center gap-4 pb-6">
      <p>Now, let&apos;s bring your coach to life. Describe what your coach looks like or how you imagine them.</p>
      <div className="flex h-[240px] w-[200px] items-center justify-center overflow-hidden rounded-lg bg-surface-2" data-testid="avatar-frame">
        {generating ? (
          <Spinner />
        ) : generationFailed ? (
          <TriangleAlert aria-label="Avatar generation failed" className="text-red-500" />
        ) : avatar ? (
          <ImageWithSpinner src={avatar} alt="coach avatar" className="h-full w-full object-cover" />
        ) : null}
      </div>
      <TextArea
        rows={3}
        disabled={generating}
        placeholder="i.e. “A middle aged man with spiky hair, a beard and an eyepatch”"
        {...form.register("visualDescription")}
      />
      {avatar && (
        <Button variant="ghost" className="w-full border border-dashed border-faint" disabled={generating} onClick={onGenerate}>
          <RefreshCw size={18} className="mr-2" aria-hidden />
          Regenerate Avatar
        </Button>
      )}
      <Animate type="slideFromBottom" className="w-full">
        <Button className="w-full" disabled={generating} onClick={avatar ? next : onGenerate}>
          {avatar ? "Create Coach" : "Generate Coach Avatar"}
        </Button>
      </Animate>
    </div>
  );
}
