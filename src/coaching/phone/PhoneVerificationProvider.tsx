/*
 * Holds the phone verification state in React state and hands it to everything below through the
 * context. Nothing is persisted here, so a remount starts again with the empty phone and no code.
 */
import { useMemo, useState, type ReactNode } from "react";
import { EMPTY_PHONE, PhoneVerificationContext, type EditablePhone } from "@/coaching/phone/PhoneVerificationContext";

/** One phone, typed code and last error for every screen of the signed-in app. */
export function PhoneVerificationProvider({ children }: { children?: ReactNode }) {
  const [userPhone, setUserPhone] = useState<EditablePhone>(EMPTY_PHONE);
  const [verificationCode, setVerificationCode] = useState("");
  const [verificationError, setVerificationError] = useState<string | undefined>();
  const [verificationLoading, setVerificationLoading] = useState(false);
  const [verificationStarted, setVerificationStarted] = useState(false);
  // Without the memo, each render of the provider would hand consumers a new object and render
  // them all again. React keeps state setters stable, so the dependencies list the values alone.
  const value = useMemo(
    () => ({
      userPhone,
      setUserPhone,
      verificationCode,
      setVerificationCode,
      verificationError,
      setVerificationError,
      verificationLoading,
      setVerificationLoading,
      verificationStarted,
      setVerificationStarted,
    }),
    [userPhone, verificationCode, verificationError, verificationLoading, verificationStarted],
  );
  return <PhoneVerificationContext.Provider value={value}>{children}</PhoneVerificationContext.Provider>;
}
