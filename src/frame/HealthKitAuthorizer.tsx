import { useEffect, type ReactNode } from "react";
import { useUserPreferences } from "@/backend/hooks/useUserPreferences";
import { useHealthKitService } from "@/frame/health/useHealthKitService";
import { platformName } from "@/platform/native";

/** Asks for health-data read access on iOS whenever the user has it switched on. */
export function HealthKitAuthorizer({ children }: { children?: ReactNode }) {
  const { preferences } = useUserPreferences();
  const { requestAuthorization } = useHealthKitService();

  useEffect(() => {
    if (preferences.enableHealthKit && platformName() === "ios") void requestAuthorization().catch(() => undefined);
  }, [preferences, requestAuthorization]);

  return <>{children}</>;
}
