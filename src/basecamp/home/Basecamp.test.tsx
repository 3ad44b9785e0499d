// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { Basecamp } from "@/basecamp/home/Basecamp";
import { basecampHarness, feedItem, location, myBasecamp } from "@/basecamp/home/basecampHomeTestKit";

/**
 * Encryption is reduced to a visible prefix: "enc:Run a marathon" decrypts to "Run a marathon",
 * while text without the prefix comes back unchanged. It is hoisted because the mock factory below
 * returns this very object.
 */
const cipher = vi.hoisted(() => ({
  encryptContent: vi.fn((text: string) => Promise.resolve(`enc:${text}`)),
  decryptContent: vi.fn((text: string) => Promise.resolve(text.replace(/^enc:/, ""))),
}));
vi.mock("@/backend/encryption/contentEncryption", () => cipher);
vi.mock("@/platform/auth", () => ({ getContentCredentials: () => Promise.resolve({ accessKeyId: "a" }) }));

window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);

/**
 * What the fake backend answers for one test. A missing item is answered with null, and fail picks
 * the operations that get an error instead of data.
 */
interface World {
  mine: ReturnType<typeof myBasecamp>[];
  feed: ReturnType<typeof feedItem>[];
  item?: ReturnType<typeof feedItem>;
  fail?: (op: SentOperation) => boolean;
}

function show(world: World, path = "/basecamp") {
  const harness = basecampHarness(
    (op) => {
      // Checked before the switch, so a failing operation gets the error whatever data the world
      // holds for it.
      if (world.fail?.(op)) return new Error("service down");
      switch (op.operationName) {
        case "GetBaseCamps":
          return { getBaseCamps: { __typename: "BaseCamps", baseCamps: world.mine, publicBaseCamps: [] } };
        case "GetBaseCampActivityFeed":
          return { getBaseCampActivityFeed: { __typename: "BaseCampFeed", feed: world.feed } };
        case "GetBaseCampFeedItem":
          return { getBaseCampFeedItem: world.item ?? null };
        case "GetBaseCampInvitation":
          // CODE7 is the one code that resolves; any other gets null, as an unknown invitation
          // would. INVITED is declared further down, which works because it is read when a query
          // arrives, after the module has finished loading.
          return { getBaseCampInvitation: op.variables.input.inviteRef === "CODE7" ? INVITED : null };
        case "GetBaseCamp":
          // The id is echoed from the request. The description exists in this answer and not in
          // the invitation, so seeing "Early runs" proves that the preview read the basecamp
          // itself as well.
          return { getBaseCamp: { __typename: "BaseCamp", id: op.variables.input.id, description: "Early runs", recentBasecampActivityTimestamp: null } };
        default:
          return undefined;
      }
    },
    { path },
  );
  render(
    <harness.Harness>
      <Basecamp />
    </harness.Harness>,
  );
  return harness;
}

const INVITED = {
  __typename: "BaseCamp",
  id: "bc-7",
  name: "Dawn Club",
  createdAt: null,
  isPublic: false,
  inviteRef: "CODE7",
  symbol: "🌅",
  recentBasecampActivityTimestamp: null,
  _count: { __typename: "BaseCampCount", memberships: 1 },
  memberships: [],
};

/**
 * The goal title is encrypted and the text is plain, so one entry covers both paths. Rank 1 is
 * what the feed test expects to see as the gold crown.
 */
const RUN = feedItem("f1", "ACTIVITY", { name: "Ann Lee", goalEncryptedTitle: "enc:Run a marathon", streak: 3, text: "Ran 5k" }, { userMayorRank: 1 });
/**
 * The joining user is user-9 while the viewer is user-1, so the text for the invited person must
 * not appear. The feed test expects "Someone new joined", which differs from both stored texts.
 */
const JOINED = feedItem("f2", "JOIN", { inviteeFacingText: "You joined", guestsFacingText: "Unknown joined", userId: "user-9" });



describe("Basecamp home", () => {
  it("shows the intro to a user without basecamps and records the interaction", async () => {
    const { onboardingValue, named } = show({ mine: [], feed: [] });
    expect(await screen.findByText("Welcome to Basecamp!")).toBeTruthy();
    // The four member portraits are pictures, not emoji.
    expect([...document.querySelectorAll("img")].map((img) => img.getAttribute("src")).filter((src) => src?.includes("memoji"))).toEqual([
      "/member-portraits/memoji01.svg",
      "/member-portraits/memoji02.svg",
      "/member-portraits/memoji03.svg",
      "/member-portraits/memoji04.svg",
    ]);
    expect(screen.getByRole("button", { name: /Create New Basecamp/ })).toBeTruthy();
    expect(screen.getByRole("link", { name: /Or join a public Basecamp/ }).getAttribute("href")).toBe("/basecamp/find");
    expect(onboardingValue.markInteractionAsComplete).toHaveBeenCalledWith("basecamp");
    expect(named("GetBaseCamps")[0].variables).toEqual({});
    // Without basecamps the intro takes the place of the tabs, so the activity feed is not mounted
    // and its query is not sent.
    expect(named("GetBaseCampActivityFeed")).toHaveLength(0);
  });

  it("keeps the spinner when the basecamps cannot be read", async () => {
    const { named } = show({ mine: [], feed: [], fail: (op) => op.operationName === "GetBaseCamps" });
    await waitFor(() => expect(named("GetBaseCamps")).toHaveLength(1));
    // A short real wait lets the failed answer reach the screen. Without it the two checks for
    // absence could pass merely because nothing had been processed yet.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByText("Welcome to Basecamp!")).toBeNull();
    expect(screen.queryByRole("tablist")).toBeNull();
  });

  it("lists the activity feed across basecamps, subscribes to the user's topic and refetches on each new-activity frame", async () => {
    const { socket, named } = show({ mine: [myBasecamp("bc-1", "Runners")], feed: [RUN, JOINED] });
    expect(await screen.findByText("Run a marathon")).toBeTruthy();
    expect(screen.getByText("Ran 5k")).toBeTruthy();
    expect(screen.getByText("Someone new joined")).toBeTruthy();
    expect(screen.getByRole("img", { name: "gold crown" })).toBeTruthy();
    // Several entries can link to the same basecamp, and a plain getByRole would throw on more
    // than one match.
    expect(screen.getAllByRole("link", { name: "Runners" })[0].getAttribute("href")).toBe("/basecamp/bc-1");
    expect(named("GetBaseCampActivityFeed")[0].variables).toEqual({ input: {} });
    expect(socket.subscribe).toHaveBeenCalledWith("basecamp-activity-feed:user-1");

    // Neither of these frames may cause a refetch: the first is an object of another type, the
    // second a bare string, and the handler wants an object whose type is "new-activity". The wait
    // gives a wrong refetch time to show up before the count is checked.
    act(() => socket.frame({ type: "typing" }));
    act(() => socket.frame("new-activity"));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(named("GetBaseCampActivityFeed")).toHaveLength(1);

    // The extra topic field makes no difference, since the handler looks at type alone.
    act(() => socket.frame({ type: "new-activity", topic: "anything" }));
    await waitFor(() => expect(named("GetBaseCampActivityFeed")).toHaveLength(2));
    act(() => socket.frame({ type: "new-activity" }));
    await waitFor(() => expect(named("GetBaseCampActivityFeed")).toHaveLength(3));
    // The very same frame again is news again.
    const frame = { type: "new-activity" };
    // Sends one and the same object twice. A mechanism that compared frames by identity would drop
    // the second, leaving the count at 4. Waiting for each request before the next frame ties
    // every step of the count to a single frame.
    act(() => socket.frame(frame));
    await waitFor(() => expect(named("GetBaseCampActivityFeed")).toHaveLength(4));
    act(() => socket.frame(frame));
    await waitFor(() => expect(named("GetBaseCampActivityFeed")).toHaveLength(5));
  });

  it("shows the promo card and the empty-feed text when the activity feed fails", async () => {
    // After the error there is no data and loading is over, so the tab falls back to an empty feed
    // and still renders the promo card instead of keeping its spinner.
    show({ mine: [myBasecamp("bc-1", "Runners")], feed: [], fail: (op) => op.operationName === "GetBaseCampActivityFeed" });
    expect(await screen.findByText(/No activity on your basecamp yet!/)).toBeTruthy();
    expect(screen.getByRole("link", { name: /Create your own/ }).getAttribute("href")).toBe("/basecamp/create");
  });

  it("opens the list tab from the address, marks owned basecamps, and switches tabs through the address", async () => {
    // The basecamps differ in role, so the checks below show that the badge follows the role and
    // is not put on each card.
    show({ mine: [myBasecamp("bc-1", "Runners", { role: "OWNER" }), myBasecamp("bc-2", "Readers")], feed: [] }, "/basecamp?tab=my-basecamps");
    const owned = await screen.findByRole("link", { name: /Runners/ });
    expect(owned.getAttribute("href")).toBe("/basecamp/bc-1");
    expect(within(owned).getByText("OWNER")).toBeTruthy();
    expect(within(screen.getByRole("link", { name: /Readers/ })).queryByText("OWNER")).toBeNull();

    fireEvent.click(screen.getByRole("tab", { name: "Activity Feed" }));
    // The click must change the address as well as the content, because the tab is read from there
    // and a reload or shared link would otherwise open another one.
    await waitFor(() => expect(location()).toBe("/basecamp?tab=activity-feed"));
    expect(await screen.findByText(/No activity on your basecamp yet!/)).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Activity Feed" }).getAttribute("aria-selected")).toBe("true");
  });

  it("shows any other tab value as the activity feed", async () => {
    // The value matches neither tab, and the entry showing up proves the fallback also loads the
    // feed.
    show({ mine: [myBasecamp("bc-1", "Runners")], feed: [RUN] }, "/basecamp?tab=elsewhere");
    expect(await screen.findByText("Run a marathon")).toBeTruthy();
  });

  it("opens the entry named by focus over the intro, and closing it drops focus from the address", async () => {
    // The user has no basecamps here, so this also shows that the focused entry opens
    // independently of the tabs. Its text arrives encrypted and has to be decrypted on this path
    // too.
    const { named } = show({ mine: [], feed: [], item: feedItem("f9", "GOAL", { name: "Bo", text: "enc:Write a book", streak: 1 }) }, "/basecamp?focus=f9");
    expect(await screen.findByText("Welcome to Basecamp!")).toBeTruthy();
    expect(await screen.findByText("Write a book")).toBeTruthy();
    expect(screen.getByText("I just completed my goal.")).toBeTruthy();
    expect(named("GetBaseCampFeedItem")[0].variables).toEqual({ input: { id: "f9" } });

    // Takes the last dialog in document order, so the search for Close stays inside the topmost
    // one if several are present.
    const dialog = screen.getAllByRole("dialog").at(-1)!;
    fireEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    // The address is expected to change once the dialog has closed, which can take longer than
    // waitFor's default of one second.
    await waitFor(() => expect(location()).toBe("/basecamp"), { timeout: 2000 });
  });

  it("previews the basecamp of invite-code over the list", async () => {
    show({ mine: [myBasecamp("bc-1", "Runners")], feed: [] }, "/basecamp?invite-code=CODE7");
    const dialog = await screen.findByRole("dialog");
    expect(await within(dialog).findByText("Dawn Club")).toBeTruthy();
    expect(await within(dialog).findByText("Early runs")).toBeTruthy();
    expect(within(dialog).getByRole("button", { name: "Join Basecamp" })).toBeTruthy();
  });

  it("opens no drawer for an invite code that resolves to nothing", async () => {
    const { named } = show({ mine: [myBasecamp("bc-1", "Runners")], feed: [] }, "/basecamp?invite-code=NOPE");
    // Both the invitation request and the tab list are awaited first; checking for a missing
    // dialog right after rendering would prove nothing, as no answer could have opened one yet.
    await waitFor(() => expect(named("GetBaseCampInvitation")).toHaveLength(1));
    await screen.findByRole("tablist");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
