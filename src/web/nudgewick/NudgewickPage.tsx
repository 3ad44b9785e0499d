/*
 * Joins the setup wizard and its preview on one page and arranges them for narrow or wide screens.
 * All shared state comes from useNudgewick: the wizard reports changes to it, and the preview
 * shows the results on the next render. The header, wizard and preview elements are prepared once,
 * and then one of two layouts places them.
 */
import { NudgewickHead } from "@/web/nudgewick/NudgewickHead";
import { NudgewickHeader } from "@/web/nudgewick/NudgewickHeader";
import { NudgewickPreview } from "@/web/nudgewick/NudgewickPreview";
import { NudgewickWizard } from "@/web/nudgewick/NudgewickWizard";
import { useNudgewick } from "@/web/nudgewick/useNudgewick";

/** The SMS buddy: four steps set up one accountability text, beside a preview of the choices. */
export function NudgewickPage() {
  const page = useNudgewick();
  const { step, isMobile } = page;
  // The title jumps to step 1 from anywhere, so it sets the step outright where the wizard moves
  // by a difference.
  const header = <NudgewickHeader onTitle={() => page.setStep(1)} />;
  // The void wrappers drop the promises, since the wizard does not wait for them; outcomes return
  // through fields such as verificationSuccess and userAccountError.
  const wizard = (
    <NudgewickWizard
      previewNotification={page.previewNotification}
      verifyPhone={(phone) => void page.verifyPhone(phone)}
      verifyVerificationCode={(phone, code) => void page.verifyVerificationCode(phone, code)}
      isVerifying={page.isVerifying}
      submitReminder={(goal, personality, time) => void page.submitReminder(goal, personality, time)}
      step={step}
      changeStep={page.changeStep}
      goal={page.goal}
      changeGoal={page.setGoal}
      reminderTime={page.reminderTime}
      changeReminderTime={page.setReminderTime}
      verificationSuccess={page.verificationSuccess}
      verificationError={page.verificationError}
      changeSelectedBuddy={page.setSelectedBuddy}
      isMobile={isMobile}
      userAccountError={page.userAccountError}
    />
  );
  const preview = (
    <NudgewickPreview
      content={page.previewText}
      step={step}
      goal={page.goal}
      reminderTime={page.reminderTime}
      phoneNumber={page.verifiedPhone}
      buddy={page.selectedBuddy}
      isMobile={isMobile}
    />
  );

  if (isMobile) {
    const past1 = step > 1;
    // From step 2 on, the preview takes a third of the height and the wizard the rest. A hidden
    // header still holds its slot among the children, so the wizard keeps its place and state when
    // the header comes or goes.
    return (
      <main className="flex h-dvh flex-col bg-white p-4">
        <NudgewickHead />
        {(step === 1 || step === 5) && header}
        <div className={past1 ? "h-1/3 overflow-y-auto bg-sky-100 p-2" : ""}>{preview}</div>
        <div className={past1 ? "h-2/3 pt-4" : "h-full pt-4"}>{wizard}</div>
      </main>
    );
  }
  return (
    <main className="flex min-h-screen bg-white">
      <NudgewickHead />
      <div className="flex w-1/2 justify-center">
        <div className="mt-20 w-4/5">
          {header}
          <div className="h-[480px]">{wizard}</div>
        </div>
      </div>
      <div className="flex w-1/2 justify-center bg-sky-100">
        <div className="mt-20 w-4/5">{preview}</div>
      </div>
    </main>
  );
}
