import { useCallback, useMemo } from "react";
import { HEALTHKIT_READ_TYPES } from "@/frame/health/healthSync";
import { requestHealthAuthorization } from "@/platform/health";

/** Asks HealthKit for read access; a refusal or failure is logged and goes no further. */
export function useHealthKitService() {
  const requestAuthorization = useCallback(async () => {
    try {
      await requestHealthAuthorization(HEALTHKIT_READ_TYPES);
    } catch (error) {
      console.error("[HealthKitService] Error getting Authorization:", error);
    }
  }, []);
  return useMemo(() => ({ requestAuthorization }), [requestAuthorization]);
}
