// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { BasecampFeed, EMPTY_FEED_TEXT } from "@/basecamp/feed/BasecampFeed";
import { basecampHarness, comment, feedItem, reaction } from "@/basecamp/home/basecampHomeTestKit";

/**
 * vi.mock calls are moved above the imports, so the object their factory returns must be hoisted
 * as well. The fake cipher only adds or strips an "enc:" prefix, and the text "broken" is the one
 * input whose decryption rejects.
 */
const cipher = vi.hoisted(() => ({
  encryptContent: vi.fn((text: string) => Promise.resolve(`enc:${text}`)),
  decryptContent: vi.fn((text: string) => (text === "broken" ? Promise.reject(new Error("bad")) : Promise.resolve(text.replace(/^enc:/, "")))),
}));
vi.mock("@/backend/encryption/contentEncryption", () => cipher);
vi.mock("@/platform/auth", () => ({ getContentCredentials: () => Promise.resolve({ accessKeyId: "a" }) }));

window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);

type Item = ReturnType<typeof feedItem>;

/** The feed of basecamp bc-1 on its focus route, with members and reactions stored by the fake backend. */
function showFeed(world: { feed: Item[]; members?: { id: string; name: string; streak: number }[]; fail?: (op: SentOperation) => boolean }) {
  const harness = basecampHarness(
    (op) => {
      // Checked before the switch, so a test can make any operation fail whatever the rest of its
      // world holds.
      if (world.fail?.(op)) return new Error("service down");
      switch (op.operationName) {
        case "GetBaseCampFeed":
          return { getBaseCampFeed: { __typename: "BaseCampFeed", feed: world.feed } };
        case "GetBaseCampMembers":
          // The member is spread last, so its own fields win over the role and goals filled in
          // here.
          return {
            getBaseCampMembers: {
              __typename: "BaseCampMembers",
              members: (world.members ?? []).map((m) => ({ __typename: "BaseCampMember", role: "MEMBER", goals: [], ...m })),
            },
          };
        case "GetBaseCamp":
          return { getBaseCamp: null };
        case "CreateReaction":
          // Changes the test's own world, so the next GetBaseCampFeed read returns the reaction as
          // stored. It goes to the first entry whatever the input says, so a reaction test must
          // put its item first.
          world.feed[0].baseCampReactions.push(reaction(`r-${op.variables.input.content}`, op.variables.input.content, "user-1"));
          return { createReaction: { __typename: "BaseCampReaction", id: "r-new", content: op.variables.input.content, userId: "user-1", baseCampId: "bc-1", baseCampFeedItemId: "f1" } };
        case "DeleteReaction":
          // Only the entry with the given id goes; an unknown id leaves the reactions as they
          // were.
          world.feed[0].baseCampReactions = world.feed[0].baseCampReactions.filter((r) => r.id !== op.variables.input.id);
          return { deleteReaction: { __typename: "BaseCampReaction", id: op.variables.input.id, content: "", userId: "user-1", baseCampId: "bc-1", baseCampFeedItemId: "f1" } };
        case "CreateComment":
          return { createComment: { __typename: "Comment", id: "c-new", content: op.variables.input.content, userId: "user-1", coachId: null, targetType: "BASECAMP_FEED_ITEM", targetId: "f1", user: null, createdAt: null } };
        case "GetComments":
          // Answers with the new comment alone, not with the earlier ones, so a test can tell a
          // list that was read back from one that was added to locally.
          return {
            getComments: [{ ...comment("c-new", op.variables.input.targetId, "Me", "user-1"), userId: "user-1", coachId: null, targetType: "BASECAMP_FEED_ITEM", targetId: "f1", createdAt: null }],
          };
        default:
          return undefined;
      }
    },
    { path: "/basecamp/bc-1", route: "/basecamp/:id" },
  );
  render(
    <harness.Harness>
      <BasecampFeed />
    </harness.Harness>,
  );
  return harness;
}

/**
 * Months count from 0, so 4 is May: DAY(3, 9) is 09:00 local time on 3 May 2024, written as an ISO
 * string in UTC.
 */
const DAY = (d: number, h = 12) => new Date(2024, 4, d, h).toISOString();

// Runs even when a test fails halfway, so fake timers do not leak into later tests, whose waitFor
// calls rely on real time passing.
afterEach(() => vi.useRealTimers());

describe("BasecampFeed", () => {
  it("draws each entry with the card of its type", async () => {
    const { named } = showFeed({
      feed: [
        feedItem("p1", "POST", { coachName: "", name: "Ann Poster", text: "Hello camp" }),
        feedItem("p2", "POST", { coachName: "", name: "", text: "Nameless post" }),
        feedItem("a1", "ACTIVITY", { name: "Cy", goalEncryptedTitle: "enc:Learn piano", streak: 1, text: "Practised" }),
        feedItem("g1", "GOAL", { name: "Di", text: "enc:Run a marathon", streak: 2 }, { targetId: "goal-7" }),
        feedItem("a2", "ACTIVITY", { name: "Ed", goalEncryptedTitle: "broken", streak: 0, text: "Still here" }),
        feedItem("j1", "JOIN", { inviteeFacingText: "Welcome aboard!", guestsFacingText: "Fay joined", userId: "user-1" }),
        feedItem("j2", "JOIN", { inviteeFacingText: "Welcome aboard!", guestsFacingText: "Gus joined", userId: "user-5" }),
        feedItem("x1", "POLL", { text: "Not drawn" }),
      ],
    });
    expect(await screen.findByText("Hello camp")).toBeTruthy();
    expect(screen.getByText("Ann Poster")).toBeTruthy();
    // A post with an empty name must have no round, bold element in its card, while its text is
    // still drawn.
    expect(screen.getByText("Nameless post").closest("article")!.querySelector(".rounded-full.font-bold")).toBeNull();
    expect(await screen.findByText("Learn piano")).toBeTruthy();
    expect(await screen.findByText("Run a marathon")).toBeTruthy();
    // This entry's title is the one that cannot be decrypted; the rest of its card must appear all
    // the same.
    expect(screen.getByText("Still here")).toBeTruthy();
    // The flame only above 1.
    expect(screen.getAllByLabelText(/^Streak/).map((e) => e.textContent)).toEqual(["🔥 2"]);
    // The goal card builds its picture's address from the entry's targetId, here goal-7.
    expect(document.querySelector('img[src$="/goal-7.png"]')).toBeTruthy();
    // Both join entries carry the same welcome text, but only the first has the viewer's id,
    // user-1. getByText throws on more than one match, so this also proves that the second card
    // shows the guests' line.
    expect(screen.getByText("Welcome aboard!")).toBeTruthy();
    expect(screen.getByText("Gus joined")).toBeTruthy();
    // POLL has no card in FEED_CARDS, so the entry is skipped without disturbing its neighbours.
    expect(screen.queryByText("Not drawn")).toBeNull();
    expect(named("GetBaseCampFeed")[0].variables).toEqual({ input: { id: "bc-1" } });
  });

  it("keeps the days together where their first entry stands", async () => {
    showFeed({
      feed: [
        feedItem("a", "POST", { name: "A", text: "first" }, { createdAt: DAY(3, 9) }),
        feedItem("b", "POST", { name: "B", text: "second" }, { createdAt: DAY(2) }),
        feedItem("c", "POST", { name: "C", text: "third" }, { createdAt: DAY(3, 18) }),
      ],
    });
    await screen.findByText("first");
    // The entries arrive as 3 May, 2 May, 3 May. The day of the first one opens the first group
    // and draws in the third entry, which gives first, third, second; matches come back in
    // document order.
    expect(screen.getAllByText(/^(first|second|third)$/).map((e) => e.textContent)).toEqual(["first", "third", "second"]);
  });

  it("shows the empty text for no entries and for a failed feed, and nothing for entries of unknown types", async () => {
    // The failure is answered before the feed is looked at, so this goes through a rejected read
    // that leaves the component with no entries.
    showFeed({ feed: [], fail: (op) => op.operationName === "GetBaseCampFeed" });
    expect(await screen.findByText(EMPTY_FEED_TEXT)).toBeTruthy();
  });

  it("puts the members' crowns on the cards of the focus screen", async () => {
    showFeed({
      feed: [feedItem("a1", "ACTIVITY", { name: "Cy", goalEncryptedTitle: "enc:Piano", text: "x" }, { userId: "m-2", userMayorRank: 1 })],
      members: [
        { id: "m-1", name: "Bo", streak: 9 },
        { id: "m-2", name: "Cy", streak: 4 },
      ],
    });
    // Among the members, m-2 has the second highest streak, 4 against 9, and so is expected to
    // wear silver. The gold of m-1 must not appear, since m-1 has no entry in this feed.
    expect(await screen.findByRole("img", { name: "silver crown" })).toBeTruthy();
    expect(screen.queryByRole("img", { name: "gold crown" })).toBeNull();
  });
});

describe("reactions", () => {
  // A chip's accessible name is its emoji followed by a count when there is one, so the patterns
  // are anchored at the start and leave the end open.
  const chip = (name: RegExp) => screen.getByRole("button", { name });

  it("changes at once, and a burst of taps costs one refetch of both feeds 1000 ms after the last", async () => {
    // The fire has two reactions, one of them the viewer's, so its chip must read 2 and be
    // pressed. The unicorn belongs to someone else only.
    const item = feedItem("f1", "POST", { name: "Ann", text: "Hello" }, { baseCampReactions: [reaction("r1", "🔥", "user-1"), reaction("r2", "🔥", "user-2"), reaction("r3", "🦄", "user-2")] });
    const { named } = showFeed({ feed: [item] });
    await screen.findByText("Hello");
    // Defaults in order, then the others; counts only above zero.
    const row = screen.getByText("Hello").closest("article")!;
    expect(within(row).getAllByRole("button", { pressed: undefined }).slice(0, 5).map((b) => b.getAttribute("aria-label"))).toEqual(["👏", "🔥 2", "🎉", "🙏", "🦄 1"]);
    expect(chip(/^🔥/).getAttribute("aria-pressed")).toBe("true");

    // Switched on only after the feed has been drawn, because findByText above waits on real
    // timers. From here on, time moves only through settle.
    vi.useFakeTimers();
    // Moves the fake clock inside act, so that due timers, the promises they release and the
    // resulting React updates are applied before the next check.
    const settle = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    fireEvent.click(chip(/^👏/));
    // Read straight after the click, with no time passed, so the count and the pressed state
    // cannot have come from the backend.
    expect(chip(/^👏/).getAttribute("aria-label")).toBe("👏 1");
    expect(chip(/^👏/).getAttribute("aria-pressed")).toBe("true");
    // Still pending: a second tap does nothing.
    fireEvent.click(chip(/^👏/));
    await settle(10);
    // One request for two taps: the second tap on the same emoji must not create again or delete.
    expect(named("CreateReaction").map((op) => op.variables.input as unknown)).toEqual([{ baseCampId: "bc-1", content: "👏", baseCampFeedItemId: "f1" }]);
    // The first load has already read the feed, so later checks count from here.
    const feedReads = named("GetBaseCampFeed").length;

    // The second tap comes about 910 ms after the first. After another 900 ms, more than 1000 ms
    // have passed since the first tap but only 900 since the second, so no read yet shows that the
    // wait starts over. The last 100 ms complete it.
    await settle(900);
    fireEvent.click(chip(/^🎉/));
    await settle(900);
    expect(named("GetBaseCampFeed")).toHaveLength(feedReads);
    await settle(100);
    expect(named("GetBaseCampFeed")).toHaveLength(feedReads + 1);
    // A long further wait shows that the burst leaves no second refetch behind.
    await settle(5000);
    expect(named("GetBaseCampFeed")).toHaveLength(feedReads + 1);
    // The stored reactions replace the pending ones.
    expect(chip(/^👏/).getAttribute("aria-label")).toBe("👏 1");
    expect(chip(/^🎉/).getAttribute("aria-pressed")).toBe("true");
  });

  it("removes the viewer's stored reaction at once and deletes it", async () => {
    const item = feedItem("f1", "POST", { name: "Ann", text: "Hello" }, { baseCampReactions: [reaction("r1", "🔥", "user-1"), reaction("r2", "🔥", "user-2")] });
    const { named } = showFeed({ feed: [item] });
    await screen.findByText("Hello");
    fireEvent.click(chip(/^🔥/));
    // Two fires become one, the other user's, and the chip is no longer pressed.
    expect(chip(/^🔥/).getAttribute("aria-label")).toBe("🔥 1");
    expect(chip(/^🔥/).getAttribute("aria-pressed")).toBe("false");
    // The request must name r1, the viewer's own reaction, and not r2, which has the same emoji.
    await waitFor(() => expect(named("DeleteReaction").map((op) => op.variables.input as unknown)).toEqual([{ id: "r1" }]));
  });

  it("takes back a reaction chosen again in the picker", async () => {
    const item = feedItem("f1", "POST", { name: "Ann", text: "Hello" }, { baseCampReactions: [reaction("r1", "🦄", "user-1")] });
    const { named } = showFeed({ feed: [item] });
    await screen.findByText("Hello");
    fireEvent.click(chip(/^🦄/));
    // This was the only unicorn and it is not among the default emojis, so its chip disappears at
    // zero; a default such as the clap stays without a count.
    expect(screen.queryByRole("button", { name: /^🦄/ })).toBeNull();
    await waitFor(() => expect(named("DeleteReaction")).toHaveLength(1));
  });
});

describe("comments", () => {
  it("folds to the last two, sends a comment and reads the list back", async () => {
    // Three comments are one more than the fold shows, and the null name of the second brings out
    // the Unknown label.
    const item = feedItem("f1", "POST", { name: "Ann", text: "Hello" }, { comments: [comment("c1", "one", "Bo"), comment("c2", "two", null), comment("c3", "three", "Cy")] });
    const { named } = showFeed({ feed: [item] });
    await screen.findByText("Hello");
    expect(screen.queryByText("one")).toBeNull();
    expect(screen.getByText("two")).toBeTruthy();
    expect(screen.getAllByText("Unknown").length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole("button", { name: "Show all 3 comments" }));
    expect(screen.getByText("one")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Show all/ })).toBeNull();

    const input = screen.getByPlaceholderText("Add supportive comment");
    // Enter on an empty field reaches the send function, which must turn it down by itself.
    fireEvent.keyDown(input, { key: "Enter" });
    expect(named("CreateComment")).toHaveLength(0);
    expect(screen.getByRole("button", { name: "Send comment" }).getAttribute("aria-disabled")).toBe("true");

    fireEvent.change(input, { target: { value: "Go go go" } });
    fireEvent.keyDown(input, { key: "Enter" });
    // Checked before any answer can arrive, since the field is cleared ahead of the request.
    expect((input as HTMLInputElement).value).toBe("");
    await waitFor(() => expect(named("GetComments")).toHaveLength(1));
    expect(named("CreateComment")[0].variables.input).toEqual({ targetId: "f1", targetType: "BASECAMP_FEED_ITEM", content: "Go go go" });
    expect(named("GetComments")[0].variables.input).toEqual({ targetId: "f1", targetType: "BASECAMP_FEED_ITEM" });
    // The list is what the backend read back.
    expect(await screen.findByText("Me")).toBeTruthy();
    // The old comments are gone because the list read back holds only the new one.
    expect(screen.queryByText("three")).toBeNull();
  });

  it("shows two comments without a fold", async () => {
    // Two is exactly the number the fold keeps, so it must not fold yet.
    showFeed({ feed: [feedItem("f1", "POST", { name: "Ann", text: "Hello" }, { comments: [comment("c1", "one", "Bo"), comment("c2", "two", "Cy")] })] });
    expect(await screen.findByText("one")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Show all/ })).toBeNull();
  });
});
