import { Capacitor } from "@capacitor/core";
import { APP_VERSION } from "@/config";

// The native shell bridge (Capacitor). In a browser the app runs as platform "web".

export type PlatformName = "ios" | "android" | "web";

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformName(): PlatformName {
  const platform = Capacitor.getPlatform();
  return platform === "ios" || platform === "android" ? platform : "web";
}

/** The shell's version in the native app; the build's version in a browser. */
export async function appVersion(): Promise<string> {
  if (!isNativePlatform()) return APP_VERSION;
  const { App } = await import("@capacitor/app");
  const info = await App.getInfo();
  return info.version;
}
