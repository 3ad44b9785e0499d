import { isNativePlatform } from "@/platform/native";
import { checkPushPermission, registerDeviceForPush, requestPushPermission } from "@/platform/push";

export const PUSH_DENIED_MESSAGE = "User denied permissions!";

/**
 * Asks for push permission when it was never asked, then registers the device; the push
 * listeners store the token that registration brings. Does nothing outside the native shell.
 */
export async function registerForPush(): Promise<void> {
  if (!isNativePlatform()) return;
  let state = await checkPushPermission();
  if (state === "prompt") state = await requestPushPermission();
  if (state !== "granted") throw new Error(PUSH_DENIED_MESSAGE);
  await registerDeviceForPush();
}
