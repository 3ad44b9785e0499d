// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatSessionProvider, useChatSession } from "@/coaching/ChatSessionContext";

const daily = vi.hoisted(() => ({ text: "" }));
vi.mock("@/coaching/dailyMessage/useDailyMessage", () => ({ useDailyMessage: () => ({ dailyMessage: daily.text, loading: false }) }));

import { DailyCoachMessage } from "@/coaching/dailyMessage/DailyCoachMessage";
import { TypedText } from "@/coaching/dailyMessage/TypedText";

const shownText = () =>
  Array.from(document.querySelectorAll<HTMLElement>("[data-shown]"))
    .filter((span) => span.dataset.shown === "true")
    .map((span) => span.textContent)
    .join("");
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function OpenConversation({ id, children }: { id?: string; children: ReactNode }) {
  const { setConversationId } = useChatSession();
  useEffect(() => setConversationId(id), [id, setConversationId]);
  return <>{children}</>;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("TypedText", () => {
  it("types a character out every 25 ms", () => {
    render(<TypedText text="Hello" />);
    expect(shownText()).toBe("");
    advance(0);
    expect(shownText()).toBe("H");
    advance(25);
    expect(shownText()).toBe("He");
    advance(50);
    expect(shownText()).toBe("Hell");
    advance(25);
    expect(shownText()).toBe("Hello");
  });

  it("keeps the characters already shown while the text grows, and new ones follow at their own position", () => {
    const { rerender } = render(<TypedText text="Hi" />);
    advance(100);
    expect(shownText()).toBe("Hi");
    rerender(<TypedText text="Hi there" />);
    expect(shownText()).toBe("Hi");
    // The character at position 7 starts 175 ms after it was first drawn.
    advance(174);
    expect(shownText()).toBe("Hi ther");
    advance(1);
    expect(shownText()).toBe("Hi there");
  });

  it("reads the whole text to assistive technology at once", () => {
    render(<TypedText text="Morning!" />);
    expect(screen.getByText("Morning!")).toHaveClass("sr-only");
  });
});

describe("DailyCoachMessage", () => {
  it("shows the typing dots until the text is known, then the text", () => {
    daily.text = "";
    const { rerender } = render(<ChatSessionProvider><DailyCoachMessage /></ChatSessionProvider>);
    expect(screen.getByRole("status", { name: "Coach is typing" })).toBeInTheDocument();
    daily.text = "Ready?";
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
    expect(screen.queryByText("Ready?")).not.toBeInTheDocument();
  });
});
