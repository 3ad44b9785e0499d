/*
 * Takes a user from a typed phone number to a verified one while storing the reminder with that
 * phone. The first press creates the phone if needed, saves the reminder through onSaveWithPhone
 * and requests the code; the next press checks the code. The phone, the code and the verification
 * state come from useUserPhone, while the step and the busy flag are local. The button disappears
 * once the phone has a verification date.
 */
import { useApolloClient } from "@apollo/client/react";
import { useState } from "react";
import { ReminderType } from "@/backend/graphql/enums";
import { createPhone } from "@/coaching/phone/phoneApi";
import { usePhoneVerificationState } from "@/coaching/phone/PhoneVerificationContext";
import { useUserPhone } from "@/coaching/phone/useUserPhone";
import { reminderDayList } from "@/coaching/reminders/ReminderDaysPicker";
import { refetchByName } from "@/coaching/reminders/refetchByName";
import type { Reminder } from "@/coaching/reminders/reminderTypes";
import { Button } from "@/ui/Button";
import { Input } from "@/ui/Input";

export type ReminderPhoneFlowProps = {
  reminder: Reminder;
  /** Stores the reminder with the phone's id (created when it is not stored yet). */
  onSaveWithPhone: (userPhoneId: string) => Promise<void>;
  /**
   * Receives what press catches, and separately a failed code request, which is not awaited.
   */
  onError: (error: unknown) => void;
};

/** The phone number, the texted code and the button that moves between them, under a phone channel. */
export function ReminderPhoneFlow({ reminder, onSaveWithPhone, onError }: ReminderPhoneFlowProps) {
  const client = useApolloClient();
  const {
    userPhone,
    setUserPhone,
    verificationCode,
    setVerificationCode,
    startVerification,
    verifyPhone,
    verificationError,
    verificationLoading,
    isValidPhoneNumber,
  } = useUserPhone();
  const { setVerificationError } = usePhoneVerificationState();
  // Chooses the step: false means a press runs begin, true means it runs finish and the code field
  // is shown. It is local, so a remount starts again at the first step, with a phone that may
  // already have its id.
  const [started, setStarted] = useState(false);
  const [busy, setBusy] = useState(false);

  const verified = !!userPhone.verifiedAt;
  const needsDays = reminder.type !== ReminderType.WEEKLY_RECAP;
  // The reminder is stored before the code is checked, so it must be complete by now. A weekly
  // recap with time and zone passes with no days; other types need at least one.
  const ready = isValidPhoneNumber && !!reminder.time && !!reminder.timeZone && (!needsDays || reminderDayList(reminder).length > 0);

  async function begin() {
    let phoneId = userPhone.id;
    // A phone that already has an id is reused, so repeating this step after a failed save does
    // not create a second record.
    if (!phoneId) {
      const created = await createPhone(userPhone.number ?? "");
      if (!created?.id) {
        console.error("Error creating user phone");
        return;
      }
      phoneId = created.id;
      // A constant keeps the plain string type inside the updater, where a variable that is
      // reassigned may lose it.
      const id = phoneId;
      setUserPhone((phone) => ({ ...phone, id }));
      refetchByName(client, ["UserPhonesByOwner"]);
    }
    // Awaited first: if the save fails, no code is requested and the flow stays on the first step.
    await onSaveWithPhone(phoneId);
    // Not awaited, so the code field opens while the request runs. It needs its own catch, because
    // the try in press no longer covers it.
    startVerification(phoneId).catch(onError);
    setStarted(true);
  }

  async function finish() {
    // A wrong code keeps the code field, so another can be typed and sent.
    if (!(await verifyPhone())) return;
    refetchByName(client, ["UserPhonesByOwner"]);
    setStarted(false);
  }

  async function press() {
    // Repeats the button's conditions, so a press that arrives before the disabled state is drawn
    // starts nothing.
    if (!ready || busy || verified) return;
    setBusy(true);
    try {
      await (started ? finish() : begin());
    } catch (error) {
      onError(error);
    } finally {
      setBusy(false);
    }
  }

  // The number can be edited until the phone has an id; after that the field is locked, since
  // begin sends the number only when it creates the record.
  return (
    <div className="flex flex-col gap-3">
      <Input
        type="tel"
        name="phone"
        placeholder="Phone number"
        aria-label="Phone number"
        value={userPhone.number || "+1"}
        disabled={!!userPhone.id}
        onChange={(event) => {
          const number = event.target.value;
          setUserPhone((phone) => ({ ...phone, number }));
        }}
      />
      {verificationError && <p className="text-sm text-red-600">Verification failed</p>}
      {started && (
        <Input
          name="verificationCode"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="Verification code"
          aria-label="Verification code"
          value={verificationCode}
          onChange={(event) => {
            // A new code is a new try: the failure of the last one no longer applies.
            setVerificationError(undefined);
            setVerificationCode(event.target.value);
          }}
        />
      )}
      {!verified && (
        <Button
          className="w-full"
          muted={!ready}
          disabled={!ready || busy || verificationLoading}
          loading={busy || verificationLoading}
          onClick={() => void press()}
        >
          {started ? "Finish verification" : "Verify Phone Number"}
        </Button>
      )}
    </div>
  );
}
