// The native keyboard's settings that the kit's panels need. In a browser every call is inert.
import { isNativePlatform, platformName } from "@/platform/native";

/** Turns the iOS keyboard's scrolling of the web view off or on; elsewhere nothing happens. */
export async function setKeyboardScroll(enabled: boolean): Promise<void> {
  if (!isNativePlatform() || platformName() !== "ios") return;
  const { Keyboard } = await import("@capacitor/keyboard");
  await Keyboard.setScroll({ isDisabled: !enabled });
}
