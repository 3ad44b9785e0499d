/**
 * Adds a script to the document once (keyed by its address); a later call with the same address does
 * nothing. A script that fails to load is left alone: the page does not depend on it.
 */
export function loadScriptOnce(src: string, attributes: Record<string, string> = {}, defer = false): void {
  if (!src || typeof document === "undefined") return;
  const present = [...document.querySelectorAll<HTMLScriptElement>("script[data-web-script]")].some(
    (script) => script.dataset.webScript === src,
  );
  if (present) return;
  const script = document.createElement("script");
  script.src = src;
  script.async = !defer;
  script.defer = defer;
  script.dataset.webScript = src;
  for (const [name, value] of Object.entries(attributes)) script.setAttribute(name, value);
  document.head.appendChild(script);
}
