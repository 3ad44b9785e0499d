import { useLayoutEffect } from "react";
import { HELD_THEME_ATTRIBUTE } from "@/frame/signin/beforeScripts";

interface ThemeState {
  dark: boolean;
  light: boolean;
  scheme: string;
}

function forceLight(root: HTMLElement) {
  if (root.classList.contains("dark")) root.classList.remove("dark");
  if (!root.classList.contains("light")) root.classList.add("light");
  if (root.style.colorScheme !== "light") root.style.colorScheme = "light";
}

/** The theme before this page held the light one: noted by the page's HTML script when it ran first. */
function themeBefore(root: HTMLElement): ThemeState {
  const held = root.getAttribute(HELD_THEME_ATTRIBUTE);
  root.removeAttribute(HELD_THEME_ATTRIBUTE);
  if (held) {
    try {
      const state = JSON.parse(held) as Partial<ThemeState>;
      return { dark: state.dark === true, light: state.light === true, scheme: typeof state.scheme === "string" ? state.scheme : "" };
    } catch {
      // Not ours: read the document as it is.
    }
  }
  return { dark: root.classList.contains("dark"), light: root.classList.contains("light"), scheme: root.style.colorScheme };
}

/**
 * Holds the document in the light theme while mounted, without touching the user's stored choice;
 * the theme provider may re-apply that choice (system change, another tab), so it is held against
 * class changes too. On unmount the theme that was in force comes back.
 */
export function useLightTheme(): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    const before = themeBefore(root);
    forceLight(root);
    const observer = new MutationObserver(() => forceLight(root));
    observer.observe(root, { attributes: true, attributeFilter: ["class", "style"] });
    return () => {
      observer.disconnect();
      root.classList.toggle("dark", before.dark);
      root.classList.toggle("light", before.light);
      root.style.colorScheme = before.scheme;
    };
  }, []);
}
