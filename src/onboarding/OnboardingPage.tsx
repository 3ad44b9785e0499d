/*
 * Opens the onboarding steps in a bottom panel when the page mounts and closes it on unmount. The
 * form is created here, above the steps, so its values survive moving between them.
 */
import { useEffect, useRef } from "react";
import { Toaster } from "@/ui/toast";
import { useOnboardingForm } from "@/onboarding/onboardingForm";
import { OnboardingSteps } from "@/onboarding/OnboardingSteps";
import { Bottom } from "@/ui/Bottom";
import type { OverlayHandle } from "@/ui/OverlayHandle";

/** The first-run flow over the whole window, drawn over the chat. */
export function OnboardingPage() {
  const form = useOnboardingForm();
  const panel = useRef<OverlayHandle>(null);
  useEffect(() => {
    // Held in a local because React may already have cleared the ref when the cleanup runs.
    const handle = panel.current;
    handle?.open();
    return () => handle?.close();
  }, []);
  return (
    <Bottom ref={panel} hideClose>
      <div className="flex min-h-full flex-col items-center">
        <Toaster position="top-center" visibleToasts={1} toastOptions={{ style: { maxWidth: 420 } }} />
        <OnboardingSteps form={form} />
      </div>
    </Bottom>
  );
}
