/*
 * Offers the consequences for a missed goal and, when the friend option is chosen, a field for the
 * friend's phone number. Choice, typed number and invalid flag all live in the shared turbo state.
 * Typing changes only that state; leaving the field runs the number check, and a save follows only
 * if it passes.
 */
import { Ban, Check } from "lucide-react";
import { isUsPhoneNumber } from "@/coaching/phone/isUsPhoneNumber";
import { TurboSection } from "@/coaching/turbo/TurboSection";
import type { TurboConsequence, TurboModeState } from "@/coaching/turbo/useTurboModeSheet";
import { Card } from "@/ui/Card";
import { MidnightInput } from "@/ui/MidnightInput";
import { FIELD_ON_THEME } from "@/coaching/turbo/TurboSection";

/**
 * The value doubles as the React key and as what is compared with the current consequence;
 * "FRIEND" is also the value that reveals the phone field.
 */
const CONSEQUENCES: { value: TurboConsequence; emoji: string; title: string; line: string }[] = [
  {
    value: "NONE",
    emoji: "🤬",
    title: "No Consequence",
    line: "Your coach will just follow up with you and be a little stern but nothing will actually happen",
  },
  {
    value: "FRIEND",
    emoji: "👯",
    title: "Friend gets a text",
    line: "When you don’t log activity, your friend gets a text that says you did not do it.",
  },
];

export function TurboConsequenceSection({ turbo }: { turbo: TurboModeState }) {
  async function leaveFriendField() {
    // The text is read once, before the await, so the number that was checked is the number that
    // gets saved even if typing goes on meanwhile. When the state is empty the field displays
    // "+1", but it is the empty text that is checked.
    const text = turbo.friendNumber;
    if (await isUsPhoneNumber(text)) {
      turbo.setFriendInvalid(false);
      void turbo.saveFriendNumber(text);
    } else {
      // A refused number is not sent. The typed text stays in the field and the red icon takes
      // priority over the saved check.
      turbo.setFriendInvalid(true);
    }
  }

  // This looks at the saved configuration, not at the text being typed.
  const stored = !!turbo.configuration?.friendPhoneNumber;
  return (
    <TurboSection label="What is your Turbo mode consequence?">
      {CONSEQUENCES.map((option) => (
        <Card
          key={option.value}
          type="button"
          aria-pressed={turbo.consequence === option.value}
          onClick={() => turbo.setConsequence(option.value)}
          className="flex w-full cursor-pointer items-center gap-3 border border-faint bg-surface"
        >
          <span className="text-2xl" aria-hidden>
            {option.emoji}
          </span>
          <span className="flex flex-1 flex-col">
            <span className="font-medium">{option.title}</span>
            <span className="text-sm text-fg-muted">{option.line}</span>
          </span>
          {turbo.consequence === option.value && <Check size={20} className="shrink-0 text-green-500" aria-label="Selected" />}
        </Card>
      ))}
      {turbo.consequence === "FRIEND" && (
        <label className="flex flex-col gap-2">
          <span className="text-sm font-medium">Friend&apos;s phone number</span>
          <MidnightInput
            type="tel"
            variant="outline"
            name="friendPhoneNumber"
            placeholder="+11234567890"
            value={turbo.friendNumber || "+1"}
            aria-invalid={turbo.friendInvalid || undefined}
            onChange={(event) => turbo.setFriendNumber(event.target.value)}
            onBlur={() => void leaveFriendField()}
            className={FIELD_ON_THEME}
            iconRight={
              turbo.friendInvalid ? (
                <Ban size={20} className="text-red-500" aria-label="Not a US phone number" />
              ) : stored ? (
                <Check size={20} className="text-green-500" aria-label="Friend's number saved" />
              ) : undefined
            }
          />
        </label>
      )}
    </TurboSection>
  );
}
