import { useTheme } from "next-themes";
import { useEffect } from "react";
import { useUserPreferences } from "@/backend/hooks/useUserPreferences";

/** Makes the document follow the theme the user saved (possibly on another device). */
export function ThemeSync() {
  const { preferences } = useUserPreferences();
  const { setTheme } = useTheme();
  const theme = preferences.theme;

  useEffect(() => {
    if (theme) setTheme(theme);
  }, [theme, setTheme]);

  return null;
}
