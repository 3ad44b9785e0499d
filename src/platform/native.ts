import { APP_VERSION } from "@/config";

// The native shell bridge (Capacitor). In a browser the app runs as platform "web". The platform is
// read from what the shell puts on the window, as the bridge's own core reads it, so a browser never
// loads that core; the plugins load it when first called (nativePlugin).

export type PlatformName = "ios" | "android" | "web";

interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

function shellPlatform(): string {
  if (typeof window === "undefined") return "web";
  const shell = window as unknown as ShellWindow;
  if (shell.CapacitorCustomPlatform) return shell.CapacitorCustomPlatform.name ?? "web";
  if (shell.androidBridge) return "android";
  if (shell.webkit?.messageHandlers?.bridge) return "ios";
  return "web";
}

export function isNativePlatform(): boolean {
  return shellPlatform() !== "web";
}

export function platformName(): PlatformName {
  const platform = shellPlatform();
  return platform === "ios" || platform === "android" ? platform : "web";
}

/** The shell's version in the native app; the build's version in a browser. */
export async function appVersion(): Promise<string> {
  if (!isNativePlatform()) return APP_VERSION;
  const { App } = await import("@capacitor/app");
  const info = await App.getInfo();
  return info.version;
}
