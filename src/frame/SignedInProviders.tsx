import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { RealtimeProvider } from "@/backend/realtime/RealtimeProvider";
import type { UserAttributes } from "@/backend/session/SessionContext";
import { loadSessionCode, SessionProvider } from "@/backend/session/SessionProvider";
import { PhoneVerificationProvider } from "@/coaching/phone/PhoneVerificationProvider";
import { HealthDataSync } from "@/frame/health/HealthDataSync";
import { HealthKitAuthorizer } from "@/frame/HealthKitAuthorizer";
import { OnboardingProvider } from "@/frame/onboarding/OnboardingProvider";
import { PushNotificationsProvider } from "@/frame/push/PushNotificationsProvider";
import { ThemeSync } from "@/frame/ThemeSync";
import { UserMetadataProvider } from "@/frame/UserMetadataProvider";
import { useAnalytics } from "@/platform/analytics";
import { fetchUserAttributes } from "@/platform/auth";
import { setCrashReportUser } from "@/platform/crashReports";
import { readSignedInUser, readSignedInUserEarly } from "@/platform/signedInUser";

// As the page starts: the RPC client's code, and who is signed in, in parallel with the sign-in
// gate's own check, so the tree below is not first drawn and only then sent to ask.
if (typeof window !== "undefined") {
  void loadSessionCode().catch(() => undefined);
  readSignedInUserEarly();
}

interface Identity {
  attributes: UserAttributes;
  userId: string;
  accessToken: string;
  email: string;
}

export interface SignedInProvidersProps {
  children?: ReactNode;
  /** Drawn inside the session ahead of every other provider, before the page below waits on them. */
  ahead?: ReactNode;
}

/** Reads who is signed in, once, then builds the providers every signed-in screen relies on. */
export function SignedInProviders({ children, ahead }: SignedInProvidersProps) {
  const analytics = useAnalytics();
  const analyticsRef = useRef(analytics);
  const [identity, setIdentity] = useState<Identity | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      const code = loadSessionCode();
      const { attributes, username, session } = await readSignedInUser();
      const accessToken = session.tokens?.accessToken?.toString();
      const email = attributes.email;
      analyticsRef.current.identify(username, { email });
      if (email) setCrashReportUser({ email });
      await code;
      // Without every one of these the tree stays empty.
      if (live && accessToken && username && email) setIdentity({ attributes, userId: username, accessToken, email });
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const refetchAttributes = useCallback(async () => {
    const attributes = await fetchUserAttributes();
    setIdentity((current) => (current ? { ...current, attributes } : current));
    return attributes;
  }, []);

  if (!identity) return null;
  return (
    <SessionProvider
      accessToken={identity.accessToken}
      userId={identity.userId}
      email={identity.email}
      attributes={identity.attributes}
      refetchAttributes={refetchAttributes}
    >
      {ahead}
      <PushNotificationsProvider>
        <UserMetadataProvider>
          <OnboardingProvider>
            <HealthKitAuthorizer>
              <ThemeSync />
              <PhoneVerificationProvider>
                <HealthDataSync>
                  <RealtimeProvider>{children}</RealtimeProvider>
                </HealthDataSync>
              </PhoneVerificationProvider>
            </HealthKitAuthorizer>
          </OnboardingProvider>
        </UserMetadataProvider>
      </PushNotificationsProvider>
    </SessionProvider>
  );
}
