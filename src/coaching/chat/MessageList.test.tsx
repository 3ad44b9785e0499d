// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatMessagesContext, ChatMode, ChatSessionContext, type ChatMessage, type ChatSessionValue } from "@/coaching/ChatSessionContext";
import { ChatContext, type ChatContextValue } from "@/coaching/chat/ChatContext";

/**
 * The `vi.mock` factories are hoisted above the imports, so what they share must be hoisted too.
 * `renders` counts drawings per message, `decrypted` collects the callbacks handed to bubbles, and
 * `keyboard` holds the listeners now subscribed.
 */
const spies = vi.hoisted(() => ({
  renders: new Map<string, number>(),
  decrypted: [] as (() => void)[],
  keyboard: [] as (() => void)[],
}));
// A bubble that counts its drawings and is not memoised itself: only the list can spare it a drawing.
vi.mock("@/coaching/chat/MessageBubble", () => ({
  MessageBubble: ({ message, onDecrypted }: { message: ChatMessage; onDecrypted?: () => void }) => {
    // Stored messages are counted by id and unsent ones by text, so each longer piece of a
    // streamed reply gets a count of its own.
    const key = message.id ?? message.text ?? "";
    spies.renders.set(key, (spies.renders.get(key) ?? 0) + 1);
    // Every drawing adds its callback, so the last entry belongs to the bubble drawn most
    // recently.
    if (onDecrypted) spies.decrypted.push(onDecrypted);
    return <span>{message.text ?? `stored ${message.id}`}</span>;
  },
}));
vi.mock("@/coaching/dailyMessage/DailyCoachMessage", () => ({
  DailyCoachMessage: () => <p>Daily message</p>,
}));
vi.mock("@/coaching/topics/ConversationTopicsPanel", () => ({
  ConversationTopicsPanel: ({ onClick }: { onClick: (text: string, topic: string) => void }) => (
    <button type="button" onClick={() => onClick("Weekly recap", "WEEKLY_RECAP")}>
      Topics
    </button>
  ),
}));
vi.mock("@/platform/keyboard", () => ({
  onKeyboardDidShow: (listener: () => void) => {
    spies.keyboard.push(listener);
    // Unsubscribing takes the listener out again, so the array's length tells how many lists are
    // still listening.
    return () => spies.keyboard.splice(spies.keyboard.indexOf(listener), 1);
  },
}));

import { MessageList } from "@/coaching/chat/MessageList";

const sendMessage = vi.fn();

/**
 * Each call builds new session and chat values, so a rerender always redraws the list itself. Rows
 * are spared only if the test passes the same message objects again, as `MessageRow` is memoised
 * on them.
 */
function view(messages: ChatMessage[], conversationId: string | undefined, mode = ChatMode.CHAT, onVoiceMode = vi.fn()) {
  const session: ChatSessionValue = { mode, setMode: vi.fn(), setMessages: vi.fn(), conversationId, setConversationId: vi.fn(), conversationDeleted: vi.fn(), wasDeleted: () => false };
  const chat = { sendMessage, isCoachTyping: false } as unknown as ChatContextValue;
  return (
    <ChatSessionContext.Provider value={session}>
      <ChatMessagesContext.Provider value={messages}>
        <ChatContext.Provider value={chat}>
          <MessageList onVoiceMode={onVoiceMode} />
        </ChatContext.Provider>
      </ChatMessagesContext.Provider>
    </ChatSessionContext.Provider>
  );
}

// Frames run when the test says; the scroller reports a height and records where it is scrolled.
let frames: FrameRequestCallback[] = [];
/**
 * `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
 * waits for the next `runFrame`.
 */
const runFrame = () => act(() => frames.splice(0).forEach((callback) => callback(0)));
/**
 * jsdom does no layout, so the sizes are defined on the element by hand. Call this after `render`
 * and before the first `runFrame`, or the opening scroll is not recorded. `layout` is read at each
 * access, so a test can change the height later.
 */
function scroller(layout: { scrollHeight: number; clientHeight: number }) {
  const element = screen.getByRole("log").parentElement!;
  const scrolls: number[] = [];
  let top = 0;
  Object.defineProperty(element, "scrollHeight", { configurable: true, get: () => layout.scrollHeight });
  Object.defineProperty(element, "clientHeight", { configurable: true, get: () => layout.clientHeight });
  Object.defineProperty(element, "scrollTop", {
    configurable: true,
    get: () => top,
    set: (value: number) => {
      // Clamped as a browser does: asking for 2000 with heights 2000 and 500 leaves the top at
      // 1500, while `scrolls` records the 2000 asked for.
      top = Math.min(value, layout.scrollHeight - layout.clientHeight);
      scrolls.push(value);
    },
  });
  /** The user scrolls to a position. */
  const scrollTo = (value: number) => {
    // Sets `top` directly, past the setter, so a user's scroll never counts among the list's own
    // in `scrolls`.
    top = value;
    fireEvent.scroll(element);
  };
  return { scrolls, scrollTo };
}

// `spies.keyboard` is not emptied here: the listener test expects exactly one entry, so lists of
// earlier tests must have been unmounted by then.
beforeEach(() => {
  spies.renders.clear();
  spies.decrypted.length = 0;
  frames = [];
  // `push` returns the new length, so a handle is at least 1. The list reads a handle of 0 as "no
  // frame pending", and a stub returning 0 would let each piece queue another scroll.
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  // Cancelling leaves the callback queued, so a cancelled frame still runs at the next `runFrame`.
  vi.stubGlobal("cancelAnimationFrame", () => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("MessageList", () => {
  it("shows the daily message and no bubbles while no conversation is open", () => {
    render(view([], undefined));
    expect(screen.getByText("Daily message")).toBeInTheDocument();
    // The column is in the document even now, but carries `hidden`, and queries by role pass over
    // hidden elements.
    expect(screen.queryByRole("log")).not.toBeInTheDocument();
  });

  it("opens the column with the first message at once, while its conversation is still being created, and keeps it when the id comes", () => {
    const { rerender } = render(view([{ text: "hi", sender: "user" }, { text: "typing", sender: "bot" }], undefined));
    const column = screen.getByRole("log", { name: "Conversation" });
    expect(within(column).getByText("hi")).toBeInTheDocument();
    // The session recorder leaves the conversation out.
    expect(column).toHaveClass("ph-no-capture");
    expect(screen.queryByRole("button", { name: "Topics" })).not.toBeInTheDocument();
    rerender(view([{ text: "hi", sender: "user" }, { text: "typing", sender: "bot" }], "c-new"));
    // The same column: its fade is not started over.
    expect(screen.getByRole("log", { name: "Conversation" })).toBe(column);
  });

  it("opens a long conversation with a screenful, the rest of its newest bubbles in later frames, and earlier ones as the top comes into view", async () => {
    const observers: IntersectionObserverCallback[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        /**
         * One entry per observer made, so the length tells how often a sentinel was mounted.
         */
        constructor(callback: IntersectionObserverCallback) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    // 75 is two full steps of 30 and a last one of 15, so the end of the history is reached by a
    // partial step.
    const long = Array.from({ length: 75 }, (_, i): ChatMessage => ({ id: `m${i}`, sender: i % 2 ? "bot" : "user", encryptedContent: `c${i}` }));
    render(view(long, "c1"));
    const drawn = () => within(screen.getByRole("log")).getAllByText(/^stored m/).map((bubble) => bubble.textContent);
    // The first drawing holds the newest few only, and nothing asks for earlier ones yet.
    expect(drawn()).toEqual(long.slice(-8).map((m) => `stored ${m.id}`));
    // While the opening still grows (8 of 30 drawn, 67 left out) the sentinel is withheld;
    // otherwise it could ask for earlier bubbles before the newest 30 are in.
    expect(observers).toHaveLength(0);
    const counts = [];
    // The limit of ten frames makes an opening that stalls fail the test instead of looping
    // forever.
    for (let frame = 0; frame < 10 && drawn().length < 30; frame++) {
      runFrame();
      // The step is set inside `startTransition`, so React may finish it later than the frame; the
      // awaited `act` lets it complete before the bubbles are counted.
      await act(() => Promise.resolve());
      counts.push(drawn().length);
    }
    // Steps of 8 from the first 8, capped at `NEWEST_DRAWN`: 16, 24, then 30 rather than 32.
    expect(counts).toEqual([16, 24, 30]);
    expect(drawn().at(-1)).toBe("stored m74");
    // The bubbles drawn first were not drawn again by the later steps.
    expect(spies.renders.get("m74")).toBe(1);
    expect(observers).toHaveLength(1);
    // The count goes from 30 to 60, so the first drawn index moves from 45 to 15. The sentinel is
    // keyed on that index and mounts anew with its own observer, which is why the next step takes
    // the last callback again.
    act(() => observers.at(-1)!([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
    expect(drawn()).toHaveLength(60);
    // The count is now 90, more than there are messages; the start is held at 0 and all 75 show.
    act(() => observers.at(-1)!([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
    expect(drawn()).toHaveLength(75);
    expect(drawn()[0]).toBe("stored m0");
    vi.unstubAllGlobals();
  });

  it("starts a picked topic as a text message with that topic, and hides the topics once a conversation is open", () => {
    const { rerender } = render(view([], undefined));
    fireEvent.click(screen.getByRole("button", { name: "Topics" }));
    expect(sendMessage).toHaveBeenCalledWith("Weekly recap", "TEXT", "WEEKLY_RECAP");
    // An id alone opens the conversation, even with no messages yet.
    rerender(view([], "c1"));
    expect(screen.queryByRole("button", { name: "Topics" })).not.toBeInTheDocument();
  });

  it("draws the typing placeholder as dots in a coach bubble at the left, the user's bubble at the right", () => {
    render(view([{ text: "I ran 5k", sender: "user" }, { text: "typing", sender: "bot" }], "c1"));
    const log = screen.getByRole("log", { name: "Conversation" });
    // Two messages fit in the first drawing, so no sentinel precedes them and the column's
    // children are exactly the two rows.
    const [user, coach] = Array.from(log.children);
    expect(user.firstElementChild).toHaveAttribute("data-sender", "user");
    expect(within(user as HTMLElement).getByText("I ran 5k")).toBeInTheDocument();
    expect(coach.firstElementChild).toHaveAttribute("data-sender", "bot");
    expect(within(coach as HTMLElement).getByRole("status", { name: "Coach is typing" })).toBeInTheDocument();
    expect(screen.queryByText("typing")).not.toBeInTheDocument();
  });

  it("redraws only the growing last bubble while a reply streams, and brings the newest into view once per frame", () => {
    const first: ChatMessage = { id: "m1", sender: "user", encryptedContent: "x" };
    const second: ChatMessage = { id: "m2", sender: "bot", encryptedContent: "y" };
    const user: ChatMessage = { text: "and today?", sender: "user" };
    const { rerender } = render(view([first, second, user, { text: "Gre", sender: "bot" }], "c1"));
    const layout = { scrollHeight: 900, clientHeight: 500 };
    const { scrolls } = scroller(layout);
    // Mounting already requested this frame; the height is read only when it runs, so it sees the
    // layout defined above.
    runFrame();
    expect(scrolls).toEqual([900]);
    for (const text of ["Great", "Great job", "Great job today!"]) {
      rerender(view([first, second, user, { text, sender: "bot" }], "c1"));
      // The number of messages stays the same while a reply grows, so only this callback asks for
      // a scroll. The first call queues a frame and the next two find it pending.
      act(() => spies.decrypted.at(-1)!());
    }
    layout.scrollHeight = 960;
    runFrame();
    // Three pieces in one frame: one scroll, no layout forced per piece.
    expect(scrolls).toEqual([900, 960]);
    expect(spies.renders.get("m1")).toBe(1);
    expect(spies.renders.get("m2")).toBe(1);
    expect(spies.renders.get("and today?")).toBe(1);
    expect(screen.getByText("Great job today!")).toBeInTheDocument();
  });

  it("leaves the view where the user scrolled up to while texts decrypt; a new bubble or the keyboard bring the newest back", () => {
    const stored: ChatMessage[] = [
      { id: "m1", sender: "user", encryptedContent: "x" },
      { id: "m2", sender: "bot", encryptedContent: "y" },
    ];
    const { rerender } = render(view(stored, "c1"));
    const layout = { scrollHeight: 2000, clientHeight: 500 };
    const { scrolls, scrollTo } = scroller(layout);
    runFrame();
    expect(scrolls).toEqual([2000]);
    // Near the end the newest is kept in view as a text comes in.
    scrollTo(1480);
    layout.scrollHeight = 2100;
    // At 1480 the end was 2000 - 1480 - 500 = 20 px away, within the 48 px limit, so the list
    // still follows the newest.
    act(() => spies.decrypted[0]());
    runFrame();
    expect(scrolls.at(-1)).toBe(2100);
    // The browser moving the view down as texts above it grow is not the user leaving the end.
    layout.scrollHeight = 2300;
    // 2300 - 1650 - 500 = 150 px from the end is outside the limit, but 1650 is below the last
    // reported position, 1480, so it is no move up and the list keeps following.
    scrollTo(1650);
    act(() => spies.decrypted[0]());
    runFrame();
    expect(scrolls.at(-1)).toBe(2300);
    // Scrolled up to read: a decrypted text does not pull the view down.
    scrollTo(300);
    // 300 is a move up from 1650 and 1500 px from the end, so the list has let go and these calls
    // request no frame.
    act(() => spies.decrypted.forEach((decrypted) => decrypted()));
    runFrame();
    expect(scrolls.at(-1)).toBe(2300);
    expect(scrolls).toHaveLength(3);
    // A changed message count scrolls to the newest without asking whether the user had scrolled
    // up.
    rerender(view([...stored, { text: "new", sender: "user" }], "c1"));
    runFrame();
    expect(scrolls).toHaveLength(4);
    scrollTo(300);
    // The keyboard listener is the unconditional scroll too, unlike the callback given to the
    // bubbles.
    act(() => spies.keyboard.forEach((listener) => listener()));
    runFrame();
    expect(scrolls).toHaveLength(5);
  });

  it("removes its keyboard listener when it goes away", () => {
    const { unmount } = render(view([], undefined));
    expect(spies.keyboard).toHaveLength(1);
    unmount();
    expect(spies.keyboard).toHaveLength(0);
  });

  it("opens the voice panel when drawn in voice mode", () => {
    const onVoiceMode = vi.fn();
    const { rerender } = render(view([], undefined, ChatMode.CHAT, onVoiceMode));
    expect(onVoiceMode).not.toHaveBeenCalled();
    // The effect behind this runs after every drawing, so the test checks that the call came, not
    // how many times.
    rerender(view([], undefined, ChatMode.VOICE, onVoiceMode));
    expect(onVoiceMode).toHaveBeenCalled();
  });
});
