import Link from "next/link";
import { useState } from "react";
import { AuthHeader } from "@/frame/signin/AuthHeader";
import { AuthPage } from "@/frame/signin/AuthPage";
import { authFailure } from "@/frame/signin/authFailure";
import { storedCoachInvitationId } from "@/frame/signin/invitations";
import { isConfirmed, showsMismatch } from "@/frame/signin/passwordConfirmation";
import { TermsFooter } from "@/frame/signin/TermsFooter";
import { usePagePush } from "@/frame/signin/usePagePush";
import { useRedirectPath } from "@/frame/signin/useRedirectPath";
import { signUp } from "@/platform/auth";
import { sendDeepLinkEvent, setDeepLinkIdentity } from "@/platform/deepLinkService";
import { isNativePlatform } from "@/platform/native";
import { Button } from "@/ui/Button";
import { FieldLabel } from "@/ui/FieldLabel";
import { Input } from "@/ui/Input";
import { Message } from "@/ui/Message";

async function reportSignUp(userId: string) {
  try {
    await setDeepLinkIdentity(userId);
    await sendDeepLinkEvent("sign_up", {});
  } catch (error) {
    console.error("Error sending branch event: ", error);
  }
}

/** "/sign-up": a new account, with the e-mail address as its user name. */
export function SignUpPage() {
  const push = usePagePush();
  const redirectPath = useRedirectPath();
  const logInPath = redirectPath("/login/email");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [confirmationEdited, setConfirmationEdited] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  const valid = email !== "" && isConfirmed(password, confirmation);
  const enabled = valid && !busy;

  async function submit() {
    if (!enabled) return;
    setBusy(true);
    const coachInvitationId = storedCoachInvitationId();
    try {
      const { userId } = await signUp({
        username: email,
        password,
        options: {
          userAttributes: {
            email,
            phone_number: "",
            ...(coachInvitationId ? { "custom:signup_coach_id": coachInvitationId } : {}),
          },
          autoSignIn: true,
        },
      });
      if (isNativePlatform() && userId) await reportSignUp(userId);
      // Busy stays on until this page is gone, so a second press cannot sign up twice.
      push(`/verify-account?email=${encodeURIComponent(email)}`);
    } catch (caught) {
      const failure = authFailure(caught);
      if (failure.name === "UsernameExistsException") {
        setError("Account already created. Please login.");
      } else {
        console.error("error signing up: ", caught);
        setError(failure.message);
      }
      setBusy(false);
    }
  }

  return (
    <AuthPage>
      <AuthHeader title="Create an account" onPrev={() => push(redirectPath("/login"))} />
      <p className="text-center text-fg-muted">
        Already have an account?{" "}
        <Link href={logInPath} className="font-medium text-fg underline underline-offset-2">
          Log in
        </Link>
      </p>
      {error && <p className="text-center text-red-600">{error}</p>}
      <div className="flex flex-col gap-4">
        <div>
          <FieldLabel htmlFor="sign-up-email">Email</FieldLabel>
          <Input
            id="sign-up-email"
            type="email"
            radius="round"
            placeholder="Enter your email"
            autoComplete="email"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
          />
        </div>
        <div>
          <FieldLabel htmlFor="sign-up-password">Password</FieldLabel>
          <Input
            id="sign-up-password"
            type="password"
            radius="round"
            placeholder="Enter your password"
            autoComplete="new-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
        </div>
        <div>
          <FieldLabel htmlFor="sign-up-confirmation">Confirm Password</FieldLabel>
          <Input
            id="sign-up-confirmation"
            type="password"
            radius="round"
            placeholder="Please confirm your password"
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
      <Button muted={!valid} disabled={!enabled} loading={busy} onClick={() => void submit()}>
        Continue
      </Button>
      <TermsFooter />
    </AuthPage>
  );
}
