/*
 * Signs a returning user in with an e-mail address and a password, and decides where they go next.
 * Both fields live in local state, and submit, reached from the button or from Enter in the
 * password field, sends them to the user pool. A finished login loads the app at a path derived
 * from the redirect in the query, while an unconfirmed account is pushed to verification with the
 * same redirect. A rejected call puts its message above the fields, which keep their contents.
 */
import Link from "next/link";
import { useState } from "react";
import { AuthError } from "@/frame/signin/AuthError";
import { AuthField } from "@/frame/signin/AuthField";
import { AuthHeader } from "@/frame/signin/AuthHeader";
import { AuthPage } from "@/frame/signin/AuthPage";
import { authFailure } from "@/frame/signin/authFailure";
import { AUTH_LINK_CLASS_NAME } from "@/frame/signin/authLink";
import { enterApp } from "@/frame/signin/enterApp";
import { pathAfterLogin } from "@/frame/signin/inAppPath";
import { usePagePush } from "@/frame/signin/usePagePush";
import { usePageQuery } from "@/frame/signin/usePageQuery";
import { signIn } from "@/platform/auth";
import { Button } from "@/ui/Button";
import { cn } from "@/ui/cn";
import { focusFieldByName } from "@/ui/focusFieldByName";

/** "/login/email": a returning user signs in with e-mail and password. */
export function EmailLoginPage() {
  const push = usePagePush();
  const query = usePageQuery();
  // Any non-empty value shows the confirmation line, not just "true".
  const verified = query.get("verified");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  // Kept apart from enabled because the button is muted by missing input alone; during a request
  // it is disabled and loading but not muted.
  const valid = email !== "" && password !== "";
  const enabled = valid && !busy;

  async function submit() {
    // Enter in the password field calls this directly, past the button's disabled state, so the
    // check has to be repeated here.
    if (!enabled) return;
    setBusy(true);
    setError("");
    // The page host already decoded the query once; the value is the path as it was sent.
    const redirect = query.get("redirect") || undefined;
    try {
      const { nextStep } = await signIn({ username: email, password });
      // The pool reports an unconfirmed account as a next step of a resolved call, not as an
      // error, so it is handled here and not in the catch.
      if (nextStep.signInStep === "CONFIRM_SIGN_UP") {
        const carried = redirect ? `&redirect=${encodeURIComponent(redirect)}` : "";
        push(`/verify-account?email=${encodeURIComponent(email)}&sendCode=true${carried}`);
        return;
      }
      // Busy stays on while the app loads in place of this page.
      enterApp(pathAfterLogin(redirect, window.location.origin));
    } catch (caught) {
      // Failure is the one outcome that leaves the visitor on this form, so it is also the one
      // that turns busy off.
      setError(authFailure(caught).message);
      setBusy(false);
    }
  }

  return (
    <AuthPage>
      <AuthHeader title="Login" onPrev={() => push("/login")} />
      {verified && <p className="text-center text-green-600">Account verified. You can now login.</p>}
      <AuthError message={error} />
      <div className="flex flex-col gap-4">
        <AuthField
          id="login-email"
          label="Email"
          type="email"
          placeholder="Enter your email"
          autoComplete="email"
          value={email}
          onValueChange={setEmail}
          onEnter={() => focusFieldByName("password")}
        />
        <AuthField
          id="login-password"
          label="Password"
          name="password"
          type="password"
          placeholder="Enter your password"
          autoComplete="current-password"
          value={password}
          onValueChange={setPassword}
          onEnter={() => void submit()}
        />
        <Link href="/forgot-password" className={cn("self-end text-sm", AUTH_LINK_CLASS_NAME)}>
          Forgot your password?
        </Link>
      </div>
      <Button muted={!valid} disabled={!enabled} loading={busy} onClick={() => void submit()}>
        Login
      </Button>
    </AuthPage>
  );
}
