import type { KeyboardEvent } from "react";
import { isNativePlatform } from "@/platform/native";

type FieldElement = HTMLInputElement | HTMLTextAreaElement;
export type EnterHandler<E extends FieldElement> = (event: KeyboardEvent<E>) => void;

/**
 * The Enter rule of the kit's fields in a browser: Shift+Enter never reaches the surroundings,
 * Enter goes to `onEnter` (without the element's default action) when there is one.
 */
function browserEnter<E extends FieldElement>(event: KeyboardEvent<E>, onEnter?: EnterHandler<E>) {
  if (event.key !== "Enter") return;
  if (event.shiftKey) {
    event.stopPropagation();
    return;
  }
  if (onEnter) {
    event.preventDefault();
    onEnter(event);
  }
}

/** One-line `Input`: in the shell, Enter gives up the focus so the on-screen keyboard closes. */
export function inputKeyDown(onEnter?: EnterHandler<HTMLInputElement>) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (isNativePlatform()) {
      if (event.key === "Enter") event.currentTarget.blur();
      return;
    }
    browserEnter(event, onEnter);
  };
}

/** `TextArea` and `MidnightInput`: in the shell Enter keeps its default action. */
export function plainKeyDown<E extends FieldElement>(onEnter?: EnterHandler<E>) {
  return (event: KeyboardEvent<E>) => {
    if (isNativePlatform()) return;
    browserEnter(event, onEnter);
  };
}
