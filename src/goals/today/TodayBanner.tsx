/*
 * Pins a note to the bottom of the viewport and keeps no state of its own; its button records the
 * interaction through the onboarding hook.
 */
import { memo } from "react";
import { useOnboarding } from "@/frame/onboarding/useOnboarding";
import { Button } from "@/ui/Button";
import { FirstRunBanner } from "@/ui/FirstRunBanner";
import { InteractionFlagDot } from "@/ui/InteractionFlagDot";

/** The first-run note of the Today screen, until the user dismisses it. */
export const TodayBanner = memo(function TodayBanner() {
  const { markInteractionAsComplete } = useOnboarding();
  // The wrapper's flag and the name recorded on press are both "today" and must change together. A
  // failed recording is only logged, which keeps the rejection from going unhandled.
  return (
    <InteractionFlagDot flag="today" asChild>
      <FirstRunBanner
        className="fixed bottom-0 z-[1000]"
        title="Daily actions"
        text="See your habits and other actions you need to do today for your goals. Complete items here or by talking to your coach."
        buttons={
          <Button
            size="small"
            onClick={() => markInteractionAsComplete("today").catch((error: unknown) => console.error("Recording the Today interaction failed", error))}
          >
            Got it
          </Button>
        }
      />
    </InteractionFlagDot>
  );
});
