/**
 * The sentences of a text, in order: each runs up to and including the next ".", "!" or "?",
 * trimmed; empty ones are dropped and text after the last mark is not spoken.
 */
export function splitSentences(text: string): string[] {
  const sentences: string[] = [];
  let start = 0;
  for (let index = 0; index < text.length; index += 1) {
    const character = text[index];
    if (character !== "." && character !== "!" && character !== "?") continue;
    const sentence = text.slice(start, index + 1).trim();
    if (sentence) sentences.push(sentence);
    start = index + 1;
  }
  return sentences;
}

/** The greeting a voice preview speaks. */
export function voiceGreeting(name: string | null | undefined): string {
  return name ? `Hello, I am ${name}, your tovera coach.` : "Hello, I am your tovera coach.";
}
