/*
 * Holds the wizard's state and runs its network work: example text, phone check, code check and
 * saving the reminder. Example texts stream into previewText as they arrive. A phone passes the
 * account check before a code is requested, and submitReminder needs the user that a verified code
 * signs in. Failures are logged, and some also set a flag for the page to show.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { currentAccessToken, currentUser, insertRow, requestPhoneCode, verifyPhoneCode } from "@/platform/smsBuddyDatabase";
import { FIRST_PREVIEW_PERSONALITY, type BuddyPersona } from "@/web/nudgewick/buddyPersonas";
import { readTextStream, requestAccountCheck, requestPreview, requestWelcomeMessage } from "@/web/nudgewick/nudgewickApi";
import { reminderTimeUtc } from "@/web/nudgewick/reminderTime";

/**
 * With final set, the text is only returned and previewText stays as it is.
 */
export type PreviewNotification = (goal: string, personality: string, final?: boolean) => Promise<string | undefined>;

/** The SMS buddy page's state and the operations its wizard runs. */
export function useNudgewick() {
  const [step, setStep] = useState(1);
  const [goal, setGoal] = useState("");
  const [reminderTime, setReminderTime] = useState("");
  const [previewText, setPreviewText] = useState("");
  const [selectedBuddy, setSelectedBuddy] = useState<BuddyPersona | undefined>();
  const [isVerifying, setIsVerifying] = useState(false);
  const [verificationSuccess, setVerificationSuccess] = useState(false);
  const [verificationError, setVerificationError] = useState(false);
  const [userAccountError, setUserAccountError] = useState(false);
  const [verifiedPhone, setVerifiedPhone] = useState("");
  const [isMobile, setIsMobile] = useState(false);
  // Whether arriving at step 2 asks for an example text; read only inside changeStep.
  const previewDue = useRef(true);

  // Measured once after mounting, so the first render has false; 767 pixels gives true, 768 false.
  useEffect(() => setIsMobile(window.innerWidth < 768), []);

  const previewNotification: PreviewNotification = useCallback(async (goal, personality, final = false) => {
    try {
      const response = await requestPreview(goal, personality);
      // The status is not tested, because the body is the text either way.
      if (!response.body) return undefined;
      // The await keeps a failure in mid-stream inside this try; a bare return would let it reach
      // the caller.
      return await readTextStream(response.body, (soFar) => {
        if (!final) setPreviewText(soFar);
      });
    } catch (error) {
      console.error("Error writing the example text: ", error);
      return undefined;
    }
  }, []);

  const changeStep = useCallback(
    (delta: number) => {
      // Counts from the step of the current render, hence step in the dependency list.
      const next = step + delta;
      setStep(next);
      if (next === 2 && previewDue.current) {
        // Not awaited, so the step changes at once; previewNotification catches its own errors.
        void previewNotification(goal, FIRST_PREVIEW_PERSONALITY);
        previewDue.current = false;
      }
      // Runs after the check above, so going from 1 to 2 leaves the flag true and the first return
      // from 3 to 2 asks again; later returns do not until step 1 is left once more.
      if (step === 1) previewDue.current = true;
    },
    [step, goal, previewNotification],
  );

  const verifyPhone = useCallback(async (phone: string) => {
    // Clears messages left by an earlier attempt.
    setUserAccountError(false);
    setVerificationError(false);
    let response: Response;
    try {
      response = await requestAccountCheck(phone);
    } catch (error) {
      console.error("Error checking account: ", error);
      return;
    }
    if (!response.ok) {
      console.error("Error checking account: ", response.statusText);
      setUserAccountError(true);
      return;
    }
    const answer = (await response.json().catch(() => ({}))) as { userExists?: boolean };
    if (answer.userExists) {
      setUserAccountError(true);
      return;
    }
    // Set before the request, so the code field is already open while the code is on its way.
    setIsVerifying(true);
    const { error } = await requestPhoneCode(phone);
    if (error) {
      console.error(error);
      setVerificationError(true);
    }
  }, []);

  const verifyVerificationCode = useCallback(async (phone: string, code: string) => {
    const { user, error } = await verifyPhoneCode(phone, code);
    if (user) {
      setVerificationSuccess(true);
      setVerificationError(false);
      // Keeps the number the code was checked against, whatever is typed later.
      setVerifiedPhone(phone);
    } else {
      console.error(error);
      setVerificationError(true);
    }
  }, []);

  const submitReminder = useCallback(
    async (goal: string, personality: string, time: string) => {
      const user = await currentUser();
      // Shown before the text is written and the row stored, so the visitor does not wait for
      // either.
      setStep(5);
      if (!user) {
        console.error("no user found");
        return;
      }
      // Waits for the whole text; a failed request gives undefined, which is stored as an empty
      // text.
      const reminderText = await previewNotification(goal, personality, true);
      const reminder_time = reminderTimeUtc(time);
      // A text such as "tomorrow" gives null and ends here, before anything is stored.
      if (!reminder_time) {
        console.error("error on insert: ", `no time in "${time}"`);
        return;
      }
      const { error } = await insertRow("reminders", {
        goal,
        coach_personality: personality,
        reminder_time,
        user_id: user.id,
        user_phone: user.phone,
        reminder_text: reminderText ?? "",
        status: "pending",
      });
      if (error) {
        console.error("error on insert: ", error);
        return;
      }
      // From here on the row exists, so a missing token or a failed welcome message leaves the
      // reminder in place.
      const token = await currentAccessToken();
      if (!token) return;
      try {
        const response = await requestWelcomeMessage(token, goal, time);
        if (!response.ok) console.error("Failed to send welcome message");
      } catch {
        console.error("Failed to send welcome message");
      }
    },
    [previewNotification],
  );

  return {
    step,
    setStep,
    goal,
    setGoal,
    reminderTime,
    setReminderTime,
    previewText,
    selectedBuddy,
    setSelectedBuddy,
    isVerifying,
    verificationSuccess,
    verificationError,
    userAccountError,
    verifiedPhone,
    isMobile,
    previewNotification,
    changeStep,
    verifyPhone,
    verifyVerificationCode,
    submitReminder,
  };
}
