import { useLayoutEffect, useRef } from "react";

/**
 * The sign-in fields are drawn into the page's HTML, so a visitor may type before the scripts run.
 * Hydration leaves that text in the field but not in the state, and the next render would wipe it:
 * the field's first commit hands it to `onTyped` instead. Returns the ref to put on the input.
 */
export function useTypedBeforeScripts(value: string, onTyped: (typed: string) => void) {
  const field = useRef<HTMLInputElement>(null);
  const first = useRef({ value, onTyped });
  useLayoutEffect(() => {
    const typed = field.current?.value ?? "";
    if (typed !== "" && typed !== first.current.value) first.current.onTyped(typed);
  }, []);
  return field;
}
