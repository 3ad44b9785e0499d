/*
 * Takes an e-mail address, has the user pool start a password reset for it, and moves on to the
 * page where the code is entered. The address travels in the query, because the reset page reads
 * it from there. When the request is rejected the visitor stays here and the error goes to the
 * console.
 */
import { useState } from "react";
import { AuthField } from "@/frame/signin/AuthField";
import { AuthHeader } from "@/frame/signin/AuthHeader";
import { AuthPage } from "@/frame/signin/AuthPage";
import { usePagePush } from "@/frame/signin/usePagePush";
import { resetPassword } from "@/platform/auth";
import { Button } from "@/ui/Button";

/** "/forgot-password": asks the user pool to send a reset code. */
export function ForgotPasswordPage() {
  const push = usePagePush();
  const [email, setEmail] = useState("");
  const [busy, setBusy] = useState(false);
  const enabled = email !== "" && !busy;

  async function submit() {
    // Enter in the field gets here without passing the button, so an empty address or a second
    // request during the first is stopped here.
    if (!enabled) return;
    setBusy(true);
    try {
      const { nextStep } = await resetPassword({ username: email });
      if (nextStep.resetPasswordStep === "CONFIRM_RESET_PASSWORD_WITH_CODE") {
        console.log(`Confirmation code was sent to ${nextStep.codeDeliveryDetails.deliveryMedium ?? ""}`);
      } else if (nextStep.resetPasswordStep === "DONE") {
        console.log("Successfully reset password.");
      }
      // Runs for whichever step was reported, but not after a rejection, which skips to the catch.
      push(`/reset-password?email=${encodeURIComponent(email)}`);
    } catch (error) {
      console.error(error);
    } finally {
      // Runs after success and failure alike, so a failed request can be repeated with the same
      // address.
      setBusy(false);
    }
  }

  return (
    <AuthPage>
      <AuthHeader title="Forgot Password" onPrev={() => push("/login")} />
      <AuthField
        id="forgot-email"
        label="Email"
        type="email"
        placeholder="Enter your email"
        autoComplete="email"
        value={email}
        onValueChange={setEmail}
        onEnter={() => void submit()}
      />
      <Button muted={!enabled} disabled={!enabled} loading={busy} onClick={() => void submit()}>
        Reset Password
      </Button>
    </AuthPage>
  );
}
