import { COMPOSER_TEXTS } from "@/coaching/chat/composer/composerTexts";

/** The AI disclaimer under the field while the user types. */
export function ChatDisclaimer({ persona, onLearnMore }: { persona: boolean; onLearnMore: () => void }) {
  return (
    <p className="px-4 pt-1 text-center text-[9px] text-fg-muted">
      {persona ? (
        <>
          {COMPOSER_TEXTS.personaDisclaimer}{" "}
          {/* Pointer-down: the field keeps the focus until then, and this line leaves with it. */}
          <button type="button" className="cursor-pointer underline" onPointerDown={onLearnMore}>
            {COMPOSER_TEXTS.learnMore}
          </button>
        </>
      ) : (
        COMPOSER_TEXTS.aiDisclaimer
      )}
    </p>
  );
}
