import { memo, useEffect, useState } from "react";
import { cn } from "@/ui/cn";

/** Seconds between the start of one character's fade and the next: 40 characters a second. */
export const CHARACTER_DELAY_MS = 25;

/**
 * One character that fades in `index` × 25 ms after it is first drawn. Keyed by position, so
 * characters already shown keep their state while the text grows.
 */
const TypedCharacter = memo(function TypedCharacter({ character, index }: { character: string; index: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), index * CHARACTER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [index]);
  return (
    <span aria-hidden className={cn("transition-opacity duration-200", shown ? "opacity-100" : "opacity-0")} data-shown={shown}>
      {character}
    </span>
  );
});

/** Text typed out letter by letter; the whole text stays readable to assistive technology. */
export function TypedText({ text }: { text: string }) {
  // Code points, so a character outside the basic plane is never split in two.
  const characters = Array.from(text);
  return (
    <span>
      <span className="sr-only">{text}</span>
      {characters.map((character, index) => (
        <TypedCharacter key={index} character={character} index={index} />
      ))}
    </span>
  );
}
