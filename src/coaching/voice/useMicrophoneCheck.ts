import { useEffect, useState } from "react";
import { microphoneGranted } from "@/platform/microphone";
import { isNativePlatform } from "@/platform/native";

const CHECK_EVERY_MS = 3000;

/**
 * Inside the shell, reads the microphone permission every 3 s until it is granted; true while it
 * was found missing. In a browser it is never read and never missing.
 */
export function useMicrophoneCheck(): boolean {
  const [missing, setMissing] = useState(false);
  useEffect(() => {
    if (!isNativePlatform()) return;
    let stopped = false;
    let reading = false;
    const timer = setInterval(() => {
      if (reading) return;
      reading = true;
      void microphoneGranted().then((granted) => {
        reading = false;
        if (stopped) return;
        setMissing(!granted);
        if (granted) clearInterval(timer);
      });
    }, CHECK_EVERY_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, []);
  return missing;
}
