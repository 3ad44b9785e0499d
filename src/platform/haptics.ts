// Haptic feedback of the native shell. In a browser every call is inert, and a failed impact is ignored.
import { isNativePlatform } from "@/platform/native";

export type ImpactStrength = "light" | "medium";

export async function hapticImpact(strength: ImpactStrength): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    const { Haptics, ImpactStyle } = await import("@capacitor/haptics");
    await Haptics.impact({ style: strength === "light" ? ImpactStyle.Light : ImpactStyle.Medium });
  } catch {
    // feedback only: nothing depends on it
  }
}
