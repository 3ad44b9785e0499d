/*
 * Draws the wizard's phone step from props alone and keeps no state of its own. The number leaves
 * through setPhoneInput, Confirm hands it to verifyPhone, and isVerifying then swaps Confirm for
 * the code row. Verify or Enter sends number and code together, and verificationSuccess replaces
 * that row with the consent checkbox.
 */
import { PUBLIC_SITE_URL } from "@/config";
import { UsPhoneInput } from "@/web/nudgewick/UsPhoneInput";
import { FIELD, LABEL } from "@/web/nudgewick/wizardStyle";

export interface PhoneStepProps {
  /**
   * Undefined until UsPhoneInput reports ten digits that pass as a US number, and undefined again
   * once an edit breaks it, which also hides Confirm.
   */
  phoneInput: string | undefined;
  setPhoneInput: (phone: string | undefined) => void;
  code: string;
  setCode: (code: string) => void;
  consent: boolean;
  setConsent: (consent: boolean) => void;
  /**
   * In useNudgewick this stays true after success, so the code row tests verificationSuccess as
   * well in order to close.
   */
  isVerifying: boolean;
  verificationSuccess: boolean;
  verificationError: boolean;
  userAccountError: boolean;
  verifyPhone: (phone: string) => void;
  verifyVerificationCode: (phone: string, code: string) => void;
}

export function PhoneStep(props: PhoneStepProps) {
  // As a const, phoneInput stays narrowed to a string inside Confirm's click handler; read as
  // props.phoneInput it would not.
  const { phoneInput, code, isVerifying, verificationSuccess } = props;
  return (
    <div>
      <p className={LABEL}>Can your nudgewick get your number?</p>
      <UsPhoneInput initialValue={phoneInput} onChange={props.setPhoneInput} />
      {phoneInput && !isVerifying && (
        <button type="button" className="mt-3 rounded-lg bg-blue-600 px-4 py-2 text-white" onClick={() => props.verifyPhone(phoneInput)}>
          Confirm
        </button>
      )}
      {verificationSuccess && <p className="mt-2 text-green-600">yay you are verified</p>}
      {props.verificationError && <p className="mt-2 text-red-600">oh no, verification failed</p>}
      {props.userAccountError && (
        <p className="mt-2 text-red-600">
          Oh no, looks like you already have a reminder set. Please create a Tovera account to setup another one.
        </p>
      )}
      {isVerifying && !verificationSuccess && (
        <div className="mt-3 flex gap-2">
          <input
            className={FIELD}
            placeholder="verification code"
            value={code}
            onChange={(e) => props.setCode(e.target.value)}
            onKeyDown={(e) => {
              // Enter in the code field verifies it, as its button does.
              if (e.key !== "Enter") return;
              // Stops the key's default action, such as submitting a form around the field.
              e.preventDefault();
              // The number can become undefined while this row is open, so both values are
              // checked.
              if (code && phoneInput) props.verifyVerificationCode(phoneInput, code);
            }}
          />
          <button
            type="button"
            className="rounded-lg bg-blue-600 px-4 py-2 text-white"
            onClick={() => code && phoneInput && props.verifyVerificationCode(phoneInput, code)}
          >
            Verify
          </button>
        </div>
      )}
      {verificationSuccess && (
        <label className="mt-3 flex items-start gap-2 text-sm text-black">
          <input type="checkbox" checked={props.consent} onChange={(e) => props.setConsent(e.target.checked)} />
          <span>
            By providing your phone number, you agree to receive text messages from Tovera. Message and data rates may apply. Message
            frequency varies. Reply STOP to cancel.
          </span>
        </label>
      )}
      {!isVerifying && (
        <p className="mt-3 text-sm text-gray-600">
          US (+1) numbers supported only for now! For non-US, please use{" "}
          <a className="underline" href={PUBLIC_SITE_URL} target="_blank" rel="noreferrer">
            Tovera
          </a>
        </p>
      )}
    </div>
  );
}
