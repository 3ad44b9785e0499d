// The native keyboard's settings that the kit's panels need. In a browser every call is inert.
import { isNativePlatform, platformName } from "@/platform/native";

/** Turns the iOS keyboard's scrolling of the web view off or on; elsewhere nothing happens. */
export async function setKeyboardScroll(enabled: boolean): Promise<void> {
  if (!isNativePlatform() || platformName() !== "ios") return;
  const { Keyboard } = await import("@capacitor/keyboard");
  await Keyboard.setScroll({ isDisabled: !enabled });
}

/** Calls `listener` each time the native keyboard has opened; returns the removal. In a browser nothing is registered. */
export function onKeyboardDidShow(listener: () => void): () => void {
  if (!isNativePlatform()) return () => undefined;
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  void import("@capacitor/keyboard")
    .then(({ Keyboard }) => Keyboard.addListener("keyboardDidShow", listener))
    .then((handle) => {
      remove = () => handle.remove();
      if (removed) void remove();
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    void remove?.();
  };
}
