import Link from "next/link";
import { useState } from "react";
import { AuthHeader } from "@/frame/signin/AuthHeader";
import { AuthPage } from "@/frame/signin/AuthPage";
import { authFailure } from "@/frame/signin/authFailure";
import { enterApp } from "@/frame/signin/enterApp";
import { pathAfterLogin } from "@/frame/signin/inAppPath";
import { usePagePush } from "@/frame/signin/usePagePush";
import { usePageQuery } from "@/frame/signin/usePageQuery";
import { signIn } from "@/platform/auth";
import { Button } from "@/ui/Button";
import { FieldLabel } from "@/ui/FieldLabel";
import { focusFieldByName } from "@/ui/focusFieldByName";
import { Input } from "@/ui/Input";

/** "/login/email": a returning user signs in with e-mail and password. */
export function EmailLoginPage() {
  const push = usePagePush();
  const query = usePageQuery();
  const verified = query.get("verified");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  const valid = email !== "" && password !== "";
  const enabled = valid && !busy;

  async function submit() {
    if (!enabled) return;
    setBusy(true);
    setError("");
    // The page host already decoded the query once; the value is the path as it was sent.
    const redirect = query.get("redirect") || undefined;
    try {
      const { nextStep } = await signIn({ username: email, password });
      if (nextStep.signInStep === "CONFIRM_SIGN_UP") {
        const carried = redirect ? `&redirect=${encodeURIComponent(redirect)}` : "";
        push(`/verify-account?email=${encodeURIComponent(email)}&sendCode=true${carried}`);
        return;
      }
      // Busy stays on while the app loads in place of this page.
      enterApp(pathAfterLogin(redirect, window.location.origin));
    } catch (caught) {
      setError(authFailure(caught).message);
      setBusy(false);
    }
  }

  return (
    <AuthPage>
      <AuthHeader title="Login" onPrev={() => push("/login")} />
      {verified && <p className="text-center text-green-600">Account verified. You can now login.</p>}
      {error && <p className="text-center text-red-600">{error}</p>}
      <div className="flex flex-col gap-4">
        <div>
          <FieldLabel htmlFor="login-email">Email</FieldLabel>
          <Input
            id="login-email"
            type="email"
            radius="round"
            placeholder="Enter your email"
            autoComplete="email"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            onEnter={() => focusFieldByName("password")}
          />
        </div>
        <div>
          <FieldLabel htmlFor="login-password">Password</FieldLabel>
          <Input
            id="login-password"
            name="password"
            type="password"
            radius="round"
            placeholder="Enter your password"
            autoComplete="current-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            onEnter={() => void submit()}
          />
        </div>
        <Link href="/forgot-password" className="self-end text-sm font-medium text-fg underline underline-offset-2">
          Forgot your password?
        </Link>
      </div>
      <Button muted={!valid} disabled={!enabled} loading={busy} onClick={() => void submit()}>
        Login
      </Button>
    </AuthPage>
  );
}
