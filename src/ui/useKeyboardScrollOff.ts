import { useEffect } from "react";
import { setKeyboardScroll } from "@/platform/keyboard";

/** While the calling control is mounted, the iOS keyboard does not scroll the web view. */
export function useKeyboardScrollOff(): void {
  useEffect(() => {
    void setKeyboardScroll(false);
    return () => void setKeyboardScroll(true);
  }, []);
}
