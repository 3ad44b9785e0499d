import { isNativePlatform } from "@/platform/native";

// Keeps the screen on during a voice call, inside the native shell only; a browser decides for itself.

export async function keepScreenAwake(): Promise<void> {
  if (!isNativePlatform()) return;
  const { KeepAwake } = await import("@capacitor-community/keep-awake");
  await KeepAwake.keepAwake();
}

export async function allowScreenSleep(): Promise<void> {
  if (!isNativePlatform()) return;
  const { KeepAwake } = await import("@capacitor-community/keep-awake");
  await KeepAwake.allowSleep();
}
