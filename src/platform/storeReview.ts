import { isNativePlatform } from "@/platform/native";

// The native shell's store-review prompt. In a browser there is none.

/** Asks the shell to show the store's review prompt; resolves once the shell has answered. */
export async function requestStoreReview(): Promise<void> {
  if (!isNativePlatform()) return;
  const { InAppReview } = await import("@capacitor-community/in-app-review");
  await InAppReview.requestReview();
}
