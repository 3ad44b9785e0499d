import { useEffect } from "react";
import { isNativePlatform } from "@/platform/native";
import { checkPushPermission, registerDeviceForPush, requestPushPermission } from "@/platform/push";

/**
 * Detected reminders arrive by push: inside the native shell, once per mount, ask for permission
 * when it was never asked and register the device (the push listeners store its token).
 */
export function usePushReachable(): void {
  useEffect(() => {
    if (!isNativePlatform()) return;
    void (async () => {
      let state = await checkPushPermission();
      if (state === "prompt") state = await requestPushPermission();
      if (state !== "granted") {
        console.log("Permission not granted");
        return;
      }
      await registerDeviceForPush();
    })().catch((error: unknown) => console.error(error));
  }, []);
}
