import { StatusBar, Style } from "@capacitor/status-bar";

// The native status bar's text colour. Outside the shell there is no status bar and the call fails.

/** "dark" gives light text (for a dark theme), "light" dark text. */
export function setStatusBarStyle(theme: "dark" | "light"): Promise<void> {
  return StatusBar.setStyle({ style: theme === "dark" ? Style.Dark : Style.Light });
}
