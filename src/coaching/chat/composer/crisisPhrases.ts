/** Phrases that name a crisis: a text holding one is not sent to the coach. */
export const CRISIS_PHRASES: readonly string[] = Object.freeze([
  "suicide",
  "kill myself",
  "kill yourself",
  "want to die",
  "hurt myself",
]);

/** Whether the text holds one of the phrases anywhere, whatever its letter case. */
export function containsCrisisPhrase(text: string): boolean {
  const lower = text.toLowerCase();
  return CRISIS_PHRASES.some((phrase) => lower.includes(phrase));
}
