import { useCallback, useEffect, useRef, type ReactNode } from "react";
import { useMutation } from "@apollo/client/react";
import { UPSERT_USER_METADATA } from "@/backend/hooks/userDocuments";
import { useAppNavigate } from "@/frame/navigation/useAppNavigate";
import { parsePushExtra, pushTapDestination } from "@/frame/push/pushTapRoutes";
import { useAnalytics } from "@/platform/analytics";
import { addPushListeners, type PushNotification } from "@/platform/push";

function dataText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * The app's listener to native push notifications: it stores the device token with the user's
 * metadata and opens the screen a tapped notification is about. Outside the shell it does nothing.
 */
export function PushNotificationsProvider({ children }: { children?: ReactNode }) {
  const [upsertMetadata] = useMutation(UPSERT_USER_METADATA);
  const upsert = useCallback(
    (input: { pushNotificationToken: string }) => upsertMetadata({ variables: { input }, refetchQueries: ["GetUserMetadata"] }),
    [upsertMetadata],
  );
  const analytics = useAnalytics();
  const navigate = useAppNavigate();
  // The listeners live as long as the provider; they act through what is current when they fire.
  const current = useRef({ upsert, analytics, navigate });
  useEffect(() => {
    current.current = { upsert, analytics, navigate };
  });

  useEffect(
    () =>
      addPushListeners({
        registration: (token) => {
          console.log("Push registration success");
          // A failed upsert is not retried: the next registration sends the token again.
          current.current.upsert({ pushNotificationToken: token }).catch(() => undefined);
        },
        registrationError: (error) => {
          window.alert(`Error on registration: ${JSON.stringify(error)}`);
        },
        received: (notification) => {
          console.log(`Push received: ${JSON.stringify(notification)}`);
        },
        tapped: (notification: PushNotification) => {
          const data = notification.data ?? {};
          const extra = parsePushExtra(data.extra);
          if (!extra) return;
          const type = dataText(data.type);
          current.current.analytics.capture("push-notification-tapped", { type });
          const { path, state } = pushTapDestination(type, dataText(data.topic), extra);
          current.current.navigate(path, state ? { state } : undefined);
        },
      }),
    [],
  );

  return <>{children}</>;
}
