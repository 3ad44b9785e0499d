import { BranchDeepLinks } from "capacitor-branch-deep-links";
import { isNativePlatform } from "@/platform/native";

// The deep-link service (Branch). Its plugin exists only in the native shell; in a browser every
// function here does nothing.

export interface DeepLinkInitEvent {
  referringParams: Record<string, unknown>;
}

/** Registers the "init" and "initError" listeners; the listeners stay for the life of the script. */
export function listenForDeepLinks(onInit: (event: DeepLinkInitEvent) => void): void {
  if (!isNativePlatform()) return;
  void BranchDeepLinks.addListener("init", onInit);
  void BranchDeepLinks.addListener("initError", (error: unknown) => {
    console.error(error);
  });
}

export async function setDeepLinkIdentity(userId: string): Promise<void> {
  if (!isNativePlatform()) return;
  await BranchDeepLinks.setIdentity({ newIdentity: userId });
}

export async function sendDeepLinkEvent(eventName: string, metaData: Record<string, unknown> = {}): Promise<void> {
  if (!isNativePlatform()) return;
  await BranchDeepLinks.sendBranchEvent({ eventName, metaData });
}
