import { useTheme } from "next-themes";
import { useCallback, useEffect } from "react";
import { useUpsertUserPreferences } from "@/backend/hooks/useUpsertUserPreferences";
import { setStatusBarStyle } from "@/platform/statusBar";

declare global {
  interface Window {
    /** Lets the native shell switch the theme. */
    setThemeName?: (name: string) => void;
  }
}

/** The theme in force and a switch that also saves it; the native status bar follows. */
export function useThemeName() {
  const { resolvedTheme, setTheme } = useTheme();
  const { upsertUserPreferences } = useUpsertUserPreferences();
  const themeName = resolvedTheme === "dark" ? "dark" : "light";

  if (typeof window !== "undefined") window.setThemeName = setTheme;

  useEffect(() => {
    console.log(themeName === "dark" ? "setting dark" : "setting light");
    setStatusBarStyle(themeName).catch(() => undefined);
  }, [themeName]);

  const updateTheme = useCallback(
    (name: string) => {
      setTheme(name);
      upsertUserPreferences({ theme: name }).catch(() => undefined);
    },
    [setTheme, upsertUserPreferences],
  );

  return { themeName, updateTheme };
}
