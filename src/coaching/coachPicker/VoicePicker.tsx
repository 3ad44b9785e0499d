import { Check } from "lucide-react";
import { useState } from "react";
import { useCurrentCoach } from "@/coaching/coaches/useCurrentCoach";
import { voiceGreeting } from "@/coaching/coachPicker/speechSentences";
import { useVoicePreview } from "@/coaching/coachPicker/useVoicePreview";
import { DEFAULT_VOICE_ID, VOICES, type VoiceOption } from "@/coaching/coachPicker/voices";
import { OptionList } from "@/ui/OptionList";
import { Spinner } from "@/ui/Spinner";

export interface VoicePickerProps {
  /** The chosen voice id, when the picker is a form control. */
  value?: string;
  /** The coach name spoken in the greeting. */
  name?: string;
  /** Makes the picker a form control; without it each pick is saved on the user's custom coach. */
  onChange?: (voiceId: string) => void;
}

/** The coach voices; a pick is reported or saved, then spoken in that voice. */
export function VoicePicker({ value, name, onChange }: VoicePickerProps) {
  const { currentCoach, upsertCustomCoach } = useCurrentCoach();
  const { say, busy } = useVoicePreview();
  const given = onChange ? value || DEFAULT_VOICE_ID : currentCoach?.voiceId || DEFAULT_VOICE_ID;
  // A pick shows until the inputs change; then the selection is worked out from them again.
  const [picked, setPicked] = useState<{ given: string; voiceId: string }>();
  const selected = picked?.given === given ? picked.voiceId : given;

  const greeting = voiceGreeting(name || currentCoach?.name);
  const pick = (voice: VoiceOption) => {
    if (busy) return;
    setPicked({ given, voiceId: voice.voiceId });
    if (onChange) onChange(voice.voiceId);
    else upsertCustomCoach({ voiceId: voice.voiceId }).catch((error: unknown) => console.error("Saving the voice failed", error));
    say(greeting, voice.voiceId);
  };

  return (
    <OptionList
      options={[...VOICES]}
      getKey={(voice) => voice.voiceId}
      onSelect={pick}
      render={(voice) => {
        const isSelected = voice.voiceId === selected;
        return (
          <span className="flex flex-row items-center gap-2" aria-current={isSelected || undefined}>
            {isSelected && busy && <Spinner size={16} />}
            {isSelected && <Check size={16} aria-label="Selected" />}
            <span>{voice.name}</span>
          </span>
        );
      }}
    />
  );
}
