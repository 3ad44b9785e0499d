import { isNativePlatform } from "@/platform/native";

// The deep-link service (Branch). Its plugin exists only in the native shell, so it is loaded only
// there; in a browser every function here does nothing.

export interface DeepLinkInitEvent {
  referringParams: Record<string, unknown>;
}

function plugin() {
  return import("capacitor-branch-deep-links").then((module) => module.BranchDeepLinks);
}

/** Registers the "init" and "initError" listeners; the listeners stay for the life of the script. */
export function listenForDeepLinks(onInit: (event: DeepLinkInitEvent) => void): void {
  if (!isNativePlatform()) return;
  void plugin().then((branch) => {
    void branch.addListener("init", onInit);
    void branch.addListener("initError", (error: unknown) => {
      console.error(error);
    });
  });
}

export async function setDeepLinkIdentity(userId: string): Promise<void> {
  if (!isNativePlatform()) return;
  await (await plugin()).setIdentity({ newIdentity: userId });
}

export async function sendDeepLinkEvent(eventName: string, metaData: Record<string, unknown> = {}): Promise<void> {
  if (!isNativePlatform()) return;
  await (await plugin()).sendBranchEvent({ eventName, metaData });
}
