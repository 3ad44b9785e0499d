// @vitest-environment jsdom
import { act, render, renderHook, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChatSessionProvider, useChatSession } from "@/coaching/ChatSessionContext";
import { BackendForTests, conversationAnswer, fakeGraphQL, storedMessage } from "@/coaching/chat/chatTestSupport";
import { useConversation } from "@/coaching/chat/useConversation";
import type { Variables } from "@/coaching/recordingBackend";
import { ConversationHistory } from "@/coaching/chat/ConversationHistory";
import { ConversationHistorySheet } from "@/coaching/chat/ConversationHistorySheet";
import { DeleteConversationSheet } from "@/coaching/chat/DeleteConversationSheet";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { useConversations } from "@/coaching/chat/useConversations";

/**
 * Fields in `extra` are spread last and replace the defaults, as in `row("p1", { pinned: true,
 * title: "" })`. Both times are the moment of the call, which puts the rows under the Today
 * heading.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Talk ${id}`,
  topic: null,
  type: "TALK",
  createdAt: new Date().toISOString(),
  updatedAt: new Date().toISOString(),
  pinned: false,
  __typename: "ConversationSummary",
  ...extra,
});

/** A service holding `count` unpinned conversations and the given pinned ones. */
/** The history on its own, in a chat session, against the given backend. */
function renderHistory(graphql: ReturnType<typeof fakeGraphQL>) {
  // The selection callback is a mock nobody reads, so a test that follows a choice through to the
  // open conversation has to render the whole sheet instead.
  return render(
    <BackendForTests graphql={graphql}>
      <ChatSessionProvider>
        <ConversationHistory onConversationSelected={vi.fn()} />
      </ChatSessionProvider>
    </BackendForTests>,
  );
}

/**
 * Answers the list reads from two arrays, `pinned` as given and `unpinned` with ids c1 to
 * c`count`. Both live as long as the fake, so a change made by one operation shows up in later
 * reads.
 */
function service(count: number, pinned: ReturnType<typeof row>[] = []) {
  const unpinned = Array.from({ length: count }, (_, i) => row(`c${i + 1}`));
  return fakeGraphQL({
    UserContextsByOwner: () => ({ userContextsByOwner: { items: [], nextToken: null, __typename: "ModelUserContextConnection" } }),
    GetConversations: (variables: Variables) => {
      const { options, pagination } = variables as { options: { pinned: boolean }; pagination: { skip: number; take: number } };
      const rows = options.pinned ? pinned : unpinned;
      // Slicing past the end gives a short or empty page, never an error: with 45 rows, skip 40
      // and take 20 give c41 to c45, and skip 60 gives none. The answer repeats the requested skip
      // and take and carries no total.
      return {
        getConversations: {
          conversations: rows.slice(pagination.skip, pagination.skip + pagination.take),
          pagination: { ...pagination, __typename: "PaginationInfo" },
          __typename: "GetConversationsResult",
        },
      };
    },
    // The message id is built from the conversation id, so an assertion on `c1-m1` also proves
    // whose messages were read.
    GetConversation: ({ id }) => conversationAnswer(String(id), [storedMessage(`${String(id)}-m1`, "USER", "")]),
    // Only acknowledges the request: the row stays in its array, so a later read still lists it as
    // unpinned.
    PinConversation: (variables) => ({ pinConversation: { id: (variables as { input: { id: string } }).input.id, __typename: "Conversation" } }),
    UpdateConversation: (variables) => {
      const { input } = variables as { input: { id: string; title: string } };
      // Looks among the unpinned rows only; the id of a pinned row finds nothing, and setting its
      // title would throw. The row is changed in place, so the next list read returns the new
      // title.
      const found = unpinned.find((r) => r.id === input.id)!;
      found.title = input.title;
      return { updateConversation: { id: input.id, __typename: "Conversation" } };
    },
  });
}

// jsdom has no media queries; the sheet's drawer asks for one.
window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined, addListener: () => undefined, removeListener: () => undefined }) as unknown as MediaQueryList);

// Runs after a failed test as well, so fake timers cannot leak into the next one, where `waitFor`
// needs real time.
afterEach(() => vi.useRealTimers());

describe("the conversation lists", () => {
  it("pages through 45 conversations 20 at a time, and starts over when the list is read again by name", async () => {
    const graphql = service(45);
    const { result } = renderHook(() => useConversations(), { wrapper: ({ children }) => <BackendForTests graphql={graphql}>{children}</BackendForTests> });
    await waitFor(() => expect(result.current.conversations).toHaveLength(20));
    await act(() => result.current.loadMore());
    expect(result.current.conversations).toHaveLength(40);
    await act(() => result.current.loadMore());
    expect(result.current.conversations).toHaveLength(45);
    // One call past the end: it still sends a request, for skip 60, and the empty page must add no
    // rows and repeat none.
    await act(() => result.current.loadMore());
    expect(result.current.conversations.map((c) => c.id)).toEqual(Array.from({ length: 45 }, (_, i) => `c${i + 1}`));
    // The pinned list is read through the same operation, so its calls are filtered out before the
    // skips are compared.
    const skips = () => graphql.callsOf("GetConversations").map((v) => (v as { options: { pinned: boolean }; pagination: { skip: number } }));
    expect(skips().filter((v) => !v.options.pinned).map((v) => v.pagination.skip)).toEqual([0, 20, 40, 60]);

    // Refetching by operation name goes round the hook's own `loadMore`, as other code does after
    // changing a conversation. The list must fall back to its first 20 rows.
    await act(() => graphql.client.refetchQueries({ include: ["GetConversations"] }));
    await waitFor(() => expect(result.current.conversations).toHaveLength(20));
    await act(() => result.current.loadMore());
    // The next page after the refetch is skip 20, not 80: the paging position has to start over
    // together with the rows, or rows c21 onwards would be missed.
    expect(skips().filter((v) => !v.options.pinned).map((v) => v.pagination.skip).slice(-1)).toEqual([20]);
  });
});

describe("the conversation lists on a slow network", () => {
  // Guards the order of rows when two `loadMore` calls overlap, which happens if the end of the
  // list comes into view again before the previous page has arrived.
  it("appends overlapping pages in page order even when the later page answers first", async () => {
    const graphql = service(45);
    const slow = fakeGraphQL({
      UserContextsByOwner: () => ({ userContextsByOwner: { items: [], nextToken: null, __typename: "ModelUserContextConnection" } }),
      GetConversations: async (variables: Variables) => {
        const { pagination } = variables as { pagination: { skip: number } };
        // The second page takes 60 ms and the others 1 ms, so skip 40 is answered well before skip
        // 20.
        await new Promise((resolve) => setTimeout(resolve, pagination.skip === 20 ? 60 : 1));
        // Passes the variables on to the plain service, so pages have the same content as in the
        // test above; `no-cache` keeps that inner client from answering out of its own cache.
        return graphql.client.query({ query: (await import("@/coaching/chat/conversationDocuments")).GET_CONVERSATIONS, variables, fetchPolicy: "no-cache" }).then((r) => r.data);
      },
    });
    const { result } = renderHook(() => useConversations(), { wrapper: ({ children }) => <BackendForTests graphql={slow}>{children}</BackendForTests> });
    await waitFor(() => expect(result.current.conversations).toHaveLength(20));
    // Both calls start before either has an answer, so the second must work out skip 40 without
    // waiting for the rows of skip 20.
    await act(() => Promise.all([result.current.loadMore(), result.current.loadMore()]));
    expect(result.current.conversations.map((c) => c.id)).toEqual(Array.from({ length: 45 }, (_, i) => `c${i + 1}`));
  });
});

describe("deleting a conversation", () => {
  it("sends one delete for a double press, and closes the open conversation it removed", async () => {
    // Holds the delete open until the test calls it. The real function is assigned only when the
    // request reaches the fake, so calling it earlier does nothing.
    let answer: () => void = () => undefined;
    const graphql = fakeGraphQL({
      DeleteConversation: () => new Promise((resolve) => (answer = () => resolve({ deleteConversation: true }))),
      GetConversations: () => ({ getConversations: { conversations: [], pagination: null, __typename: "GetConversationsResult" } }),
    });
    let session: ReturnType<typeof useChatSession> | undefined;
    function Probe() {
      session = useChatSession();
      return null;
    }
    const sheet = { current: null as OverlayHandle | null };
    render(
      <BackendForTests graphql={graphql}>
        <ChatSessionProvider>
          <DeleteConversationSheet ref={sheet} conversationId="c1" />
          <Probe />
        </ChatSessionProvider>
      </BackendForTests>,
    );
    // The conversation being deleted must be the open one, otherwise there would be nothing to
    // close and the last check would pass by itself.
    act(() => session?.setConversationId("c1"));
    act(() => sheet.current?.open());
    const confirm = await screen.findByRole("button", { name: "Yes, delete" });
    // Two clicks inside one `act` arrive before React has rendered again, so a button disabled by
    // state alone would not stop the second.
    act(() => {
      confirm.click();
      confirm.click();
    });
    // Enter and a further click come after a render, while the delete is still unanswered; neither
    // may send another request.
    act(() => void confirm.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
    act(() => confirm.click());
    // Waiting for the request also ensures that `answer` now holds the real resolver.
    await waitFor(() => expect(graphql.callsOf("DeleteConversation")).toHaveLength(1));
    await act(() => Promise.resolve(answer()));
    await waitFor(() => expect(session?.conversationId).toBeUndefined());
    // Counted again once the answer is in, to catch a delete that had been queued behind the
    // first.
    expect(graphql.callsOf("DeleteConversation")).toEqual([{ id: "c1" }]);
  });
});

describe("the history", () => {
  it("lists pinned conversations first, names untitled ones, and heads the rest by day", async () => {
    const graphql = service(2, [row("p1", { pinned: true, title: "" })]);
    renderHistory(graphql);
    expect(await screen.findByText("Pinned Conversations")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Conversation with a coach" })).toBeInTheDocument();
    expect(screen.getByText("Previous Conversations")).toBeInTheDocument();
    // Pinned and other rows come from two reads, which may answer in either order.
    const today = (await screen.findByText("Today")).closest("section")!;
    // Each row also has an options button; the name pattern leaves only the title buttons. The
    // untitled pinned row would not match either, so it is the section that shows where the rows
    // sit.
    expect(within(today).getAllByRole("button", { name: /^Talk/ }).map((b) => b.textContent)).toEqual(["Talk c1", "Talk c2"]);
  });

  it("opens a row's menu by pointer and by keyboard, though the menu is made only when first pressed", async () => {
    const graphql = service(2);
    renderHistory(graphql);
    const [first, second] = await screen.findAllByRole("button", { name: "Conversation options" });
    // The button has to announce its menu before the menu exists, since nothing is rendered for it
    // until the first press.
    expect(first).toHaveAttribute("aria-haspopup", "menu");
    expect(screen.queryByRole("menu")).not.toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(first);
    const menu = await screen.findByRole("menu");
    expect(within(menu).getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["Pin conversation", "Edit title", "Delete conversation"]);
    await user.click(within(menu).getByRole("menuitem", { name: "Pin conversation" }));
    await waitFor(() => expect(graphql.callsOf("PinConversation")).toEqual([{ input: { id: "c1", pinned: true } }]));
    // The first menu must be gone before the second is opened, or the later `findByRole` could
    // return the old one.
    await waitFor(() => expect(screen.queryByRole("menu")).not.toBeInTheDocument());

    second.focus();
    await user.keyboard("{Enter}");
    const again = await screen.findByRole("menu");
    expect(within(again).getByRole("menuitem", { name: "Edit title" })).toBeInTheDocument();
    // Opening by keyboard must also move focus into the menu, or the arrow keys would have nothing
    // to act on.
    await waitFor(() => expect(again.contains(document.activeElement)).toBe(true));
  });

  // The title is valid markup on purpose: it must be found as literal text, and no `img` element
  // may come out of it.
  it("shows no pinned label without pinned conversations, and a title as text, never as markup", async () => {
    const unpinned = fakeGraphQL({
      UserContextsByOwner: () => ({ userContextsByOwner: { items: [], nextToken: null, __typename: "ModelUserContextConnection" } }),
      GetConversations: (v) =>
        (v as { options: { pinned: boolean } }).options.pinned
          ? { getConversations: { conversations: [], pagination: null, __typename: "GetConversationsResult" } }
          : { getConversations: { conversations: [row("x", { title: "<img src=x onerror=alert(1)>" })], pagination: null, __typename: "GetConversationsResult" } },
    });
    const { container } = renderHistory(unpinned);
    expect(await screen.findByText("<img src=x onerror=alert(1)>")).toBeInTheDocument();
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryByText("Pinned Conversations")).toBeNull();
    expect(screen.getByText("Previous Conversations")).toBeInTheDocument();
  });

  // Follows a choice through three steps: the read starts at once, the conversation opens at 500
  // ms, and opening it sends no second read.
  it("closes the sheet on a choice and opens the conversation 500 ms later, its messages read from the choice on", async () => {
    const graphql = service(1);
    let session: ReturnType<typeof useChatSession> | undefined;
    let reading: ReturnType<typeof useConversation> | undefined;
    function Probe() {
      session = useChatSession();
      reading = useConversation();
      return null;
    }
    render(
      <BackendForTests graphql={graphql}>
        <ChatSessionProvider>
          <ConversationHistorySheet />
          <Probe />
        </ChatSessionProvider>
      </BackendForTests>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Conversation history" }));
    const choice = await screen.findByRole("button", { name: "Talk c1" });
    // Installed only once the sheet is open, because the `findByRole` calls above wait on real
    // timers.
    vi.useFakeTimers();
    act(() => choice.click());
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(session?.conversationId).toBeUndefined();
    // Read while the sheet slides away, but not handed out before the conversation opens.
    expect(graphql.callsOf("GetConversation")).toEqual([{ id: "c1" }]);
    expect(reading?.messages).toEqual([]);
    // The last millisecond, 499 + 1 = 500, is advanced synchronously: the messages must be there
    // in the same step as the switch, with no request awaited in between.
    act(() => void vi.advanceTimersByTime(1));
    expect(session?.conversationId).toBe("c1");
    expect(reading?.messages?.map((message) => message.id)).toEqual(["c1-m1"]);
    // Leaves time for a late duplicate read to show itself.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(graphql.callsOf("GetConversation")).toEqual([{ id: "c1" }]);
  });
});
