import { useEffect, useState } from "react";
import { useFeatureFlagEnabled } from "@/platform/analytics";

/** How long a screen waits for the flags before it reads an unknown flag as off. */
export const FLAG_WAIT_MS = 5000;

/**
 * A feature flag: undefined while the flags load, then on or off. Flags that never arrive (the
 * analytics service unreachable) read as off after a while, so no page waits for them for good.
 */
export function useSettledFlag(key: string): boolean | undefined {
  const value = useFeatureFlagEnabled(key);
  const [gaveUp, setGaveUp] = useState(false);
  const known = value !== undefined;
  useEffect(() => {
    if (known) return;
    const timer = setTimeout(() => setGaveUp(true), FLAG_WAIT_MS);
    return () => clearTimeout(timer);
  }, [known]);
  if (known) return value;
  return gaveUp ? false : undefined;
}
