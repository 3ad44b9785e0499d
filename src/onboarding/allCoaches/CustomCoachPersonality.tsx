/*
 * Collects a custom coach's personality, name and voice on one page. The two text inputs register
 * with the react-hook-form instance passed in, and the voice is written into that same form, so
 * the answers live with the owner of the form and not here. Tapping the voice row opens a bottom
 * panel through a ref, and a pick there flows back into the row's label.
 */
import { ChevronRight } from "lucide-react";
import { useRef } from "react";
import type { UseFormReturn } from "react-hook-form";
import { VoicePicker } from "@/coaching/coachPicker/VoicePicker";
import { voiceName } from "@/coaching/coachPicker/voices";
import type { CustomCoachFormValues } from "@/onboarding/allCoaches/allCoachesSteps";
import { Animate } from "@/ui/Animate";
import { Button } from "@/ui/Button";
import { Input } from "@/ui/Input";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { TextArea } from "@/ui/TextArea";
import { TitledBottom } from "@/ui/TitledBottom";

export type CustomCoachPersonalityProps = {
  form: UseFormReturn<CustomCoachFormValues>;
  /**
   * Decided by the owner; while false, the button is both disabled and muted.
   */
  canContinue: boolean;
  onContinue: () => void;
};

export function CustomCoachPersonality({ form, canContinue, onContinue }: CustomCoachPersonalityProps) {
  // Null until the panel mounts, which is why the click handler calls open() through optional
  // chaining.
  const voicePanel = useRef<OverlayHandle>(null);
  // No input registers this field, so watching it is what re-renders the row after the picker
  // calls setValue.
  const voiceId = form.watch("voiceId");
  const name = form.watch("name");
  return (
    <div className="flex flex-col gap-4 pb-6">
      <p>Customize your coach to perfectly match your personal growth journey.</p>
      <label className="flex flex-col gap-2">
        <span>Describe your coach&apos;s personality</span>
        <TextArea rows={3} placeholder="i.e. “Be firm but reassuring”" {...form.register("personality")} />
      </label>
      <label className="flex flex-col gap-2">
        <span>Give your coach a name</span>
        <Input placeholder="Enter coach name" {...form.register("name")} />
      </label>
      <div className="flex flex-col gap-2">
        <span>Give your coach a voice</span>
        <button
          type="button"
          onClick={() => voicePanel.current?.open()}
          className="flex cursor-pointer items-center justify-between rounded-lg bg-input px-4 py-3"
        >
          <span>{voiceName(voiceId)}</span>
          <ChevronRight size={20} aria-hidden />
        </button>
      </div>
      <TitledBottom ref={voicePanel}>
        <VoicePicker name={name ?? ""} value={voiceId} onChange={(picked) => form.setValue("voiceId", picked)} />
      </TitledBottom>
      <Animate type="slideFromBottom">
        <Button className="w-full" disabled={!canContinue} muted={!canContinue} onClick={onContinue}>
          Continue
        </Button>
      </Animate>
    </div>
  );
}
