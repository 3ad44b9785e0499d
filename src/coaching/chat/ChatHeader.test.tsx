// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";

// With the platform reported as not native, the header leaves out its extra top padding and the
// fixed strip above it.
vi.mock("@/platform/native", () => ({ isNativePlatform: () => false }));
vi.mock("@/coaching/detections/InferenceToastListener", () => ({ InferenceToastListener: () => null }));
const drawings = vi.hoisted(() => ({ detections: 0 }));
vi.mock("@/coaching/detections/InferredActionsAndActivitiesSheet", () => ({
  InferredActionsAndActivitiesSheet: () => {
    drawings.detections += 1;
    return null;
  },
}));

import type { UserMetadata } from "@/backend/graphql/types/user";
import { UserMetadataContext } from "@/backend/hooks/UserMetadataContext";
import { ChatMode, ChatSessionContext, type ChatSessionValue } from "@/coaching/ChatSessionContext";
import { ChatContext, type ChatContextValue } from "@/coaching/chat/ChatContext";
import { ChatHeader } from "@/coaching/chat/ChatHeader";
import { BackendForTests, fakeGraphQL } from "@/coaching/chat/chatTestSupport";

// jsdom has no matchMedia, so the stub fills the gap only where nothing is defined. It matches no
// query and carries both the current and the deprecated listener methods, since libraries may call
// either pair.
window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined, addListener: () => undefined, removeListener: () => undefined }) as unknown as MediaQueryList);

const resetConversation = vi.fn();

/**
 * Renders the header under hand-made context values instead of the real providers. The session's
 * setters are bare spies, so a click changes neither mode nor conversationId; a test sees new
 * metadata or chat values only through the two redraw functions it gets back.
 */
function header({ conversationId, mode = ChatMode.CHAT, focused = false, metadata }: { conversationId?: string; mode?: ChatMode; focused?: boolean; metadata?: Partial<UserMetadata> }) {
  const graphql = fakeGraphQL({
    Coaches: () => ({
      coaches: [{ id: "c1", name: "Sergeant", personality: "", personalityType: "sergeant", visualDescription: null, avatarUrl: null, voiceId: null, public: false, avatarGenerationStatus: null, categories: [], __typename: "CoachRecord" }],
    }),
    GetUserPreferences: () => ({ getUserPreferences: null }),
    GetUserMetadata: () => ({ getUserMetadata: null }),
    GetDailyMessages: () => ({ getDailyMessages: null }),
  });
  const session = { mode, conversationId, messages: [], setMessages: vi.fn(), setMode: vi.fn(), setConversationId: vi.fn(), conversationDeleted: vi.fn(), wasDeleted: () => false } as ChatSessionValue;
  // The cast allows a chat value with one member: ChatHeader takes nothing but resetConversation
  // from useChat.
  const chat = { resetConversation } as unknown as ChatContextValue;
  const draw = (data?: Partial<UserMetadata>, chatValue: ChatContextValue = chat) => (
    <BackendForTests graphql={graphql}>
      <MemoryRouter>
        <UserMetadataContext.Provider value={{ metadata: { id: "u1", ...data }, loading: false }}>
          <ChatSessionContext.Provider value={session}>
            <ChatContext.Provider value={chatValue}>
              <ChatHeader fieldIsFocused={focused} />
            </ChatContext.Provider>
          </ChatSessionContext.Provider>
        </UserMetadataContext.Provider>
      </MemoryRouter>
    </BackendForTests>
  );
  const view = render(draw(metadata));
  return {
    redraw: (data: Partial<UserMetadata>) => view.rerender(draw(data)),
    // The spread makes a new context value, so readers of useChat run again, yet resetConversation
    // remains the same function. HeaderRow's memo depends on that stable identity.
    redrawChat: (changes: Partial<ChatContextValue>) => view.rerender(draw(metadata, { ...chat, ...changes })),
  };
}

// resetConversation is one spy for the whole module. Without the clearing, the
// toHaveBeenCalledTimes(1) checks would also count closes from earlier tests.
afterEach(() => vi.clearAllMocks());

describe("the chat header", () => {
  // Each row gives the state and the controls expected from it. Voice mode hides only the history,
  // because the settings link depends on focus and conversationId alone; an open conversation puts
  // the close button in the link's place.
  it.each([
    [{}, { history: true, settings: true, close: false }],
    [{ focused: true }, { history: false, settings: false, close: false }],
    [{ mode: ChatMode.VOICE }, { history: false, settings: true, close: false }],
    [{ conversationId: "c1" }, { history: false, settings: false, close: true }],
  ])("with %o shows %o", (state, shown) => {
    header(state);
    expect(!!screen.queryByRole("button", { name: "Conversation history" })).toBe(shown.history);
    expect(!!screen.queryByRole("link", { name: "Settings" })).toBe(shown.settings);
    expect(!!screen.queryByRole("button", { name: "Close conversation" })).toBe(shown.close);
    expect(screen.getByRole("button", { name: /Coach/ })).toBeInTheDocument();
  });

  it("closes a conversation at once when the intro is done", async () => {
    header({ conversationId: "c1", metadata: { completedIntroConversation: true } });
    await userEvent.click(screen.getByRole("button", { name: "Close conversation" }));
    expect(resetConversation).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Finish intro conversation/)).toBeNull();
  });

  it("holds the user in an unfinished intro until the service reports it done", async () => {
    const { redraw } = header({ conversationId: "c1", metadata: { completedIntroConversation: false } });
    await userEvent.click(screen.getByRole("button", { name: "Close conversation" }));
    expect(await screen.findByText(/Finish intro conversation/)).toBeInTheDocument();
    // The first click may only bring up the notice. Closing here would let the user leave the
    // intro before it is complete.
    expect(resetConversation).not.toHaveBeenCalled();
    // Only the metadata changes and there is no second click, so the close that follows must come
    // from the header reacting to completedIntroConversation.
    act(() => redraw({ completedIntroConversation: true }));
    await waitFor(() => expect(resetConversation).toHaveBeenCalledTimes(1));
  });

  it("is not drawn again when the coach starts or ends a reply", () => {
    const { redrawChat } = header({ conversationId: "c1" });
    const before = drawings.detections;
    // Each typing change reruns ChatHeader through the context, but the four props it hands to
    // HeaderRow stay equal, so the memoised row and the detections stub inside it are skipped.
    redrawChat({ isCoachTyping: true });
    redrawChat({ isCoachTyping: false });
    expect(drawings.detections).toBe(before);
    expect(screen.getByRole("button", { name: "Close conversation" })).toBeInTheDocument();
  });

  it("names the coach Coach while there is none", () => {
    header({});
    // A string name has to match the whole accessible name, unlike the /Coach/ pattern used above,
    // so a longer label would fail here.
    expect(screen.getByRole("button", { name: "Coach" })).toBeInTheDocument();
  });
});
