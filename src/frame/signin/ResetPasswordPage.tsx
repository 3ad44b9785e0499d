import { useState, type MouseEvent } from "react";
import { AuthHeader } from "@/frame/signin/AuthHeader";
import { AuthPage } from "@/frame/signin/AuthPage";
import { authFailure } from "@/frame/signin/authFailure";
import { CodeField } from "@/frame/signin/CodeField";
import { isConfirmed, showsMismatch } from "@/frame/signin/passwordConfirmation";
import { usePagePush } from "@/frame/signin/usePagePush";
import { usePageQuery } from "@/frame/signin/usePageQuery";
import { confirmResetPassword, resetPassword } from "@/platform/auth";
import { Button } from "@/ui/Button";
import { FieldLabel } from "@/ui/FieldLabel";
import { focusFieldByName } from "@/ui/focusFieldByName";
import { Input } from "@/ui/Input";
import { Message } from "@/ui/Message";

/** "/reset-password": the e-mailed code and a new password. */
export function ResetPasswordPage() {
  const push = usePagePush();
  const email = usePageQuery().get("email") ?? "";
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [confirmationEdited, setConfirmationEdited] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  // The code plays no part here: the user pool judges it.
  const valid = email !== "" && isConfirmed(password, confirmation);
  const enabled = valid && !busy;

  async function submit() {
    if (!enabled) return;
    setBusy(true);
    setError("");
    try {
      await confirmResetPassword({ username: email, confirmationCode: code, newPassword: password });
      push("/login/email");
    } catch (caught) {
      setError(authFailure(caught).message);
    } finally {
      setBusy(false);
    }
  }

  function resend(event: MouseEvent) {
    event.preventDefault();
    if (!email) return;
    resetPassword({ username: email }).catch(() => undefined);
  }

  return (
    <AuthPage>
      <AuthHeader title="Reset Password" onPrev={() => push("/login")} />
      {error && <p className="text-center text-red-600">{error}</p>}
      <div className="flex flex-col gap-4">
        <div>
          <FieldLabel htmlFor="reset-code">Please enter your verification code</FieldLabel>
          <CodeField id="reset-code" onCodeChange={setCode} onEnter={() => focusFieldByName("newPassword")} />
        </div>
        <div>
          <FieldLabel htmlFor="reset-new-password">New Password</FieldLabel>
          <Input
            id="reset-new-password"
            name="newPassword"
            type="password"
            radius="round"
            placeholder="Enter your new password"
            autoComplete="new-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            onEnter={() => focusFieldByName("confirmPassword")}
          />
        </div>
        <div>
          <FieldLabel htmlFor="reset-confirmation">Confirm Password</FieldLabel>
          <Input
            id="reset-confirmation"
            name="confirmPassword"
            type="password"
            radius="round"
            placeholder="Confirm your new password"
            autoComplete="new-password"
            value={confirmation}
            onChange={(event) => {
              setConfirmation(event.target.value);
              setConfirmationEdited(true);
            }}
            onEnter={() => void submit()}
          />
          <Message>{showsMismatch(password, confirmation, confirmationEdited) && "Passwords do not match"}</Message>
        </div>
      </div>
      <p className="text-center text-fg-muted">
        Didn’t get a code?{" "}
        <a href="#" onClick={resend} className="font-medium text-fg underline underline-offset-2">
          Resend
        </a>
      </p>
      <Button muted={!valid} disabled={!enabled} loading={busy} onClick={() => void submit()}>
        Reset Password
      </Button>
    </AuthPage>
  );
}
