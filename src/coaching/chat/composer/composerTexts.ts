export const COMPOSER_TEXTS = Object.freeze({
  placeholder: "Talk with your coach",
  crisisNotice:
    "Tovera is not meant to handle crisis situations - if you are in crisis, please call 911 or reach out to a professional.",
  voiceHint: "PS try talking to your coach like a phone call",
  personaDisclaimer:
    "You are talking to the AI version of a coach. Anonymized data from your conversations may be shared with the coach.",
  aiDisclaimer:
    "You are talking to an AI and not a mental health professional. Please seek a professional for sensitive topics or if in a crisis.",
  learnMore: "Learn more",
});

/** The picture beside the voice hint; it ships in the app's public folder. */
export const VOICE_HINT_ICON = "/onboarding-arrow-down.svg";

/** Past this many UTF-16 code units on one line the field offers the larger editor. */
export const EXPAND_AFTER_LENGTH = 50;

export function isExpandedText(text: string): boolean {
  return text.includes("\n") || text.length > EXPAND_AFTER_LENGTH;
}
