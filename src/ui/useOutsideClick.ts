import { useEffect, useRef, type RefObject } from "react";

/** A ref for an element; every mouse-down on the document outside it calls `handler`. */
export function useOutsideClick<T extends HTMLElement = HTMLElement>(handler: (event: MouseEvent) => void): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    function onMouseDown(event: MouseEvent) {
      const element = ref.current;
      if (element && event.target instanceof Node && element.contains(event.target)) return;
      handler(event);
    }
    document.addEventListener("mousedown", onMouseDown);
    return () => document.removeEventListener("mousedown", onMouseDown);
  }, [handler]);
  return ref;
}
