import type { ReactNode } from "react";

/** Placeholder: the health-data sync of the native shell comes here. Draws its children. */
export function HealthDataSync({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
