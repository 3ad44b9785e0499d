// @vitest-environment jsdom
import { act, render, waitFor } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CoachStreamOptions } from "@/backend/coachStream";

/**
 * vi.mock calls are moved above the imports, and their factories read these spies as soon as a
 * mocked module loads. vi.hoisted moves the spies up as well; an ordinary const would not be
 * initialised yet.
 */
const spies = vi.hoisted(() => ({
  stream: vi.fn<(options: CoachStreamOptions) => Promise<void>>(),
  capture: vi.fn(),
  markInteraction: vi.fn(() => Promise.resolve()),
  toastError: vi.fn(),
  toast: vi.fn(),
}));
vi.mock("@/backend/coachStream", () => ({ streamCoachResponse: spies.stream }));
vi.mock("@/platform/analytics", () => ({ useAnalytics: () => ({ capture: spies.capture }) }));
vi.mock("@/frame/onboarding/useOnboarding", () => ({ useOnboarding: () => ({ markInteractionAsComplete: spies.markInteraction }) }));
// toast is called both as a function and as toast.error. Two separate spies let a test tell a
// plain notice from an error.
vi.mock("@/ui/toast", () => ({ toast: Object.assign(spies.toast, { error: spies.toastError }) }));

import { ChatSessionProvider, useChatMessages, useChatSession, type ChatMessage } from "@/coaching/ChatSessionContext";
import { useChat, type ChatContextValue } from "@/coaching/chat/ChatContext";
import { CONVERSATION_NOT_STARTED, COACH_APOLOGY, COACH_STILL_ANSWERING, ChatProvider } from "@/coaching/chat/ChatProvider";
import { DAILY_PLAN_MESSAGE, DAILY_RECAP_MESSAGE } from "@/coaching/chat/chatTopics";
import { BackendForTests, conversationAnswer, fakeGraphQL, storedMessage, type FakeGraphQL, type Handler } from "@/coaching/chat/chatTestSupport";

interface Seen {
  chat: ChatContextValue;
  messages: ChatMessage[];
  conversationId: string | undefined;
  setConversationId: (id: string | undefined) => void;
  conversationDeleted: (id: string) => void;
  state: unknown;
}

/**
 * Probe overwrites this on each of its renders, so tests read seen.messages afresh after every
 * act. A value kept in a local variable belongs to the drawing it was taken from, which the
 * identity checks make use of.
 */
let seen: Seen;

// Every drawing in which the bubbles show a reply under way (the dots or a streaming text) while
// the chat says the coach is not typing: readers acting on "not typing" would act mid-reply.
const outOfStep: string[][] = [];
/**
 * A reply under way is either a bubble with a live text or a bot bubble whose text is the
 * placeholder word. The sender check keeps a user who writes "typing" from counting.
 */
const awaitingReply = (messages: ChatMessage[]) => messages.some((m) => m.live || (m.sender === "bot" && m.text === "typing"));

const probeRenders = { count: 0 };
function Probe() {
  probeRenders.count += 1;
  const chat = useChat();
  const messages = useChatMessages();
  const { conversationId, setConversationId, conversationDeleted } = useChatSession();
  const location = useLocation();
  seen = { chat, messages, conversationId, setConversationId, conversationDeleted, state: location.state };
  // The check runs during render because act returns only after the updates have settled. A
  // mismatch lasting a single drawing would be gone by the time a test could look.
  if (awaitingReply(messages) && !chat.isCoachTyping) outOfStep.push(texts(messages));
  return null;
}

// A reader of the session alone, as the header and the composer's controls are.
const sessionReaderRenders = { count: 0 };
/**
 * The element is created once in mount and passed through the providers as children, so a
 * provider's own state change does not redraw it. The count rises when the session context's value
 * changes.
 */
function SessionReader() {
  sessionReaderRenders.count += 1;
  useChatSession();
  return null;
}

const created = { createConversation: { id: "c-new", __typename: "Conversation" } };

/**
 * Mounts the real session and chat providers over a fake backend. The given state becomes the
 * navigation state of the first entry, and handlers are spread last so that a test can replace a
 * default answer. The returned fake records the calls per operation.
 */
function mount(state?: unknown, handlers: Record<string, Handler> = {}): FakeGraphQL {
  const graphql = fakeGraphQL({
    CreateConversation: () => created,
    // By default the service holds no stored messages for a conversation, so bubbles seen after a
    // send come from the send itself.
    GetConversation: ({ id }) => conversationAnswer(String(id), []),
    GetConversations: () => ({ getConversations: { conversations: [], pagination: null, __typename: "GetConversationsResult" } }),
    ...handlers,
  });
  render(
    <BackendForTests graphql={graphql}>
      <MemoryRouter initialEntries={[{ pathname: "/", state }]}>
        <ChatSessionProvider>
          <ChatProvider>
            <Probe />
            <SessionReader />
          </ChatProvider>
        </ChatSessionProvider>
      </MemoryRouter>
    </BackendForTests>,
  );
  return graphql;
}

/** A stream that sends the given pieces as the coach's reply, each as the text so far. */
function replyWith(...pieces: string[]) {
  // The handler gets the text so far, the index and the new piece. For "Nice " and "run!" the
  // calls are ("Nice ", 0, "Nice ") and ("Nice run!", 1, "run!"). The await before each piece
  // makes it arrive after the stream call has returned.
  spies.stream.mockImplementation(async ({ responseHandler }) => {
    let text = "";
    for (const [index, piece] of pieces.entries()) {
      await Promise.resolve();
      text += piece;
      responseHandler?.(text, index, piece);
    }
  });
}

/**
 * Puts a bubble into one string, such as "user:Hi", or "bot:cipher-m1" for a stored message
 * without plain text. A live text is not read, so a growing bubble shows its first piece here
 * until the reply ends.
 */
const texts = (list: ChatMessage[]) => list.map((m) => `${m.sender}:${m.text ?? m.encryptedContent}`);

// Gives every test a working two-piece reply. Tests that need a failing, silent or held stream
// replace it before they send.
beforeEach(() => {
  replyWith("Nice ", "run!");
});

afterEach(() => {
  // Clearing the calls lets mock.calls[0] and the call counts start afresh in each test; restoring
  // puts back the console methods that some tests silence.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe("sending a message", () => {
  it("shows the user's bubble and the dots before anything goes to the network, then sends once", async () => {
    // Only timers and animation frames are faked. Promises still settle by themselves, so the test
    // can separate work waiting for a microtask from work waiting for a painted frame.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    try {
      const graphql = mount();
      act(() => {
        void seen.chat.sendMessage("Before the network", "TEXT" as never);
      });
      // Lets pending microtasks run while no frame passes. That nothing has been sent afterwards
      // shows the request waits for the frame and not just for the next microtask.
      await act(() => Promise.resolve());
      expect(texts(seen.messages)).toEqual(["user:Before the network", "bot:typing"]);
      expect(graphql.callsOf("CreateConversation")).toHaveLength(0);
      expect(spies.stream).not.toHaveBeenCalled();
      expect(spies.capture).not.toHaveBeenCalled();
      // The frame with the bubble is painted: the request goes, once.
      await act(() => vi.advanceTimersByTimeAsync(20));
      // Creating the conversation takes several asynchronous steps before the stream starts. The
      // loop moves the clock by 10 ms at a time, at most 200 ms in all, and stops at the first
      // stream call.
      for (let i = 0; i < 20 && !spies.stream.mock.calls.length; i++) await act(() => vi.advanceTimersByTimeAsync(10));
      expect(graphql.callsOf("CreateConversation")).toHaveLength(1);
      expect(spies.stream).toHaveBeenCalledTimes(1);
      expect(spies.capture).toHaveBeenCalledWith("chat_message_sent");
    } finally {
      // This has to run even when an expectation fails, or the following tests would wait on a
      // clock that no longer moves.
      vi.useRealTimers();
    }
  });

  it("creates the conversation first, then streams with its id; the first piece replaces the dots, later ones grow the last bubble alone", async () => {
    let piece: (text: string, index: number) => void = () => undefined;
    let finish: () => void = () => undefined;
    // The stream stays open until the test calls finish, and piece passes the whole text so far,
    // so the state between two pieces can be examined.
    spies.stream.mockImplementation(({ responseHandler }) => {
      piece = (text, index) => responseHandler?.(text, index, text);
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const graphql = mount();
    let sent: Promise<void> = Promise.resolve();
    // The act is synchronous and the promise is only stored. Awaiting it here would never end,
    // because it settles after finish, and the first drawing could not be checked.
    act(() => {
      sent = seen.chat.sendMessage("I ran 5k this morning", "TEXT" as never);
    });
    expect(texts(seen.messages)).toEqual(["user:I ran 5k this morning", "bot:typing"]);
    expect(seen.chat.isCoachTyping).toBe(true);
    await waitFor(() => expect(spies.capture).toHaveBeenCalledWith("chat_message_sent"));
    await waitFor(() => expect(spies.stream).toHaveBeenCalled());

    expect(graphql.callsOf("CreateConversation")[0]).toMatchObject({
      input: { type: "TALK", platform: "WEB", userIdPlatform: "u1#WEB", userIdTypeKey: "u1#TALK" },
    });
    // A send without a topic must leave the key out of the input altogether.
    expect(graphql.callsOf("CreateConversation")[0].input).not.toHaveProperty("topic");
    // The id in the request is the one CreateConversation returned, which proves the order: the
    // stream cannot be asked for before the answer is in.
    expect(spies.stream.mock.calls[0][0].data).toEqual({
      type: "coachTalk",
      data: { conversationId: "c-new", userMessage: "I ran 5k this morning", timezone: Intl.DateTimeFormat().resolvedOptions().timeZone },
    });
    expect(seen.conversationId).toBe("c-new");
    expect(spies.markInteraction).toHaveBeenCalledWith("had-first-conversation");

    // Keeps the user's bubble object itself. The later toBe checks compare identity, so an equal
    // copy made while the reply streams would fail.
    const [user] = seen.messages;
    act(() => piece("Nice ", 0));
    expect(texts(seen.messages)).toEqual(["user:I ran 5k this morning", "bot:Nice "]);
    // The list and the render count are taken after the first piece, since swapping the dots for a
    // bubble does change the list. Only the pieces after it must leave both alone.
    const first = seen.messages;
    const renders = probeRenders.count;
    act(() => piece("Nice run!", 1));
    act(() => piece("Nice run! Keep", 2));
    // Later pieces grow the bubble's live text: the list, and everything reading the chat, stays.
    expect(seen.messages).toBe(first);
    expect(probeRenders.count).toBe(renders);
    expect(seen.messages[1].live?.get()).toBe("Nice run! Keep");
    expect(first[0]).toBe(user);

    // Awaiting the send inside act lets the final update, which moves the live text into the
    // bubble, reach the screen before the checks.
    await act(async () => {
      finish();
      await sent;
    });
    // Once the reply ends it is the bubble's own text; the user's bubble keeps its identity throughout.
    expect(texts(seen.messages)).toEqual(["user:I ran 5k this morning", "bot:Nice run! Keep"]);
    expect(seen.messages[0]).toBe(user);
    expect(seen.chat.isCoachTyping).toBe(false);
  });

  it("says the coach is typing in the same drawing as the dots, for a new and an open conversation alike", async () => {
    // The array is shared by the whole module and Probe adds to it in every test, so earlier
    // entries have to go first.
    outOfStep.length = 0;
    let finish: () => void = () => undefined;
    // The first piece is delivered inside the call itself, before the promise is returned, so the
    // step from dots to text comes as early as it can. Each call also replaces finish, which then
    // ends the newest stream.
    spies.stream.mockImplementation(({ responseHandler }) => {
      responseHandler?.("Nice ", 0, "Nice ");
      return new Promise<void>((resolve) => (finish = resolve));
    });
    mount();
    let sent: Promise<void> = Promise.resolve();
    act(() => {
      sent = seen.chat.sendMessage("First", "TEXT" as never);
    });
    await waitFor(() => expect(spies.stream).toHaveBeenCalledTimes(1));
    await act(async () => {
      finish();
      await sent;
    });
    act(() => {
      sent = seen.chat.sendMessage("Second", "TEXT" as never);
    });
    await waitFor(() => expect(spies.stream).toHaveBeenCalledTimes(2));
    await act(async () => {
      finish();
      await sent;
    });
    expect(texts(seen.messages)).toEqual(["user:First", "bot:Nice ", "user:Second", "bot:Nice "]);
    expect(seen.chat.isCoachTyping).toBe(false);
    expect(outOfStep).toEqual([]);
  });

  it("a send and its streamed reply redraw no reader of the session alone: the bubbles have a context of their own", async () => {
    mount();
    await act(() => seen.chat.sendMessage("First", "TEXT" as never));
    // The count is taken after the first send because that one opens the conversation, and a new
    // conversationId rightly redraws session readers. The second send changes only bubbles.
    const before = sessionReaderRenders.count;
    replyWith("One ", "two ", "three");
    await act(() => seen.chat.sendMessage("Second", "TEXT" as never));
    expect(texts(seen.messages).slice(-2)).toEqual(["user:Second", "bot:One two three"]);
    expect(sessionReaderRenders.count).toBe(before);
  });

  it("sends into the open conversation without creating one, and a topic then has no effect", async () => {
    const graphql = mount();
    await act(() => seen.chat.sendMessage("First", "TEXT" as never));
    await act(() => seen.chat.sendMessage("Second", "TEXT" as never, "DAILY_PLAN" as never));
    expect(graphql.callsOf("CreateConversation")).toHaveLength(1);
    expect(spies.stream.mock.calls[1][0].data.data).toMatchObject({ conversationId: "c-new", userMessage: "Second" });
    expect(texts(seen.messages)).toEqual(["user:First", "bot:Nice run!", "user:Second", "bot:Nice run!"]);
  });

  // The two failures reach the provider differently: one is reported through handleError while the
  // promise still resolves, the other resolves without any piece. Both must end the typing state
  // and replace the dots.
  it.each([
    ["a failed stream", () => spies.stream.mockImplementation(({ handleError }) => Promise.resolve(handleError?.(new Error("timeout"))))],
    ["a reply that ends without a word", () => spies.stream.mockResolvedValue(undefined)],
  ])("ends %s with the fixed apology and keeps the user's bubble", async (_case, arrange) => {
    arrange();
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    mount();
    await act(() => seen.chat.sendMessage("Hello?", "TEXT" as never));
    expect(texts(seen.messages)).toEqual(["user:Hello?", `bot:${COACH_APOLOGY}`]);
    expect(seen.chat.isCoachTyping).toBe(false);
    // The conversation had been created before the stream failed, so it stays open and the user
    // can send again into it.
    expect(seen.conversationId).toBe("c-new");
    if (_case === "a failed stream") expect(logged).toHaveBeenCalledWith("Timeout waiting for coach response", expect.any(Error));
  });

  it("takes the dots away and says so when the conversation cannot be created", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    mount(undefined, { CreateConversation: () => Promise.reject(new Error("down")) });
    await act(() => seen.chat.sendMessage("Hello?", "TEXT" as never));
    // The user's bubble goes along with the dots here, unlike after a failed stream, because there
    // is no conversation it could belong to.
    expect(seen.messages).toEqual([]);
    expect(seen.chat.isCoachTyping).toBe(false);
    expect(spies.stream).not.toHaveBeenCalled();
    expect(spies.toastError).toHaveBeenCalledWith(CONVERSATION_NOT_STARTED);
  });

  it("a reply whose whole text is the word typing stays the typing placeholder", async () => {
    replyWith("typing");
    mount();
    await act(() => seen.chat.sendMessage("Hi", "TEXT" as never));
    // The dots are no more than a bot bubble with this text, so a finished reply of that one word
    // equals the placeholder.
    expect(seen.messages.at(-1)).toEqual({ sender: "bot", text: "typing" });
  });
});

describe("subjects handed over in the navigation state", () => {
  // conversationTopic wins over topic, and only the keys used are taken out of the state.
  // DAILY_PLAN brings its own text, so userMessage stays behind, while IntroductionV2 sends
  // userMessage and both keys go. A free topic text is sent as it is, and "How my day went" also
  // sets DAILY_RECAP.
  it.each([
    {
      state: { conversationTopic: "DAILY_PLAN", userMessage: "ignored" },
      sent: DAILY_PLAN_MESSAGE,
      topic: "DAILY_PLAN",
      after: { userMessage: "ignored" },
    },
    { state: { conversationTopic: "DAILY_RECAP" }, sent: DAILY_RECAP_MESSAGE, topic: "DAILY_RECAP", after: {} },
    {
      state: { conversationTopic: "IntroductionV2", userMessage: "Hey coach, let's talk about my goal to run" },
      sent: "Hey coach, let's talk about my goal to run",
      topic: "IntroductionV2",
      after: {},
    },
    { state: { topic: "How my day went" }, sent: "How my day went", topic: "DAILY_RECAP", after: {} },
    { state: { topic: "Let's recap my week" }, sent: "Let's recap my week", topic: undefined, after: {} },
    {
      state: { topic: "Let's recap my week", conversationTopic: "DAILY_PLAN" },
      sent: DAILY_PLAN_MESSAGE,
      topic: "DAILY_PLAN",
      after: { topic: "Let's recap my week" },
    },
  ])("$state starts “$sent” and leaves $after", async ({ state, sent, topic, after }) => {
    const graphql = mount(state);
    await waitFor(() => expect(spies.stream).toHaveBeenCalledTimes(1));
    expect(spies.stream.mock.calls[0][0].data.data).toMatchObject({ userMessage: sent });
    const input = graphql.callsOf("CreateConversation")[0].input as Record<string, unknown>;
    expect(input.topic).toBe(topic);
    // The combined key follows the topic, for example u1#DAILY_PLAN, and is absent when no topic
    // is set.
    expect(input.userIdTopic).toBe(topic ? `u1#${topic}` : undefined);
    await waitFor(() => expect(seen.state).toEqual(after));
  });

  it("only logs a topic that needs a message and came without one", async () => {
    const logged = vi.spyOn(console, "log").mockImplementation(() => undefined);
    mount({ conversationTopic: "WHEEL_OF_LIFE" });
    await waitFor(() => expect(logged).toHaveBeenCalledWith("Invalid conversation topic: WHEEL_OF_LIFE"));
    expect(spies.stream).not.toHaveBeenCalled();
    // A subject that was not started is not used up either: the state keeps it unchanged.
    expect(seen.state).toEqual({ conversationTopic: "WHEEL_OF_LIFE" });
  });

  // The coaching category maps to COACH_SESSION, while the reminder category gives TALK.
  it.each([
    ["coaching", "COACH_SESSION"],
    ["reminder", "TALK"],
  ])("a %s check-in opens its conversation once and is taken out of the state", async (category, topic) => {
    const graphql = mount(
      { category, content: "How did the run go?", notificationId: "n-1", kept: "yes" },
      {
        CreateConversationWithCoachMessage: () => ({
          createConversationWithCoachMessage: { id: "c-check-in", __typename: "ConversationSummary" },
        }),
      },
    );
    await waitFor(() => expect(seen.conversationId).toBe("c-check-in"));
    await waitFor(() => expect(seen.state).toEqual({ kept: "yes" }));
    // Comparing the whole list of calls also proves that there was one request only, although
    // taking the check-in out of the state changes the location and redraws its readers.
    expect(graphql.callsOf("CreateConversationWithCoachMessage")).toEqual([
      { input: { userId: "u1", notificationId: "n-1", message: "How did the run go?", topic } },
    ]);
    // The check-in's content is already the coach's message, so no reply may be requested until
    // the user writes.
    expect(spies.stream).not.toHaveBeenCalled();
  });
});

describe("opening, closing and reloading conversations", () => {
  it("shows every page of a long stored conversation, coach messages at the left", async () => {
    // The fake serves two pages: without a token it returns m1 and m2 with the token p2, and for
    // p2 it returns m3 without a further token, which ends the reading.
    const graphql = mount(undefined, {
      GetConversation: ({ id, nextToken }) =>
        nextToken === "p2"
          ? conversationAnswer(String(id), [storedMessage("m3", "USER")])
          : conversationAnswer(String(id), [storedMessage("m1", "SYSTEM"), storedMessage("m2", "USER")], "p2"),
    });
    act(() => seen.setConversationId("c1"));
    await waitFor(() => expect(seen.messages).toHaveLength(3));
    // The stored role SYSTEM becomes the sender bot, the pages keep their order, and the content
    // stays encrypted in the list.
    expect(seen.messages).toEqual([
      { id: "m1", sender: "bot", encryptedContent: "cipher-m1" },
      { id: "m2", sender: "user", encryptedContent: "cipher-m2" },
      { id: "m3", sender: "user", encryptedContent: "cipher-m3" },
    ]);
    expect(graphql.callsOf("GetConversation")).toEqual([{ id: "c1" }, { id: "c1", nextToken: "p2" }]);
  });

  it("deletes a stored message and its bubble, and reads the conversation again", async () => {
    const graphql = mount(undefined, {
      GetConversation: ({ id }) => conversationAnswer(String(id), [storedMessage("m1", "SYSTEM"), storedMessage("m2", "USER")]),
      DeleteMessage: () => ({ deleteMessage: { id: "m2", __typename: "ConversationMessage" } }),
    });
    act(() => seen.setConversationId("c1"));
    await waitFor(() => expect(seen.messages).toHaveLength(2));
    // The call takes both the stored id and the position in the list; m2 is the second bubble,
    // hence 1.
    await act(() => seen.chat.deleteMessage("m2", 1));
    expect(graphql.callsOf("DeleteMessage")).toEqual([{ input: { id: "m2" } }]);
    // Opening the conversation was the first reading, so any count above one means it was read
    // again after the deletion.
    await waitFor(() => expect(graphql.callsOf("GetConversation").length).toBeGreaterThan(1));
  });

  it("resets, and reopens only the conversation it created", async () => {
    mount();
    // Nothing has been created yet, so there is no last conversation and the call must change
    // nothing.
    act(() => seen.chat.loadLastConversation());
    expect(seen.conversationId).toBeUndefined();
    await act(() => seen.chat.sendMessage("Hi", "TEXT" as never));
    act(() => seen.chat.resetConversation());
    expect(seen.conversationId).toBeUndefined();
    expect(seen.messages).toEqual([]);
    // This conversation is opened from outside and not created by a send. Closing it must not
    // replace the remembered id, so loadLastConversation returns to c-new.
    act(() => seen.setConversationId("c-other"));
    act(() => seen.chat.resetConversation());
    act(() => seen.chat.loadLastConversation());
    expect(seen.conversationId).toBe("c-new");
  });
});

/** A stream held open: the test hands out its pieces and ends it. */
function heldStream() {
  // Each stream call adds an entry, so streams[0] belongs to the first send and streams[1] to the
  // second, and they can be advanced in any order.
  const streams: { piece: (text: string, index: number) => void; finish: () => void }[] = [];
  spies.stream.mockImplementation(
    ({ responseHandler }) =>
      new Promise<void>((resolve) => streams.push({ piece: (text, index) => responseHandler?.(text, index, text), finish: resolve })),
  );
  return streams;
}

describe("replies under a slow network", () => {
  it("a conversation opened mid-reply shows its own messages; the old reply draws nothing there and the next send goes to the open one", async () => {
    const streams = heldStream();
    mount(undefined, {
      GetConversation: ({ id }) =>
        conversationAnswer(String(id), id === "c-b" ? [storedMessage("b1", "SYSTEM"), storedMessage("b2", "USER")] : []),
    });
    act(() => void seen.chat.sendMessage("About my run", "TEXT" as never));
    await waitFor(() => expect(streams).toHaveLength(1));
    act(() => streams[0].piece("Great", 0));
    // The first stream is still open at this point. The switch must end the typing state for the
    // new conversation without waiting for that stream.
    act(() => seen.setConversationId("c-b"));
    await waitFor(() => expect(seen.messages.map((m) => m.id)).toEqual(["b1", "b2"]));
    expect(seen.chat.isCoachTyping).toBe(false);
    act(() => streams[0].piece("Great run!", 1));
    expect(seen.messages.map((m) => m.id)).toEqual(["b1", "b2"]);
    act(() => void seen.chat.sendMessage("And about sleep", "TEXT" as never));
    await waitFor(() => expect(streams).toHaveLength(2));
    expect(spies.stream.mock.calls[1][0].data.data).toMatchObject({ conversationId: "c-b", userMessage: "And about sleep" });
    expect(texts(seen.messages).slice(-2)).toEqual(["user:And about sleep", "bot:typing"]);
    // The old stream ends in the same act in which the new reply arrives. Its ending must not take
    // away the dots or the bubble that now belong to the second send.
    await act(() => {
      streams[0].finish();
      streams[1].piece("Sleep matters", 0);
      streams[1].finish();
      return Promise.resolve();
    });
    expect(texts(seen.messages).slice(-1)).toEqual(["bot:Sleep matters"]);
  });

  it("a second send while the conversation is being created is refused visibly: one conversation, no dots left", async () => {
    let answer: (value: unknown) => void = () => undefined;
    const graphql = mount(undefined, { CreateConversation: () => new Promise((resolve) => (answer = resolve)) });
    act(() => void seen.chat.sendMessage("Let's talk about sleep", "TEXT" as never, "TALK" as never));
    let second: Promise<void> = Promise.resolve();
    act(() => {
      second = seen.chat.sendMessage("Let's talk about sleep", "TEXT" as never, "TALK" as never);
    });
    // The refused send settles although the first one is still waiting for its conversation, so a
    // caller awaiting it is not held up.
    await act(() => second);
    expect(spies.toast).toHaveBeenCalledWith(COACH_STILL_ANSWERING);
    // answer gets its real resolver only when the request is made, and the request goes out some
    // time after the send. Answering before this wait would call the empty default and leave the
    // first send hanging.
    await waitFor(() => expect(graphql.callsOf("CreateConversation")).toHaveLength(1));
    await act(() => Promise.resolve(answer(created)));
    await waitFor(() => expect(seen.chat.isCoachTyping).toBe(false));
    // Counted again after the first reply has ended: the refused message was dropped and not
    // queued for later.
    expect(graphql.callsOf("CreateConversation")).toHaveLength(1);
    expect(texts(seen.messages)).toEqual(["user:Let's talk about sleep", "bot:Nice run!"]);
  });

  it("a stored reading taken before the reply was stored does not replace the reply", async () => {
    let answer: (value: unknown) => void = () => undefined;
    mount(undefined, {
      // The reading is held open and resolves with the user's message alone, as the service would
      // have answered before the coach's reply was stored.
      GetConversation: ({ id }) => new Promise((resolve) => (answer = () => resolve(conversationAnswer(String(id), [storedMessage("m1", "USER")])))),
    });
    await act(() => seen.chat.sendMessage("Hi", "TEXT" as never));
    expect(texts(seen.messages)).toEqual(["user:Hi", "bot:Nice run!"]);
    await act(() => Promise.resolve(answer(undefined)));
    // A change that must not happen cannot be awaited, so the test gives a wrong replacement 20 ms
    // to appear before it looks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(texts(seen.messages)).toEqual(["user:Hi", "bot:Nice run!"]);
  });

  it("a deleted conversation is closed and never reopened as the last one", async () => {
    mount();
    await act(() => seen.chat.sendMessage("Hi", "TEXT" as never));
    // The deleted conversation is both the open one and the remembered one. Both must be dropped,
    // or loadLastConversation would bring back an id that no longer exists.
    act(() => seen.conversationDeleted("c-new"));
    expect(seen.conversationId).toBeUndefined();
    expect(seen.messages).toEqual([]);
    act(() => seen.chat.loadLastConversation());
    expect(seen.conversationId).toBeUndefined();
  });
});
