import { storedSessionKey } from "@/platform/auth";

/** Set on the root while a sign-in page drawn into the HTML waits to learn whether a stored session is valid. */
export const SESSION_CHECK_ATTRIBUTE = "data-session-check";
/** The theme in force before the sign-in page held the light one, for `useLightTheme` to restore. */
export const HELD_THEME_ATTRIBUTE = "data-held-theme";

/**
 * Runs from the exported HTML before the page is painted, ahead of the scripts: the sign-in pages are
 * always light, and a visitor whose browser holds a user sees the spinner, not a form they may be sent
 * past. The scripts take over from here (`AuthLayout`, `useLightTheme`).
 */
export function signInBeforeScript(): string {
  const key = JSON.stringify(storedSessionKey()).replace(/</g, "\\u003c");
  return (
    "(function(){var r=document.documentElement;" +
    `r.setAttribute(${JSON.stringify(HELD_THEME_ATTRIBUTE)},JSON.stringify({dark:r.classList.contains("dark"),light:r.classList.contains("light"),scheme:r.style.colorScheme}));` +
    'r.classList.remove("dark");r.classList.add("light");r.style.colorScheme="light";' +
    `var s;try{s=window.localStorage.getItem(${key})!==null}catch(e){s=true}` +
    `if(s)r.setAttribute(${JSON.stringify(SESSION_CHECK_ATTRIBUTE)},"")})()`
  );
}
