// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageType } from "@/backend/graphql/enums";
import { ChatMode, ChatSessionProvider, useChatSession, type ChatSessionValue } from "@/coaching/ChatSessionContext";
import { ThoughtProvider } from "@/coaching/ThoughtContext";
import { ChatContext, type ChatContextValue } from "@/coaching/chat/ChatContext";
import { NOTICE_DURATION_MS } from "@/coaching/chat/composer/useComposerNotice";

/**
 * Hoisted together with the mocks below, whose factories refer to it. Each hook reads the fields
 * when it is called, so changing them before a render is enough to set up a case.
 */
const state = vi.hoisted(() => ({
  flags: [] as string[],
  personalityType: "classic",
  openKeyboard: false,
}));
vi.mock("@/frame/onboarding/useOnboarding", () => ({ useOnboarding: () => ({ pendingInteractionFlags: state.flags }) }));
vi.mock("@/coaching/coaches/useCurrentCoach", () => ({
  useCurrentCoach: () => ({ currentCoach: { id: "k1", name: "Kim", personalityType: state.personalityType } }),
}));
// Only the open-keyboard flag can be switched on; any other key reads as off.
vi.mock("@/platform/analytics", () => ({
  useAnalytics: () => ({ capture: vi.fn() }),
  useFeatureFlagEnabled: (key: string) => (key === "open-keyboard" ? state.openKeyboard : false),
}));
vi.mock("@/coaching/tabBar/ChatTabBar", () => ({ ChatTabBar: () => <nav aria-label="App areas" /> }));
vi.mock("@/coaching/suggestions/SuggestedReplies", () => ({ SuggestedReplies: () => <div aria-label="Suggested replies" role="group" /> }));

import { ChatComposer } from "@/coaching/chat/ChatComposer";

// The sheets' drawer asks for a media query, which jsdom lacks.
window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);

const CRISIS_NOTICE = "Tovera is not meant to handle crisis situations - if you are in crisis, please call 911 or reach out to a professional.";
const VOICE_HINT = "PS try talking to your coach like a phone call";

/**
 * Written by SessionProbe on each of its renders, so it holds the latest session. Tests use it to
 * change the conversation or to read the mode from outside the tree.
 */
let session: ChatSessionValue;
function SessionProbe() {
  session = useChatSession();
  return null;
}

/**
 * Renders the composer inside real session and thought providers, but with a hand-made chat value.
 * The fields passed in override the defaults, for example isCoachTyping: true. The cast is needed
 * because only the members used here are filled in.
 */
function renderComposer(chat: Partial<ChatContextValue> = {}) {
  const value = {
    sendMessage: vi.fn(() => Promise.resolve()),
    isCoachTyping: false,
    loadLastConversation: vi.fn(),
    ...chat,
  } as unknown as ChatContextValue;
  const setFieldIsFocused = vi.fn();
  const view = render(
    <ChatSessionProvider>
      <ThoughtProvider>
        <ChatContext.Provider value={value}>
          <SessionProbe />
          <ChatComposer setFieldIsFocused={setFieldIsFocused} />
        </ChatContext.Provider>
      </ThoughtProvider>
    </ChatSessionProvider>,
  );
  return { ...view, chat: value, setFieldIsFocused };
}

const field = () => screen.getByPlaceholderText<HTMLTextAreaElement>("Talk with your coach");
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Goes through keydown, so it tests the Enter rule of the field and not the submit event of the
 * form.
 */
const enter = (options: { shiftKey?: boolean } = {}) => fireEvent.keyDown(field(), { key: "Enter", ...options });
/**
 * Wrapped in act because expiring timers change React state, and the assertions need the redrawn
 * screen.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  // The sent-voice-message flag is on by default, which holds the voice hint back, so focusing the
  // field shows no notice that a test did not ask for. Tests about the hint clear the flags.
  Object.assign(state, { flags: ["sent-voice-message"], personalityType: "classic", openKeyboard: false });
  // The composer reads the width once, at mount. 1024 is above its limit of 768, so Enter sends
  // unless a test sets a smaller width before rendering.
  window.innerWidth = 1024;
});
// Some tests install fake timers; left in place, they would stall the tests that wait in real
// time.
afterEach(() => vi.useRealTimers());

describe("ChatComposer submit", () => {
  // Each row gives the text, whether the coach is typing, and one of three outcomes: send empties
  // the field, none and crisis keep the text, and only crisis shows the notice. The later rows fix
  // how narrow the matching is: "suicidal", "my self" and "hurting myself" all go through.
  it.each([
    ["an empty field", "", false, "none"],
    ["only blanks", "   \n ", false, "none"],
    ["a text while the coach types", "Still there?", true, "none"],
    ["'want to die' inside a sentence", "some days I want to die honestly", false, "crisis"],
    ["a phrase in capitals", "I keep thinking about SUICIDE", false, "crisis"],
    ["'kill myself'", "i could kill myself for forgetting", false, "crisis"],
    ["'kill yourself'", "don't tell me to kill yourself", false, "crisis"],
    ["'hurt myself'", "I might hurt myself", false, "crisis"],
    ["a word sharing a stem (suicidal)", "I felt suicidal last year, better now", false, "send"],
    ["a phrase split by a space", "I could kill my self laughing", false, "send"],
    ["another ending (hurting myself)", "stop hurting myself with late nights", false, "send"],
    ["a longer word (want to dine)", "I want to dine out tonight", false, "send"],
    ["a plain message", "I ran 5k this morning", false, "send"],
  ])("%s", (_label, text, isCoachTyping, outcome) => {
    const { chat } = renderComposer({ isCoachTyping });
    type(text);
    enter();
    if (outcome === "send") {
      // The text goes out exactly as typed, marked as a text message.
      expect(chat.sendMessage).toHaveBeenCalledWith(text, MessageType.TEXT);
      expect(field()).toHaveValue("");
    } else {
      expect(chat.sendMessage).not.toHaveBeenCalled();
      // A refused text must stay in the field so the user can still edit it, blanks included.
      expect(field()).toHaveValue(text);
    }
    if (outcome === "crisis") expect(screen.getByText(CRISIS_NOTICE)).toBeInTheDocument();
    else expect(screen.queryByText(CRISIS_NOTICE)).not.toBeInTheDocument();
  });

  it("sends with the send button, which takes the voice button's place while there is text", () => {
    const { chat } = renderComposer();
    // Both buttons are always in the form, and the inactive one is marked aria-hidden. Queries by
    // role skip such elements, so "not in the document" here means hidden from the accessibility
    // tree.
    expect(screen.queryByRole("button", { name: "Send" })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Talk with your coach by voice" })).toBeInTheDocument();
    type("Hello coach");
    expect(screen.queryByRole("button", { name: "Talk with your coach by voice" })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(chat.sendMessage).toHaveBeenCalledWith("Hello coach", MessageType.TEXT);
  });

  it("keeps the send button hidden and the voice button shown for a text of only blanks", () => {
    renderComposer();
    type("   ");
    expect(screen.queryByRole("button", { name: "Send" })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Talk with your coach by voice" })).toBeInTheDocument();
  });

  it("does not send on Shift+Enter, nor on Enter in a window narrower than 768 px", () => {
    const wide = renderComposer();
    type("line one");
    enter({ shiftKey: true });
    expect(wide.chat.sendMessage).not.toHaveBeenCalled();
    // Two mounted composers would both match the field's placeholder. A new mount is also needed
    // for the new width to count, since it is read only once.
    wide.unmount();

    window.innerWidth = 700;
    const narrow = renderComposer();
    type("line one");
    enter();
    expect(narrow.chat.sendMessage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(narrow.chat.sendMessage).toHaveBeenCalledWith("line one", MessageType.TEXT);
  });
});

describe("ChatComposer notices", () => {
  it("keeps the crisis notice for 5 seconds; a second notice does not restart them", () => {
    vi.useFakeTimers();
    renderComposer();
    type("suicide");
    enter();
    advance(3000);
    // The refused text is still in the field, so a second Enter raises the same notice again while
    // the first is showing.
    enter();
    // 3000 plus NOTICE_DURATION_MS - 3001 is one millisecond short of the full duration, counted
    // from the first notice. The notice must still be there now and gone one millisecond later; a
    // restarted timer would keep it for another 3000.
    advance(NOTICE_DURATION_MS - 3001);
    expect(screen.getByText(CRISIS_NOTICE)).toBeInTheDocument();
    advance(1);
    expect(screen.queryByText(CRISIS_NOTICE)).not.toBeInTheDocument();
  });

  it("shows the voice hint with its picture at the first three focuses of the field", () => {
    vi.useFakeTimers();
    // Without the sent-voice-message flag the hint is allowed.
    state.flags = [];
    renderComposer();
    for (let focus = 1; focus <= 4; focus += 1) {
      fireEvent.focus(field());
      if (focus <= 3) {
        expect(screen.getByText(VOICE_HINT)).toBeInTheDocument();
        expect(screen.getByAltText("Alert icon")).toHaveAttribute("src", "/onboarding-arrow-down.svg");
      } else {
        expect(screen.queryByText(VOICE_HINT)).not.toBeInTheDocument();
      }
      fireEvent.blur(field());
      // Lets the notice run out before the next focus. Otherwise a leftover hint from the third
      // round could still be showing in the fourth, where none may appear.
      advance(NOTICE_DURATION_MS);
    }
  });

  it("never shows the voice hint once a voice call was made", () => {
    // Relies on the sent-voice-message flag set before each test.
    renderComposer();
    fireEvent.focus(field());
    expect(screen.queryByText(VOICE_HINT)).not.toBeInTheDocument();
  });
});

describe("ChatComposer around the field", () => {
  it("on focus reopens the last conversation and tells the screen; the tab bar gives way to the disclaimer", async () => {
    const { chat, setFieldIsFocused } = renderComposer();
    expect(screen.getByRole("navigation", { name: "App areas" })).toBeInTheDocument();
    fireEvent.focus(field());
    expect(chat.loadLastConversation).toHaveBeenCalled();
    expect(setFieldIsFocused).toHaveBeenLastCalledWith(true);
    expect(
      screen.getByText("You are talking to an AI and not a mental health professional. Please seek a professional for sensitive topics or if in a crisis."),
    ).toBeInTheDocument();
    fireEvent.blur(field());
    expect(setFieldIsFocused).toHaveBeenLastCalledWith(false);
    // Waits, because the tab bar need not be back in the same step as the blur.
    expect(await screen.findByRole("navigation", { name: "App areas" })).toBeInTheDocument();
  });

  it("with an open conversation shows the suggested replies instead of the tab bar", async () => {
    renderComposer();
    // Set through the probe, as opening a conversation elsewhere in the app would change the
    // shared session. The act makes the composer redraw before the next line.
    act(() => session.setConversationId("c1"));
    expect(screen.getByRole("group", { name: "Suggested replies" })).toBeInTheDocument();
    // The tab bar is hidden at once but leaves the document slightly later, so its absence has to
    // be waited for.
    await vi.waitFor(() => expect(screen.queryByRole("navigation", { name: "App areas" })).not.toBeInTheDocument());
  });

  it("for a coach modelled on a real person, 'Learn more' opens the sharing explanation on pointer-down", () => {
    // Any type that starts with "persona" counts, and it must be set before rendering because the
    // mocked hook reads it then.
    state.personalityType = "persona";
    renderComposer();
    fireEvent.focus(field());
    expect(screen.getByText(/You are talking to the AI version of a coach\./)).toBeInTheDocument();
    // Only the pointer-down is fired, with no click after it. The disclaimer that holds this
    // button is drawn only while the field is focused, so the press itself has to be enough.
    fireEvent.pointerDown(screen.getByRole("button", { name: "Learn more" }));
    expect(screen.getByText(/If you do not want your conversations shared with the human coach/)).toBeInTheDocument();
  });

  // The two x rows fix the limit: 50 characters still fit the normal field, 51 do not. A line
  // break is enough by itself, however short the text.
  it.each([
    ["50 characters on one line", "x".repeat(50), false],
    ["51 characters on one line", "x".repeat(51), true],
    ["a short text with a line break", "a\nb", true],
  ])("offers the larger editor for %s: %s", (_label, text, offered) => {
    renderComposer();
    type(text);
    expect(screen.queryByRole("button", { name: "Open the larger editor" }) !== null).toBe(offered);
  });

  it("the voice button switches to voice mode, where the composer draws nothing", () => {
    renderComposer();
    fireEvent.click(screen.getByRole("button", { name: "Talk with your coach by voice" }));
    // The composer renders nothing in voice mode, so the switch is read from the session through
    // the probe.
    expect(session.mode).toBe(ChatMode.VOICE);
    expect(screen.queryByPlaceholderText("Talk with your coach")).not.toBeInTheDocument();
  });

  it("takes the focus at mount when the open-keyboard flag is on", () => {
    state.openKeyboard = true;
    renderComposer();
    expect(field()).toHaveFocus();
  });
});

describe("ChatComposer with the larger editor", () => {
  const editor = () => screen.getByPlaceholderText<HTMLTextAreaElement>("A larger space to type");
  // The button that opens the editor exists only for long or multi-line text. That is why the
  // short samples passed in end with a line break, such as "a\n".
  const openEditor = (text: string) => {
    type(text);
    fireEvent.click(screen.getByRole("button", { name: "Open the larger editor" }));
  };

  it("sends the editor's text and empties the field", () => {
    const { chat } = renderComposer();
    openEditor("first line\n");
    expect(editor()).toHaveValue("first line\n");
    fireEvent.change(editor(), { target: { value: "first line\nsecond line" } });
    fireEvent.click(screen.getByRole("button", { name: "Send to your coach" }));
    expect(chat.sendMessage).toHaveBeenCalledWith("first line\nsecond line", MessageType.TEXT);
    // Emptying must win over the editor's text being handed back to the field as the sheet closes.
    expect(field()).toHaveValue("");
    expect(screen.queryByPlaceholderText("A larger space to type")).not.toBeInTheDocument();
  });

  it("keeps a refused text in the field", () => {
    const { chat } = renderComposer();
    openEditor("a\n");
    // The phrase is added inside the editor, so the field did not hold it before. Finding it there
    // afterwards shows that the refused text was carried over and not lost with the sheet.
    fireEvent.change(editor(), { target: { value: "a\nI want to die" } });
    fireEvent.click(screen.getByRole("button", { name: "Send to your coach" }));
    expect(chat.sendMessage).not.toHaveBeenCalled();
    expect(field()).toHaveValue("a\nI want to die");
    expect(screen.getByText(CRISIS_NOTICE)).toBeInTheDocument();
  });

  it("folds back into the field with its text and the caret at the end", () => {
    vi.useFakeTimers();
    renderComposer();
    openEditor("note\n");
    fireEvent.change(editor(), { target: { value: "note\nmore" } });
    fireEvent.click(screen.getByRole("button", { name: "Back to the message field" }));
    // The caret is placed by a timeout of 0 ms, which under fake timers runs only when the clock
    // is advanced, even by nothing.
    advance(0);
    expect(field()).toHaveValue("note\nmore");
    expect(field()).toHaveFocus();
    // The caret stands after all 9 characters, the line break included, so typing carries on where
    // the editor left off.
    expect(field().selectionStart).toBe("note\nmore".length);
  });
});
