/** One voice of the text-to-speech service; a coach record stores its `voiceId`. */
export interface VoiceOption {
  name: string;
  voiceId: string;
}

/** The coach voices; the first is the default wherever none is chosen. */
export const VOICES: readonly VoiceOption[] = Object.freeze([
  { name: "Voice 1", voiceId: "Yko7PKHZNXotIFUBG7I9" },
  { name: "Voice 2", voiceId: "BVv8I5kGN76gyBZtvhBm" },
  { name: "Voice 3", voiceId: "eh3yIPHfyv5qamj50LPk" },
  { name: "Voice 4", voiceId: "XYp6Vg7BHw0WotlZuhdG" },
  { name: "Voice 5", voiceId: "MX65OnN7E2KhUXJPcwQB" },
  { name: "Voice 6", voiceId: "48gTP9yo2a0th8mbffj5" },
  { name: "Voice 7", voiceId: "kzNe7YPPLbRSCFxVAv7r" },
  { name: "Voice 8", voiceId: "jvc0iwjusKSOEHPN6Yoy" },
  { name: "Voice 9", voiceId: "whhzUUTSewX2HNdzDMGw" },
  { name: "Voice 10", voiceId: "QH0iMHD2kQD6054yg01N" },
  { name: "Voice 11", voiceId: "jAPWrGE3RUh6EMFNhwe4" },
]);

export const DEFAULT_VOICE_ID = VOICES[0].voiceId;

/** The name shown for a stored voice id; the default voice's name for none or an unknown one. */
export function voiceName(voiceId: string | null | undefined): string {
  return (VOICES.find((voice) => voice.voiceId === voiceId) ?? VOICES[0]).name;
}
