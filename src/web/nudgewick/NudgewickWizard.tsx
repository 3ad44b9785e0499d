/*
 * Runs the four setup steps and the closing screen, and decides when the user may move on. The
 * parent owns the step, goal, time and verification results; the buddy choice, phone entry, code
 * and consent live here, so they survive while step components come and go. The forward button and
 * the Enter key share one function, which checks completeness, then either moves a step or submits
 * the reminder.
 */
import { useEffect, useRef, useState } from "react";
import { BuddyStep } from "@/web/nudgewick/BuddyStep";
import { BUDDY_PERSONAS, CUSTOM_BUDDY_ID, type BuddyPersona } from "@/web/nudgewick/buddyPersonas";
import { DoneStep } from "@/web/nudgewick/DoneStep";
import { GoalStep } from "@/web/nudgewick/GoalStep";
import { PhoneStep } from "@/web/nudgewick/PhoneStep";
import { TimeStep } from "@/web/nudgewick/TimeStep";
import type { PreviewNotification } from "@/web/nudgewick/useNudgewick";
import { forwardButton } from "@/web/nudgewick/wizardStyle";

/**
 * Callbacks return nothing the wizard waits for; results come back as changed props. changeStep
 * takes a difference, 1 or -1 here, not a step number.
 */
export interface NudgewickWizardProps {
  previewNotification: PreviewNotification;
  verifyPhone: (phone: string) => void;
  verifyVerificationCode: (phone: string, code: string) => void;
  isVerifying: boolean;
  submitReminder: (goal: string, personality: string, time: string) => void;
  step: number;
  changeStep: (delta: number) => void;
  goal: string;
  changeGoal: (goal: string) => void;
  reminderTime: string;
  changeReminderTime: (time: string) => void;
  verificationSuccess: boolean;
  verificationError: boolean;
  changeSelectedBuddy: (buddy: BuddyPersona) => void;
  isMobile: boolean;
  userAccountError: boolean;
}

/**
 * Matched against tagName, which is upper case for HTML elements.
 */
const EDITABLE = /^(INPUT|TEXTAREA|SELECT)$/;
// Controls that act on Enter themselves (a button presses, a text area breaks the line).
const OWN_ENTER = 'button, a[href], textarea, select, [role="button"], [role="option"], [role="radio"], [contenteditable="true"]';

export function NudgewickWizard(props: NudgewickWizardProps) {
  const { step, goal, reminderTime, changeStep, previewNotification, changeSelectedBuddy } = props;
  const [selectedBuddyId, setSelectedBuddyId] = useState(0);
  // The personality that will be submitted. It is empty while the custom buddy has no confirmed
  // text, and that blocks step 2.
  const [chosenPersonality, setChosenPersonality] = useState("");
  // The draft of the custom buddy, kept apart from the choice so that half-typed text is never
  // submitted.
  const [customText, setCustomText] = useState("");
  const [phoneInput, setPhoneInput] = useState<string | undefined>();
  const [code, setCode] = useState("");
  const [consent, setConsent] = useState(false);

  // Gives wizard and parent the first persona as a default, so step 2 can be passed without
  // touching a tile.
  useEffect(() => {
    setSelectedBuddyId(0);
    setChosenPersonality(BUDDY_PERSONAS[0].personality);
    changeSelectedBuddy(BUDDY_PERSONAS[0]);
    // Once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No clause covers step 5, so on the closing screen this is false and forward does nothing.
  const complete =
    (step === 1 && goal !== "") ||
    (step === 2 && chosenPersonality !== "") ||
    (step === 3 && reminderTime !== "") ||
    (step === 4 && props.verificationSuccess && consent);

  // One reminder per press: a second press while the first is on its way stores nothing more. Coming
  // back to the phone step for another reminder allows the next one.
  const submitted = useRef(false);
  // Step 5 leaves the mark set; only a return below step 4 clears it.
  useEffect(() => {
    if (step < 4) submitted.current = false;
  }, [step]);
  // The mark is set before submitReminder is called, and in a ref, because a state change would
  // not be visible to a second press handled before the next render.
  const forward = () => {
    if (!complete) return;
    if (step !== 4) return changeStep(1);
    if (submitted.current) return;
    submitted.current = true;
    props.submitReminder(goal, chosenPersonality, reminderTime);
  };

  // The window's key listener sees the latest step and fields through this ref.
  const keys = useRef({ forward, step, changeStep });
  // Renewed on every render. The listener below is added once, so without this it would go on
  // using the first render's step and an empty goal.
  keys.current = { forward, step, changeStep };
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const { forward, step, changeStep } = keys.current;
      if (event.key === "Enter") {
        const target = event.target;
        // A focused control does its own thing with Enter; the wizard moves on from anywhere else.
        if (event.defaultPrevented || (target instanceof Element && target.closest(OWN_ENTER))) return;
        // Reached only when the wizard takes the key itself. Enter in a plain input gets here;
        // Enter on a button has returned above and leaves the work to the button's own click.
        event.preventDefault();
        forward();
      }
      // Left arrow in a text field moves the caret, not the wizard.
      else if (event.key === "ArrowLeft" && step >= 2 && step <= 4) {
        const target = event.target as HTMLElement | null;
        // Selects count as editable too. On a button or the page body, the arrow goes back one
        // step.
        if (!target || !EDITABLE.test(target.tagName)) changeStep(-1);
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);

  // The custom tile brings back an earlier draft: with a pirate typed before, it is chosen again
  // at once, while an empty draft makes step 2 incomplete. The personality is passed to
  // previewNotification directly, because the state set just above is not readable until the next
  // render.
  const chooseBuddy = (buddy: BuddyPersona) => {
    const personality = buddy.id === CUSTOM_BUDDY_ID ? customText : buddy.personality;
    setChosenPersonality(personality);
    void previewNotification(goal, personality);
    setSelectedBuddyId(buddy.id);
    changeSelectedBuddy(buddy);
  };

  // The parent is not told of a buddy here, since the custom field is visible only after
  // chooseBuddy has already reported the custom persona.
  const confirmCustom = () => {
    setChosenPersonality(customText);
    void previewNotification(goal, customText);
    setSelectedBuddyId(CUSTOM_BUDDY_ID);
  };

  // Only the current step's component is mounted, so any entry that must outlast a step has to be
  // held here or in the parent. The empty span on step 1 keeps the forward button at the right
  // edge.
  return (
    <div className="flex h-full flex-col">
      {step < 5 && <p className="mb-4 text-gray-500">Step {step} of 4</p>}
      <div className="flex-1 overflow-y-auto">
        {step === 1 && <GoalStep goal={goal} changeGoal={props.changeGoal} />}
        {step === 2 && (
          <BuddyStep
            selectedBuddyId={selectedBuddyId}
            customText={customText}
            setCustomText={setCustomText}
            chooseBuddy={chooseBuddy}
            confirmCustom={confirmCustom}
          />
        )}
        {step === 3 && <TimeStep reminderTime={reminderTime} changeReminderTime={props.changeReminderTime} />}
        {step === 4 && (
          <PhoneStep
            phoneInput={phoneInput}
            setPhoneInput={setPhoneInput}
            code={code}
            setCode={setCode}
            consent={consent}
            setConsent={setConsent}
            isVerifying={props.isVerifying}
            verificationSuccess={props.verificationSuccess}
            verificationError={props.verificationError}
            userAccountError={props.userAccountError}
            verifyPhone={props.verifyPhone}
            verifyVerificationCode={props.verifyVerificationCode}
          />
        )}
        {step === 5 && <DoneStep />}
      </div>
      {step < 5 && (
        <div className={`flex items-center justify-between pt-4 ${props.isMobile ? "mb-[120px]" : ""}`}>
          {step > 1 ? (
            <button type="button" className="rounded-lg px-4 py-2 text-gray-700" onClick={() => changeStep(-1)}>
              ← Previous
            </button>
          ) : (
            <span />
          )}
          <button type="button" className={forwardButton(complete)} disabled={!complete} onClick={forward}>
            {step === 4 ? "Hold me accountable!" : "Next →"}
          </button>
        </div>
      )}
    </div>
  );
}
