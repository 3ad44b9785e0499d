import { registerPlugin } from "@capacitor/core";
import { isNativePlatform } from "@/platform/native";

// The shell's microphone permission, read through its plugin "Microphone". A browser asks for the
// microphone itself when a call starts, so there it always counts as granted.

interface MicrophonePlugin {
  checkPermissions(): Promise<{ microphone?: string }>;
}

const Microphone = registerPlugin<MicrophonePlugin>("Microphone");

/** Whether the shell may use the microphone; anything but "granted" (or a failed read) is no. */
export async function microphoneGranted(): Promise<boolean> {
  if (!isNativePlatform()) return true;
  try {
    const { microphone } = await Microphone.checkPermissions();
    return microphone === "granted";
  } catch {
    return false;
  }
}
