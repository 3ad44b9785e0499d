/** Focuses the first element named `name`; without one nothing happens. */
export function focusFieldByName(name: string): void {
  if (typeof document === "undefined") return;
  const element = document.getElementsByName(name)[0];
  element?.focus();
}
