// @vitest-environment jsdom
import { ApolloClient, ApolloLink, InMemoryCache } from "@apollo/client";
import { ApolloProvider, useQuery } from "@apollo/client/react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { Observable } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import type { RealtimeMessage } from "@/backend/realtime/realtimeTypes";
import { FAKE_CALL_SCRIPT, FakeVoiceClient } from "@/platform/fakeVoiceClient";

const spies = vi.hoisted(() => ({
  capture: vi.fn(),
  markInteraction: vi.fn(() => Promise.resolve()),
  toastError: vi.fn(),
  keepAwake: vi.fn(() => Promise.resolve()),
  allowSleep: vi.fn(() => Promise.resolve()),
  microphone: vi.fn(() => Promise.resolve(false)),
  native: { value: false },
  client: { current: new Object() },
}));
vi.mock("@/platform/analytics", () => ({ useAnalytics: () => ({ capture: spies.capture }) }));
vi.mock("@/frame/onboarding/useOnboarding", () => ({ useOnboarding: () => ({ markInteractionAsComplete: spies.markInteraction }) }));
vi.mock("@/ui/toast", () => ({ toast: { error: spies.toastError } }));
vi.mock("@/platform/keepAwake", () => ({ keepScreenAwake: spies.keepAwake, allowScreenSleep: spies.allowSleep }));
vi.mock("@/platform/microphone", () => ({ microphoneGranted: spies.microphone }));
vi.mock("@/platform/native", () => ({ isNativePlatform: () => spies.native.value, platformName: () => (spies.native.value ? "ios" : "web") }));
vi.mock("@/platform/voiceAgent", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/platform/voiceAgent")>()),
  getVoiceClient: () => Promise.resolve(spies.client.current),
}));
vi.mock("@/coaching/coaches/useCurrentCoach", () => ({ useCurrentCoach: () => ({ currentCoach: { name: "Ada", avatarUrl: "/ada.png" } }) }));
vi.mock("@/backend/hooks/useThemeName", () => ({ useThemeName: () => ({ themeName: "light" }) }));

import { RealtimeContext, type RealtimeContextValue } from "@/backend/realtime/RealtimeContext";
import { SessionContext } from "@/backend/session/SessionContext";
import { ChatMode, ChatSessionProvider, useChatSession } from "@/coaching/ChatSessionContext";
import { testSession } from "@/coaching/recordingBackend";
import { GET_CONVERSATION, GET_CONVERSATIONS } from "@/coaching/chat/conversationDocuments";
import { VOICE_CALL_NOT_STARTED } from "@/coaching/voice/useVoiceCall";
import { MICROPHONE_NEEDED, VoiceCallScreen } from "@/coaching/voice/VoiceCallScreen";

type Answer = { data?: unknown; errors?: { message: string }[] };
type Handler = (variables: Record<string, unknown>) => Answer | Promise<Answer>;

/** A GraphQL service answering by operation name with whole results (data and errors), keeping every request. */
function fakeService(handlers: Record<string, Handler>) {
  const calls: { name: string; variables: Record<string, unknown> }[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        calls.push({ name: operation.operationName ?? "", variables: operation.variables });
        Promise.resolve()
          .then(() => handlers[operation.operationName ?? ""](operation.variables))
          .then(
            (result) => {
              observer.next(result as never);
              observer.complete();
            },
            (error: unknown) => observer.error(error),
          );
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache() });
  return { client, calls, count: (name: string) => calls.filter((call) => call.name === name).length, callsOf: (name: string) => calls.filter((c) => c.name === name) };
}

const conversation = (id: string) => ({
  data: {
    getConversation: {
      id,
      type: "TALK",
      createdAt: "2025-03-01T10:00:00.000Z",
      owner: "u1::u1",
      updatedAt: "2025-03-01T10:00:00.000Z",
      messages: { items: [], nextToken: null, __typename: "ModelConversationMessageConnection" },
      __typename: "Conversation",
    },
  },
});
const assistant = (assistantId: string) => ({ data: { createVoiceAssistant: { assistantId, __typename: "VoiceAssistant" } } });

const realtime = { subscribe: vi.fn(), unsubscribe: vi.fn(), sendMessage: vi.fn() };
let pushFrame: (frame: RealtimeMessage) => void = () => undefined;
let session: ReturnType<typeof useChatSession>;
let onEnd: Mock<() => void>;

function FakeRealtime({ children, initialFrame }: { children: ReactNode; initialFrame?: RealtimeMessage }) {
  const [latestMessage, setLatestMessage] = useState<RealtimeMessage | undefined>(initialFrame);
  pushFrame = setLatestMessage;
  const value = useMemo<RealtimeContextValue>(() => ({ ...realtime, isReady: true, latestMessage }), [latestMessage]);
  return <RealtimeContext.Provider value={value}>{children}</RealtimeContext.Provider>;
}

/** The chat's side: the open conversation's query and the history list, both live, as on the home screen. */
function ChatSide({ conversationId }: { conversationId?: string }) {
  session = useChatSession();
  const { setConversationId, setMode } = session;
  useEffect(() => {
    setConversationId(conversationId);
    setMode(ChatMode.VOICE);
  }, [conversationId, setConversationId, setMode]);
  useQuery(GET_CONVERSATION, { variables: { id: session.conversationId }, skip: !session.conversationId, fetchPolicy: "no-cache" });
  useQuery(GET_CONVERSATIONS, { variables: { options: { pinned: false } } });
  return null;
}

/** The voice panel: opened once the chat is in voice mode, holding the screen while open, closed by its onEnd. */
function Panel() {
  const { mode } = useChatSession();
  const [open, setOpen] = useState(true);
  return open && (mode === ChatMode.VOICE || onEnd.mock.calls.length > 0) ? (
    <VoiceCallScreen
      onEnd={() => {
        onEnd();
        setOpen(false);
      }}
    />
  ) : null;
}

function mount({ conversationId, handlers = {}, initialFrame }: { conversationId?: string; handlers?: Record<string, Handler>; initialFrame?: RealtimeMessage } = {}) {
  const service = fakeService({
    CreateVoiceAssistant: () => assistant("a1"),
    GetConversation: ({ id }) => conversation(String(id)),
    GetConversations: () => ({ data: { getConversations: { conversations: [], pagination: null, __typename: "GetConversationsResult" } } }),
    ...handlers,
  });
  render(
    <ApolloProvider client={service.client}>
      <SessionContext.Provider value={testSession}>
        <FakeRealtime initialFrame={initialFrame}>
          <ChatSessionProvider>
            <ChatSide conversationId={conversationId} />
            <Panel />
          </ChatSessionProvider>
        </FakeRealtime>
      </SessionContext.Provider>
    </ApolloProvider>,
  );
  return service;
}

const client = () => spies.client.current as FakeVoiceClient;
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const status = () => screen.getByRole("status").textContent;
const buttons = () => screen.queryAllByRole("button").map((button) => button.getAttribute("aria-label"));
const emit = (event: Parameters<FakeVoiceClient["emit"]>[0], payload?: unknown) => act(() => client().emit(event, payload));
const frame = (message: RealtimeMessage) => act(() => pushFrame(message));

beforeEach(() => {
  vi.useFakeTimers();
  spies.client.current = new FakeVoiceClient();
  spies.native.value = false;
  spies.microphone.mockResolvedValue(false);
  onEnd = vi.fn<() => void>();
});
afterEach(() => {
  cleanup();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe("VoiceCallScreen", () => {
  it("prepares the assistant for the open conversation, calls, and follows the call's topic once it answers", async () => {
    const service = mount({ conversationId: "c1" });
    expect(status()).toBe("Calling...");
    expect(screen.getByTestId("calling-dots")).toBeTruthy();
    expect(buttons()).toEqual(["Hang up"]);
    expect(screen.getByRole("img", { name: "Ada" })).toBeTruthy();
    await advance(0);
    expect(spies.markInteraction).toHaveBeenCalledWith("sent-voice-message");
    expect(service.callsOf("CreateVoiceAssistant").map((c) => c.variables)).toEqual([{ input: { conversationId: "c1" } }]);
    expect(client().started).toEqual(["a1"]);
    expect(realtime.subscribe).not.toHaveBeenCalled();

    await advance(FAKE_CALL_SCRIPT.callStart);
    expect(status()).toBe("Start talking...");
    expect(realtime.subscribe).toHaveBeenCalledWith("voice-conversation::a1");
    expect(buttons()).toEqual(["Pause", "Hang up"]);
    expect(screen.queryByTestId("calling-dots")).toBeNull();
    // In a browser the screen is not kept awake and the microphone is never read.
    expect(spies.keepAwake).not.toHaveBeenCalled();
    await advance(10_000);
    expect(spies.microphone).not.toHaveBeenCalled();
    expect(screen.queryByText(MICROPHONE_NEEDED)).toBeNull();
  });

  it("moves through the call's states as the voice client reports speech and messages", async () => {
    mount({ conversationId: "c1" });
    await advance(FAKE_CALL_SCRIPT.callStart);
    const steps: [Parameters<FakeVoiceClient["emit"]>[0], unknown, string][] = [
      ["speech-start", undefined, "Speak to interrupt..."],
      ["speech-end", undefined, "Start talking..."],
      // The coach's silence ends speaking only while the coach speaks.
      ["speech-end", undefined, "Start talking..."],
      ["message", { type: "transcript", role: "user", transcript: "I ran" }, "Listening..."],
      ["message", { type: "transcript", role: "assistant", transcript: "Nice" }, "Listening..."],
      ["message", { type: "conversation-update", conversation: [{ role: "assistant" }, { role: "user" }] }, "Speak to interrupt..."],
      ["message", { type: "conversation-update", conversation: [{ role: "user" }, { role: "assistant" }] }, "Speak to interrupt..."],
      ["error", new Error("dropped"), ""],
    ];
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    for (const [event, payload, line] of steps) {
      emit(event, payload);
      expect(status(), `${event} ${JSON.stringify(payload)}`).toBe(line);
    }
    expect(logged).toHaveBeenCalledWith("Voice call error", expect.any(Error));
    expect(buttons()).toEqual(["Hang up"]);
    expect(screen.getByRole("img", { name: "Ada" }).className).toContain("grayscale");
  });

  it("pauses by muting the microphone and the assistant, ignores speech while paused, and resumes", async () => {
    mount({ conversationId: "c1" });
    await advance(FAKE_CALL_SCRIPT.speechStart);
    expect(status()).toBe("Speak to interrupt...");

    fireEvent.click(screen.getByRole("button", { name: "Pause" }));
    expect(status()).toBe("Paused");
    expect(client().muted).toBe(true);
    expect(client().sent).toEqual([{ type: "control", control: "mute-assistant" }]);
    expect(buttons()).toEqual(["Resume", "Hang up"]);

    await advance(FAKE_CALL_SCRIPT.speechEnd);
    emit("speech-start");
    emit("message", { type: "transcript", role: "user" });
    expect(status()).toBe("Paused");

    fireEvent.click(screen.getByRole("button", { name: "Resume" }));
    expect(status()).toBe("Start talking...");
    expect(client().muted).toBe(false);
    expect(client().sent.at(-1)).toEqual({ type: "control", control: "unmute-assistant" });
  });

  it("hangs up: stops the call, leaves the topic, records why, returns the chat to text and closes, once", async () => {
    mount({ conversationId: "c1" });
    await advance(FAKE_CALL_SCRIPT.callStart);
    fireEvent.click(screen.getByRole("button", { name: "Hang up" }));
    expect(spies.capture).toHaveBeenCalledWith("voice-call-ended", { userId: "u1", reason: "end-call-button" });
    expect(realtime.unsubscribe).toHaveBeenCalledWith("voice-conversation::a1");
    expect(session.mode).toBe(ChatMode.CHAT);
    expect(session.conversationId).toBe("c1");
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(client().listenerCount()).toBe(0);
    // The client's own end, which follows the stop, ends nothing twice.
    await advance(100);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(spies.capture).toHaveBeenCalledTimes(1);
  });

  it("ends when the voice service ends the call", async () => {
    mount({ conversationId: "c1" });
    await advance(FAKE_CALL_SCRIPT.callStart);
    emit("call-end");
    expect(spies.capture).toHaveBeenCalledWith("voice-call-ended", { userId: "u1", reason: "call-end-event" });
    expect(realtime.unsubscribe).toHaveBeenCalledWith("voice-conversation::a1");
    expect(session.mode).toBe(ChatMode.CHAT);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("hung up while the assistant is being prepared, starts no call when it arrives", async () => {
    let answer: (value: Answer) => void = () => undefined;
    mount({ conversationId: "c1", handlers: { CreateVoiceAssistant: () => new Promise<Answer>((resolve) => (answer = resolve)) } });
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "Hang up" }));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(session.mode).toBe(ChatMode.CHAT);
    answer(assistant("late"));
    await advance(FAKE_CALL_SCRIPT.speechEnd);
    expect(client().started).toEqual([]);
    expect(client().listenerCount()).toBe(0);
    expect(realtime.subscribe).not.toHaveBeenCalled();
    expect(realtime.unsubscribe).not.toHaveBeenCalled();
  });

  it.each([
    ["answers with errors and no assistant", () => ({ data: null, errors: [{ message: "Voice is down" }] })],
    ["cannot be reached", () => Promise.reject(new Error("offline"))],
  ])("when the service %s, says so and returns to the chat as it was", async (_, handler: Handler) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    mount({ conversationId: "c1", handlers: { CreateVoiceAssistant: handler } });
    await advance(0);
    expect(spies.toastError).toHaveBeenCalledWith(VOICE_CALL_NOT_STARTED);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(session.mode).toBe(ChatMode.CHAT);
    expect(session.conversationId).toBe("c1");
    expect(client().started).toEqual([]);
  });

  it("opens the conversation the service made for a call begun without one", async () => {
    const service = mount();
    await advance(FAKE_CALL_SCRIPT.callStart);
    expect(service.callsOf("CreateVoiceAssistant")[0].variables).toEqual({ input: {} });
    const listsBefore = service.count("GetConversations");
    frame({ type: "conversation-created", conversationId: "c9" });
    await advance(0);
    expect(session.conversationId).toBe("c9");
    expect(service.count("GetConversations")).toBe(listsBefore + 1);
    expect(service.callsOf("GetConversation").map((c) => c.variables.id)).toEqual(["c9"]);
  });

  it("reloads the conversation once, 5 s after the last of a burst of message frames, even after the call closed", async () => {
    // A frame from before the call is not one of its own.
    const service = mount({ conversationId: "c1", initialFrame: { type: "message-created" } });
    await advance(FAKE_CALL_SCRIPT.callStart);
    const before = service.count("GetConversation");
    for (const type of ["message-created", "message-updated", "message-created"]) {
      frame({ type, role: "user" });
      await advance(1000);
    }
    fireEvent.click(screen.getByRole("button", { name: "Hang up" }));
    await advance(3990);
    expect(service.count("GetConversation")).toBe(before);
    await advance(10);
    expect(service.count("GetConversation")).toBe(before + 1);
    await advance(10_000);
    expect(service.count("GetConversation")).toBe(before + 1);
  });

  it("inside the shell, keeps the screen awake and asks for the microphone every 3 s until it is granted", async () => {
    spies.native.value = true;
    mount({ conversationId: "c1" });
    await advance(FAKE_CALL_SCRIPT.callStart);
    expect(spies.keepAwake).toHaveBeenCalledTimes(1);
    await advance(3000 - FAKE_CALL_SCRIPT.callStart - 1);
    expect(spies.microphone).not.toHaveBeenCalled();
    await advance(1);
    expect(spies.microphone).toHaveBeenCalledTimes(1);
    expect(screen.getByText(MICROPHONE_NEEDED)).toBeTruthy();
    spies.microphone.mockResolvedValue(true);
    await advance(3000);
    expect(screen.queryByText(MICROPHONE_NEEDED)).toBeNull();
    await advance(9000);
    expect(spies.microphone).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByRole("button", { name: "Hang up" }));
    expect(spies.allowSleep).toHaveBeenCalled();
  });
});
