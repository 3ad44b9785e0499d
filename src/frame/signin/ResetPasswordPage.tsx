/*
 * Sets a new password for the address in the query, using the code the visitor received. The code
 * and the two password fields are held in state, Enter leads from one field to the next, and the
 * last one submits. The pool's refusal is shown above the fields, and success leads to the e-mail
 * login. Resend runs beside this and touches neither the busy state nor the error.
 */
import { useState, type MouseEvent } from "react";
import { AuthError } from "@/frame/signin/AuthError";
import { AuthField } from "@/frame/signin/AuthField";
import { AuthHeader } from "@/frame/signin/AuthHeader";
import { AuthPage } from "@/frame/signin/AuthPage";
import { authFailure } from "@/frame/signin/authFailure";
import { AUTH_LINK_CLASS_NAME } from "@/frame/signin/authLink";
import { CodeField } from "@/frame/signin/CodeField";
import { useNewPassword } from "@/frame/signin/useNewPassword";
import { usePagePush } from "@/frame/signin/usePagePush";
import { usePageQuery } from "@/frame/signin/usePageQuery";
import { confirmResetPassword, resetPassword } from "@/platform/auth";
import { Button } from "@/ui/Button";
import { FieldLabel } from "@/ui/FieldLabel";
import { focusFieldByName } from "@/ui/focusFieldByName";
import { Message } from "@/ui/Message";

/** "/reset-password": the e-mailed code and a new password. */
export function ResetPasswordPage() {
  const push = usePagePush();
  // A missing address becomes an empty string, which both keeps the form from submitting and makes
  // Resend do nothing.
  const email = usePageQuery().get("email") ?? "";
  const [code, setCode] = useState("");
  // confirmed decides whether the form may be sent, while mismatch drives only the message under
  // the second field. Two untouched password fields count as confirmed, which leaves judging an
  // empty password to the pool.
  const { password, setPassword, confirmation, setConfirmation, confirmed, mismatch } = useNewPassword();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  // The code plays no part here: the user pool judges it.
  const valid = email !== "" && confirmed;
  // Being busy disables the button without muting it, since muted follows valid.
  const enabled = valid && !busy;

  async function submit() {
    // Enter in the confirmation field calls submit whatever the button's state, so this check also
    // holds back a second request during the first.
    if (!enabled) return;
    setBusy(true);
    // Removes the message of an earlier attempt, so it does not stand there while the new one is
    // running.
    setError("");
    try {
      // The code is sent as typed so far, digits only because CodeField strips the mask; an
      // incomplete one is sent too.
      await confirmResetPassword({ username: email, confirmationCode: code, newPassword: password });
      push("/login/email");
    } catch (caught) {
      setError(authFailure(caught).message);
    } finally {
      // Also runs after the push, unlike the e-mail login, which stays busy once it has succeeded.
      setBusy(false);
    }
  }

  function resend(event: MouseEvent) {
    // Without this the link would follow its "#" address, changing the URL and jumping to the top
    // of the page.
    event.preventDefault();
    if (!email) return;
    // The catch keeps a failed request from becoming an unhandled rejection; nothing on the page
    // changes either way.
    resetPassword({ username: email }).catch(() => undefined);
  }

  return (
    <AuthPage>
      <AuthHeader title="Reset Password" onPrev={() => push("/login")} />
      <AuthError message={error} />
      <div className="flex flex-col gap-4">
        <div>
          <FieldLabel htmlFor="reset-code">Please enter your verification code</FieldLabel>
          <CodeField id="reset-code" onCodeChange={setCode} onEnter={() => focusFieldByName("newPassword")} />
        </div>
        <AuthField
          id="reset-new-password"
          label="New Password"
          name="newPassword"
          type="password"
          placeholder="Enter your new password"
          autoComplete="new-password"
          value={password}
          onValueChange={setPassword}
          onEnter={() => focusFieldByName("confirmPassword")}
        />
        <AuthField
          id="reset-confirmation"
          label="Confirm Password"
          name="confirmPassword"
          type="password"
          placeholder="Confirm your new password"
          autoComplete="new-password"
          value={confirmation}
          onValueChange={setConfirmation}
          onEnter={() => void submit()}
        >
          <Message>{mismatch && "Passwords do not match"}</Message>
        </AuthField>
      </div>
      <p className="text-center text-fg-muted">
        Didn’t get a code?{" "}
        <a href="#" onClick={resend} className={AUTH_LINK_CLASS_NAME}>
          Resend
        </a>
      </p>
      <Button muted={!valid} disabled={!enabled} loading={busy} onClick={() => void submit()}>
        Reset Password
      </Button>
    </AuthPage>
  );
}
