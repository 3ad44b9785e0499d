/*
 * Shows the controls of a voice call as a function of its state. The component keeps no state of
 * its own: clicks go to the parent's callbacks, and the next state passed in decides which buttons
 * appear.
 */
import { Pause, Phone, Play } from "lucide-react";
import { LIVE_STATES, type VoiceCallState } from "@/coaching/voice/voiceCallState";
import { cn } from "@/ui/cn";

export interface VoiceCallButtonsProps {
  state: VoiceCallState;
  onPause: () => void;
  onResume: () => void;
  onHangUp: () => void;
}

const ROUND = "flex size-14 cursor-pointer items-center justify-center rounded-full transition-colors";

/** Pause or resume beside the red hang-up button; only hang-up while calling or after an error. */
export function VoiceCallButtons({ state, onPause, onResume, onHangUp }: VoiceCallButtonsProps) {
  // Pause shows for the live states and Resume for "paused". When neither applies, the hang-up
  // button stands alone and is centred; otherwise the fixed width pushes the two buttons to
  // opposite ends.
  const live = LIVE_STATES.includes(state);
  const paused = state === "paused";
  return (
    <div className={cn("flex items-center", live || paused ? "w-36 justify-between" : "justify-center")}>
      {live && (
        <button type="button" aria-label="Pause" onClick={onPause} className={cn(ROUND, "bg-btn-secondary text-fg hover:bg-btn-secondary-hover")}>
          <Pause aria-hidden />
        </button>
      )}
      {paused && (
        <button type="button" aria-label="Resume" onClick={onResume} className={cn(ROUND, "bg-btn-secondary text-fg hover:bg-btn-secondary-hover")}>
          <Play aria-hidden />
        </button>
      )}
      <button type="button" aria-label="Hang up" onClick={onHangUp} className={cn(ROUND, "bg-red-600 text-white hover:bg-red-700")}>
        <Phone aria-hidden className="rotate-135" />
      </button>
    </div>
  );
}
