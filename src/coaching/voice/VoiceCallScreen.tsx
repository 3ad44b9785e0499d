/*
 * Draws the full-screen voice call, where one state value from useVoiceCall decides what is seen:
 * the pulsing or grey portrait, the dots, the status line, the buttons and whether the wave moves.
 * Mounting the screen starts the call, and the same hook supplies the pause, resume and hang-up
 * handlers. Alongside it, useVoiceFrames keeps the chat's data in step with the call's realtime
 * frames.
 */
import { CONSTANTS } from "@/backend/constants";
import { useThemeName } from "@/backend/hooks/useThemeName";
import { useCurrentCoach } from "@/coaching/coaches/useCurrentCoach";
import { CallingDots } from "@/coaching/voice/CallingDots";
import { CoachPortrait } from "@/coaching/voice/CoachPortrait";
import { useMicrophoneCheck } from "@/coaching/voice/useMicrophoneCheck";
import { useVoiceCall } from "@/coaching/voice/useVoiceCall";
import { useVoiceFrames } from "@/coaching/voice/useVoiceFrames";
import { VoiceCallButtons } from "@/coaching/voice/VoiceCallButtons";
import { STATUS_LINES } from "@/coaching/voice/voiceCallState";
import { VoiceWave } from "@/coaching/voice/VoiceWave";

export const MICROPHONE_NEEDED = "Please enable microphone permissions to continue";

export interface VoiceCallScreenProps {
  /** Called once the call has ended (hang-up, the service's end, or a call that could not start). */
  onEnd: () => void;
}

/** The full-screen call with the coach: picture and name, what to do now, the wave and the buttons. */
export function VoiceCallScreen({ onEnd }: VoiceCallScreenProps) {
  // A new onEnd on a later render does not restart the call: the hook keeps the newest one and
  // calls that.
  const { state, pause, resume, hangUp } = useVoiceCall(onEnd);
  useVoiceFrames();
  // A missing permission only adds a red line to the screen; it neither holds the call back nor
  // ends it.
  const microphoneMissing = useMicrophoneCheck();
  const { currentCoach } = useCurrentCoach();
  const { themeName } = useThemeName();
  // With || an empty name falls back to the default too, just as an absent coach does.
  const name = currentCoach?.name || CONSTANTS.DEFAULT_COACH_NAME;

  return (
    <div className="relative flex h-full min-h-dvh w-full flex-col items-center overflow-hidden" data-call-state={state}>
      <div className="absolute inset-x-0 bottom-0 h-1/3" data-testid="voice-wave">
        <VoiceWave fill={themeName === "dark" ? "#292837" : "#FAF8F7"} moving={state === "coach-speaking" || state === "user-speaking"} />
      </div>
      <div className="relative flex flex-1 flex-col items-center justify-center gap-3 px-6 text-center">
        <CoachPortrait avatarUrl={currentCoach?.avatarUrl} name={name} pulsing={state === "starting"} grey={state === "paused" || state === "error"} />
        <h2 className="mt-4 text-3xl font-semibold text-fg">{name}</h2>
        {microphoneMissing && <p className="text-xs text-red-500">{MICROPHONE_NEEDED}</p>}
        {state === "starting" && <CallingDots />}
        <p role="status" className="min-h-6 text-base text-fg-muted">
          {STATUS_LINES[state]}
        </p>
      </div>
      <div className="relative pb-16">
        <VoiceCallButtons state={state} onPause={pause} onResume={resume} onHangUp={hangUp} />
      </div>
    </div>
  );
}
