import { useState } from "react";
import { isConfirmed, showsMismatch } from "@/frame/signin/passwordConfirmation";

/** A new password typed twice, as the sign-up and reset pages ask for it. */
export function useNewPassword() {
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmationText] = useState("");
  const [confirmationEdited, setConfirmationEdited] = useState(false);

  function setConfirmation(value: string) {
    setConfirmationText(value);
    setConfirmationEdited(true);
  }

  return {
    password,
    setPassword,
    confirmation,
    setConfirmation,
    confirmed: isConfirmed(password, confirmation),
    mismatch: showsMismatch(password, confirmation, confirmationEdited),
  };
}
