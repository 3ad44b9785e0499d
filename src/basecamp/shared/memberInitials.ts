/**
 * Up to two initials: the first character of each of the first two words, in the case typed; "N/A"
 * for none. A character is a whole grapheme, so a name starting with an emoji keeps the emoji whole.
 */
export function memberInitials(value: string | null | undefined): string {
  const words = (value ?? "").trim().split(/\s+/).filter(Boolean);
  const segmenter = typeof Intl.Segmenter === "function" ? new Intl.Segmenter(undefined, { granularity: "grapheme" }) : undefined;
  const first = (word: string) => (segmenter ? (segmenter.segment(word)[Symbol.iterator]().next().value?.segment ?? "") : Array.from(word)[0] ?? "");
  return words
    .slice(0, 2)
    .map(first)
    .join("") || "N/A";
}
