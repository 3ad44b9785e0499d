/*
 * Renders the sign-up form and creates the account through `signUp`. The typed address and the
 * password pair from `useNewPassword` decide whether the form may be sent, and both the Continue
 * button and Enter in the confirmation field end in `submit`. A success moves on to
 * "/verify-account" with the address in the query. A failure becomes a message above the fields,
 * and the form can be sent again.
 */
import Link from "next/link";
import { useState } from "react";
import { AuthError } from "@/frame/signin/AuthError";
import { AuthField } from "@/frame/signin/AuthField";
import { AuthHeader } from "@/frame/signin/AuthHeader";
import { AuthPage } from "@/frame/signin/AuthPage";
import { authFailure } from "@/frame/signin/authFailure";
import { AUTH_LINK_CLASS_NAME } from "@/frame/signin/authLink";
import { storedCoachInvitationId } from "@/frame/signin/invitations";
import { TermsFooter } from "@/frame/signin/TermsFooter";
import { useNewPassword } from "@/frame/signin/useNewPassword";
import { usePagePush } from "@/frame/signin/usePagePush";
import { useRedirectPath } from "@/frame/signin/useRedirectPath";
import { signUp } from "@/platform/auth";
import { sendDeepLinkEvent, setDeepLinkIdentity } from "@/platform/deepLinkService";
import { isNativePlatform } from "@/platform/native";
import { Button } from "@/ui/Button";
import { Message } from "@/ui/Message";

/**
 * Handles its own errors: one that escaped would land in the catch of `submit` and show a failed
 * sign-up for an account that already exists. The identity is awaited first, so the event is sent
 * only after it is set.
 */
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
  // Building this path also stores the invitation ids held in the redirect, so a coach id from
  // this page's own link is in local storage before `submit` reads it.
  const logInPath = redirectPath("/login/email");
  const [email, setEmail] = useState("");
  const { password, setPassword, confirmation, setConfirmation, confirmed, mismatch } = useNewPassword();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  // Two empty passwords count as confirmed, so an address alone makes the form valid and the user
  // pool gives the verdict.
  const valid = email !== "" && confirmed;
  const enabled = valid && !busy;

  async function submit() {
    // Enter in the confirmation field calls this directly, past the button's `disabled`, so the
    // check is needed here too.
    if (!enabled) return;
    setBusy(true);
    const coachInvitationId = storedCoachInvitationId();
    try {
      // The address serves as both user name and e-mail attribute. Without a stored coach id the
      // spread adds no key at all. `autoSignIn` prepares the sign-in that the verification page
      // completes once the code is accepted.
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
      // Only a failure releases the form.
      setBusy(false);
    }
  }

  return (
    <AuthPage>
      <AuthHeader title="Create an account" onPrev={() => push(redirectPath("/login"))} />
      <p className="text-center text-fg-muted">
        Already have an account?{" "}
        <Link href={logInPath} className={AUTH_LINK_CLASS_NAME}>
          Log in
        </Link>
      </p>
      <AuthError message={error} />
      <div className="flex flex-col gap-4">
        <AuthField
          id="sign-up-email"
          label="Email"
          type="email"
          placeholder="Enter your email"
          autoComplete="email"
          value={email}
          onValueChange={setEmail}
        />
        <AuthField
          id="sign-up-password"
          label="Password"
          type="password"
          placeholder="Enter your password"
          autoComplete="new-password"
          value={password}
          onValueChange={setPassword}
        />
        <AuthField
          id="sign-up-confirmation"
          label="Confirm Password"
          type="password"
          placeholder="Please confirm your password"
          autoComplete="new-password"
          value={confirmation}
          onValueChange={setConfirmation}
          onEnter={() => void submit()}
        >
          <Message>{mismatch && "Passwords do not match"}</Message>
        </AuthField>
      </div>
      <Button muted={!valid} disabled={!enabled} loading={busy} onClick={() => void submit()}>
        Continue
      </Button>
      <TermsFooter />
    </AuthPage>
  );
}
