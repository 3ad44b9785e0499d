import { createContext } from "react";

/** Closes the "Customize Topic" sheet the form sits in (a nested sheet, which `useSheet` does not reach). */
export const TopicEditContext = createContext<{ close: () => void }>({ close: () => undefined });
