// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatSessionProvider, useChatSession } from "@/coaching/ChatSessionContext";

/**
 * Mock factories run before the imports, so the object they share must be hoisted too. Tests
 * change its text to decide what the next render reads.
 */
const daily = vi.hoisted(() => ({ text: "" }));
vi.mock("@/coaching/dailyMessage/useDailyMessage", () => ({ useDailyMessage: () => ({ dailyMessage: daily.text, loading: false }) }));

import { DailyCoachMessage } from "@/coaching/dailyMessage/DailyCoachMessage";
import { TypedText } from "@/coaching/dailyMessage/TypedText";

/**
 * Opens a conversation from inside the provider, as the id can be set only through the session
 * context. It is set in an effect, after the children have first been drawn.
 */
function OpenConversation({ id, children }: { id?: string; children: ReactNode }) {
  const { setConversationId } = useChatSession();
  useEffect(() => setConversationId(id), [id, setConversationId]);
  return <>{children}</>;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("TypedText", () => {
  // Each character's fade starts at its place × 25 ms after it is drawn, run by the stylesheet.
  const characters = () => Array.from(document.querySelectorAll<HTMLElement>(".animate-typed-character"));
  // Pairs each letter with its inline delay, so the second letter of "Hello" reads as "e@25ms".
  const delays = () => characters().map((span) => `${span.textContent}@${span.style.animationDelay}`);

  it("types a character out every 25 ms, without a timer or a render per character", () => {
    render(<TypedText text="Hello" />);
    expect(delays()).toEqual(["H@0ms", "e@25ms", "l@50ms", "l@75ms", "o@100ms"]);
    // No pending timer means the pacing is left entirely to the CSS animation delays.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps the characters already shown while the text grows, and new ones follow at their own position", () => {
    const { rerender } = render(<TypedText text="Hi" />);
    const before = characters();
    rerender(<TypedText text="Hi there" />);
    // The same elements, so their finished fades are not run again.
    expect(characters().slice(0, 2)).toEqual(before);
    // Delays count from the start of the whole text, not from the added part: the space is at
    // index 2 and gets 2 × 25 = 50 ms.
    expect(delays().slice(2)).toEqual([" @50ms", "t@75ms", "h@100ms", "e@125ms", "r@150ms", "e@175ms"]);
  });

  it("reads the whole text to assistive technology at once, and hides the letters from it", () => {
    render(<TypedText text="Morning!" />);
    // The full text sits in a visually hidden element, so a screen reader gets one phrase instead
    // of single letters.
    expect(screen.getByText("Morning!")).toHaveClass("sr-only");
    expect(characters().every((span) => span.getAttribute("aria-hidden") === "true")).toBe(true);
  });
});

describe("DailyCoachMessage", () => {
  it("shows the typing dots until the text is known, then the text", () => {
    daily.text = "";
    const { rerender } = render(<ChatSessionProvider><DailyCoachMessage /></ChatSessionProvider>);
    expect(screen.getByRole("status", { name: "Coach is typing" })).toBeInTheDocument();
    daily.text = "Ready?";
    // Changing the shared text does not trigger a render by itself, so the component is rendered
    // again to pick it up.
    rerender(<ChatSessionProvider><DailyCoachMessage /></ChatSessionProvider>);
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
    expect(screen.getByText("Ready?")).toBeInTheDocument();
  });

  it("draws nothing while a conversation is open", () => {
    daily.text = "Ready?";
    render(
      <ChatSessionProvider>
        <OpenConversation id="c1">
          <DailyCoachMessage />
        </OpenConversation>
      </ChatSessionProvider>,
    );
    // No waiting is needed: render runs inside act, so the effect that opens the conversation has
    // already taken hold.
    expect(screen.queryByText("Ready?")).not.toBeInTheDocument();
  });
});
