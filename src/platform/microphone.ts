import { isNativePlatform } from "@/platform/native";
import { nativePlugin } from "@/platform/nativePlugin";

// The shell's microphone permission, read through its plugin "Microphone". A browser asks for the
// microphone itself when a call starts, so there it always counts as granted.

interface MicrophonePlugin {
  checkPermissions(): Promise<{ microphone?: string }>;
}

const withMicrophone = nativePlugin<MicrophonePlugin>("Microphone");

/** Whether the shell may use the microphone; anything but "granted" (or a failed read) is no. */
export async function microphoneGranted(): Promise<boolean> {
  if (!isNativePlatform()) return true;
  try {
    const { microphone } = await withMicrophone((plugin) => plugin.checkPermissions());
    return microphone === "granted";
  } catch {
    return false;
  }
}
