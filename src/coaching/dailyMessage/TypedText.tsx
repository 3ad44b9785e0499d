import { memo } from "react";

/** Seconds between the start of one character's fade and the next: 40 characters a second. */
export const CHARACTER_DELAY_MS = 25;

/**
 * One character that fades in `index` × 25 ms after it is first drawn. The stylesheet runs the fade,
 * so typing a text costs no timer and no render per character. Keyed by position, so characters
 * already shown keep their element (and their finished fade) while the text grows.
 */
const TypedCharacter = memo(function TypedCharacter({ character, index }: { character: string; index: number }) {
  return (
    <span aria-hidden className="animate-typed-character" style={{ animationDelay: `${index * CHARACTER_DELAY_MS}ms` }}>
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
