/*
 * Confirms a new account with the six-digit code sent to the address in the page's query, then
 * tries to sign the user in. `submit` runs the confirmation, the automatic sign-in and the entry
 * into the app in that order. Codes are requested in two ways: by the effect on arrival when the
 * query has `sendCode=true`, and by the Resend link. Without an address, none of these calls is
 * made.
 */
import Link from "next/link";
import { useEffect, useRef, useState, type MouseEvent } from "react";
import { AuthError } from "@/frame/signin/AuthError";
import { AuthHeader } from "@/frame/signin/AuthHeader";
import { AuthPage } from "@/frame/signin/AuthPage";
import { authFailure } from "@/frame/signin/authFailure";
import { AUTH_LINK_CLASS_NAME } from "@/frame/signin/authLink";
import { CodeField } from "@/frame/signin/CodeField";
import { enterApp } from "@/frame/signin/enterApp";
import { usePagePush } from "@/frame/signin/usePagePush";
import { usePageQuery } from "@/frame/signin/usePageQuery";
import { autoSignIn, confirmSignUp, resendSignUpCode } from "@/platform/auth";
import { Button } from "@/ui/Button";
import { cn } from "@/ui/cn";

/** "/verify-account": the e-mailed code confirms the new account, which is then signed in. */
export function VerifyAccountPage() {
  const push = usePagePush();
  const query = usePageQuery();
  const email = query.get("email") ?? "";
  const sendCode = query.get("sendCode");
  const [code, setCode] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const [resent, setResent] = useState(false);
  // A ref changes at once, while state would change only with the next render, so a second click
  // in between is ignored too.
  const resending = useRef(false);
  // The address already served by the arrival effect; a repeated run of the effect for it sends
  // nothing.
  const codeSentFor = useRef<string | undefined>(undefined);

  useEffect(() => {
    // The query is empty until the router is ready, so the effect waits and runs again when the
    // values arrive.
    if (!query.ready || sendCode !== "true" || !email || codeSentFor.current === email) return;
    codeSentFor.current = email;
    // A failure stays silent and is not retried, since the address is already marked; the Resend
    // link remains for that.
    resendSignUpCode({ username: email }).catch(() => undefined);
  }, [query.ready, sendCode, email]);

  const valid = email !== "" && code.length === 6;
  const enabled = valid && !busy;

  async function submit() {
    if (!enabled) return;
    setBusy(true);
    setError("");
    try {
      await confirmSignUp({ username: email, confirmationCode: code });
      // The account is confirmed by now, so a failed sign-in has its own catch: it leads to the
      // e-mail login instead of appearing as a refused code.
      try {
        await autoSignIn();
        enterApp("/");
      } catch {
        push("/login/email?verified=true");
      }
    } catch (caught) {
      setError(authFailure(caught).message);
    } finally {
      setBusy(false);
    }
  }

  async function resend(event: MouseEvent) {
    // Keeps the "#" link from changing the page's address.
    event.preventDefault();
    if (resending.current || !email) return;
    resending.current = true;
    // Hides an earlier success, which would otherwise seem to speak for this attempt if it fails.
    setResent(false);
    try {
      await resendSignUpCode({ username: email });
      setResent(true);
    } catch {
      // A failed resend shows nothing; the link works again.
    } finally {
      resending.current = false;
    }
  }

  return (
    <AuthPage>
      <AuthHeader title="Verify Account" />
      <AuthError message={error} />
      {resent && <p className="text-center text-green-600">Code resent successfully</p>}
      <div className="flex flex-col gap-2 text-center">
        {/* The address comes with the query, after the HTML's first paint: unseen until then, so it moves nothing. */}
        <p className={cn("text-fg-muted", !query.ready && "invisible")}>
          Verification code sent to <strong className="text-fg">{email}</strong>
        </p>
        <p className="text-fg-muted">Please enter your verification code</p>
      </div>
      <CodeField aria-label="Verification code" onCodeChange={setCode} onEnter={() => void submit()} />
      <Button muted={!valid} disabled={!enabled} loading={busy} onClick={() => void submit()}>
        Verify Account
      </Button>
      <div className="flex flex-col gap-2 text-center text-fg-muted">
        <p>
          Didn&apos;t get a code?{" "}
          <a href="#" onClick={(event) => void resend(event)} className={AUTH_LINK_CLASS_NAME}>
            Resend
          </a>
        </p>
        <p>
          Wrong email?{" "}
          <Link href="/sign-up" className={AUTH_LINK_CLASS_NAME}>
            Change email
          </Link>
        </p>
      </div>
    </AuthPage>
  );
}
