import { useLayoutEffect } from "react";

function forceLight(root: HTMLElement) {
  if (root.classList.contains("dark")) root.classList.remove("dark");
  if (!root.classList.contains("light")) root.classList.add("light");
  if (root.style.colorScheme !== "light") root.style.colorScheme = "light";
}

/**
 * Holds the document in the light theme while mounted, without touching the user's stored choice;
 * the theme provider may re-apply that choice (system change, another tab), so it is held against
 * class changes too. On unmount the theme that was in force comes back.
 */
export function useLightTheme(): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    const before = { dark: root.classList.contains("dark"), light: root.classList.contains("light"), scheme: root.style.colorScheme };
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
