/*
 * Takes a US phone number, has a code texted to it and checks the code, then hands over to the
 * owner's onSubmit. One button does both jobs: it sends the code until codeSent is set and
 * verifies it afterwards. The phone record, the typed code and the error come from useUserPhone,
 * while the typed number and the resend lock are local.
 */
import { useApolloClient } from "@apollo/client/react";
import { useEffect, useState } from "react";
import { isUsPhoneNumber } from "@/coaching/phone/isUsPhoneNumber";
import { createPhone } from "@/coaching/phone/phoneApi";
import { useUserPhone } from "@/coaching/phone/useUserPhone";
import { refetchByName } from "@/coaching/reminders/refetchByName";
import { Button } from "@/ui/Button";
import { Input } from "@/ui/Input";
import { Spinner } from "@/ui/Spinner";
import { Title } from "@/ui/Title";

/**
 * Sixty seconds, during which Resend is disabled after each send.
 */
const RESEND_LOCK_MS = 60_000;

export type PhoneVerificationSheetProps = {
  onSubmit: () => void;
  submitting: boolean;
};

/** The number, a texted code and its check; after a good check the owner's save runs. */
export function PhoneVerificationSheet({ onSubmit, submitting }: PhoneVerificationSheetProps) {
  const client = useApolloClient();
  const { userPhone, setUserPhone, verificationCode, setVerificationCode, startVerification, verifyPhone, verificationError } = useUserPhone();
  // Empty means no number yet, which the input displays as "+1"; editing the field back to "+1"
  // stores empty again.
  const [typedNumber, setTypedNumber] = useState("");
  const [codeSent, setCodeSent] = useState(false);
  const [resendLocked, setResendLocked] = useState(false);
  const [valid, setValid] = useState(false);

  // The check is asynchronous, so an answer for an older number could arrive after a newer one.
  // Cleanup clears live when the number changes or the sheet unmounts, and the late answer is
  // dropped. A check that rejects counts as not valid.
  useEffect(() => {
    let live = true;
    isUsPhoneNumber(typedNumber).then(
      (result) => live && setValid(result),
      () => live && setValid(false),
    );
    return () => {
      live = false;
    };
  }, [typedNumber]);

  // Serves both the first send and Resend. A phone record is created only when none has an id yet.
  const sendCode = async () => {
    if (!valid) return;
    let phoneId = userPhone.id;
    if (!phoneId) {
      // Turns a rejected request into undefined, so a failure and an answer without an id take the
      // same exit, before any code is marked as sent.
      const created = await createPhone(typedNumber).catch(() => undefined);
      if (!created?.id) {
        console.error("Error creating user phone");
        return;
      }
      phoneId = created.id;
      // Puts the new id into state at once, so a resend reuses this record without waiting for the
      // refetch.
      setUserPhone((phone) => ({ ...phone, id: created.id, number: typedNumber }));
      refetchByName(client, ["UserPhonesByOwner"]);
    }
    // Not awaited: the code field and the resend lock appear straight away, and a failed start is
    // only logged.
    startVerification(phoneId).catch((error: unknown) => console.error(error));
    setCodeSent(true);
    setResendLocked(true);
    // Runs out on its own, even once the sheet has closed.
    setTimeout(() => setResendLocked(false), RESEND_LOCK_MS);
  };

  const finish = async () => {
    if (!valid) return;
    // A falsy result leaves codeSent set, so the code field stays for another try. Only success
    // clears it and runs the owner's save.
    if (await verifyPhone()) {
      refetchByName(client, ["UserPhonesByOwner"]);
      setCodeSent(false);
      onSubmit();
    }
  };

  const disabled = !valid || submitting;
  return (
    <div className="flex flex-col gap-4 pb-6">
      <Title order={2}>Verify your phone number</Title>
      <Input
        type="tel"
        placeholder="Phone number"
        value={typedNumber || "+1"}
        onChange={(event) => setTypedNumber(event.target.value === "+1" ? "" : event.target.value)}
      />
      <p className="text-sm text-fg-muted">Texting for US (+1) numbers only</p>
      {verificationError && <p className="text-red-500">Verification failed</p>}
      {codeSent && (
        <div className="flex items-center gap-2">
          <Input type="tel" placeholder="Verification code" value={verificationCode} onChange={(event) => setVerificationCode(event.target.value)} />
          <Button size="small" variant="ghost" disabled={resendLocked} muted={resendLocked} onClick={() => void sendCode()}>
            Resend
          </Button>
        </div>
      )}
      <Button className="w-full" disabled={disabled} muted={disabled} onClick={() => void (codeSent ? finish() : sendCode())}>
        {submitting ? <Spinner /> : codeSent ? "Finish verification" : "Verify Phone Number"}
      </Button>
    </div>
  );
}
