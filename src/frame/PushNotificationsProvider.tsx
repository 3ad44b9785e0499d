import type { ReactNode } from "react";

/** Placeholder: the native push listeners and tap routing come here. Draws its children. */
export function PushNotificationsProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
