// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { MemoryRouter, Outlet, Route, Routes } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeBackend, type SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { BasecampFocus } from "@/basecamp/focus/BasecampFocus";
import { listGoalsAnswer } from "@/basecamp/joining/joiningTestKit";
import { basecampRecord } from "@/basecamp/shared/basecampTestRecords";

/**
 * Mock factories are moved above the imports and may run before ordinary constants exist, so the
 * flag they read has to be hoisted too. Both functions read fakes.native when they are called, not
 * when the mock is built, so a test can switch platform by setting the flag before it renders.
 */
const fakes = vi.hoisted(() => ({ native: false }));
vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}) }));
vi.mock("@/platform/native", () => ({ isNativePlatform: () => fakes.native, platformName: () => (fakes.native ? "ios" : "web") }));
vi.mock("@/platform/push", () => ({
  requestPushPermission: () => Promise.resolve("granted"),
  registerDeviceForPush: () => Promise.resolve(),
}));

const SHORT = { __typename: "BaseCamp", id: "bc-1", name: "Runners", createdAt: "", inviteRef: "ref-1", role: "MEMBER", enableDailyMessageFromCoach: false, coachId: null };
const GOALS = listGoalsAnswer([{ id: "run", title: "Run", subGoals: [{ id: "5k", title: "Run 5k" }] }]);

/**
 * Goal ids are derived from the member id and the position, so member("u-1", …, ["Run 5k",
 * "Swim"]) carries u-1-g0 and u-1-g1. They stay distinct across members, which the list needs
 * because it uses them as keys.
 */
function member(id: string, name: string, streak: number, goals: string[] = []) {
  return {
    __typename: "BaseCampMember",
    id,
    name,
    role: "MEMBER",
    streak,
    goals: goals.map((title, i) => ({ __typename: "BaseCampMemberGoal", id: `${id}-g${i}`, title, rating: null })),
  };
}

/**
 * Renders the screen at /basecamp/bc-1 against a fake backend. The stored object is read afresh on
 * each GetBaseCamp and changed by the share mutation, so a read after sharing returns the new
 * goals, as a server would.
 */
function renderFocus(stored: { goalIds: string[]; description?: string | null }) {
  const backend = fakeBackend((op: SentOperation) => {
    switch (op.operationName) {
      case "GetBaseCamp":
        return { getBaseCamp: basecampRecord({ goalIds: stored.goalIds, description: stored.description ?? null }) };
      case "GetBaseCampFeed":
        return { getBaseCampFeed: { __typename: "BaseCampFeed", feed: [] } };
      case "GetBaseCampMembers":
        // The member with streak 0 comes before the one with streak 4 on purpose: the order test
        // can then pass only if the members are sorted on the way to the screen.
        return {
          getBaseCampMembers: {
            __typename: "BaseCampMembers",
            members: [member("u-2", "Grace Hopper", 0), member("u-1", "Ada Lovelace", 4, ["Run 5k", "Swim"])],
          },
        };
      case "ListGoals":
        return GOALS;
      case "ShareGoalsToBaseCamp":
        // Without this write the record read after sharing would still have no goals, and the join
        // sheet's effect would have reason to open it again.
        stored.goalIds = op.variables.input.goalIds;
        return { shareGoalsToBaseCamp: SHORT };
      case "UpdateBaseCampPushNotificationsPreferences":
        return { updateBaseCampPushNotificationsPreferences: SHORT };
      default:
        return undefined;
    }
  });
  const setDismissible = vi.fn();
  // Plays the route sheet that passes its dismissible setter down through the outlet context. The
  // inline setter is a new function on each render, so a re-render can make useDismissibleOff
  // clean up with true and then set false again. That is why the tests look at the last call and
  // not at the number of calls.
  function RouteSheet() {
    const [dismissible, set] = useState(true);
    return (
      <Outlet
        context={{
          dismissible,
          setDismissible: (next: boolean) => {
            setDismissible(next);
            set(next);
          },
        }}
      />
    );
  }
  const Backend = backend.wrapper;
  // Two history entries with the second one active give navigate(-1) a page to return to; with a
  // single entry the back test could not reach the index route.
  const view = render(
    <Backend>
      <MemoryRouter initialEntries={["/basecamp", "/basecamp/bc-1"]} initialIndex={1}>
        <Routes>
          <Route path="basecamp" element={<RouteSheet />}>
            <Route index element={<p>Basecamp home</p>} />
            <Route path=":id" element={<BasecampFocus />} />
          </Route>
        </Routes>
      </MemoryRouter>
    </Backend>,
  );
  return { ...view, backend, setDismissible };
}

beforeEach(() => {
  // The flag belongs to the module and outlives a test, so the native test would otherwise leak
  // its platform into the ones after it.
  fakes.native = false;
  // A wide browser window.
  window.matchMedia ??= ((query: string) =>
    ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("BasecampFocus", () => {
  it("holds the route sheet open while shown and lets it go when left", async () => {
    const { setDismissible, unmount } = renderFocus({ goalIds: ["5k"] });
    // The hold must already be in place straight after the first render, before the record has
    // been answered, since the hook does not depend on the data.
    expect(setDismissible).toHaveBeenLastCalledWith(false);
    await screen.findByRole("heading", { name: "Runners", level: 2 });
    unmount();
    expect(setDismissible).toHaveBeenLastCalledWith(true);
  });

  it("shows the header and the updates of a basecamp the user already shares with, without the join sheet", async () => {
    const { backend } = renderFocus({ goalIds: ["5k"], description: "Miles together" });
    expect(await screen.findByText("Miles together")).toBeTruthy();
    expect(screen.getByText("3")).toBeTruthy();
    await waitFor(() => expect(backend.named("GetBaseCampFeed")).toHaveLength(1));
    expect(backend.named("GetBaseCampFeed")[0].variables).toEqual({ input: { id: "bc-1" } });
    expect(backend.named("GetBaseCamp")[0].variables).toEqual({ input: { id: "bc-1" } });
    expect(screen.queryByText(/Welcome to the/)).toBeNull();
  });

  it("asks for the feed again every 60 seconds while shown", async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, which lets waitFor
    // and the backend's answers make progress while the timers are faked.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { backend, unmount } = renderFocus({ goalIds: ["5k"] });
    await waitFor(() => expect(backend.named("GetBaseCampFeed")).toHaveLength(1));
    // The steps add up from the first request: at 59,000 ms there is still one request, at 60,500
    // ms the second has gone out, and at 120,500 ms the third. Advancing inside act lets React
    // apply the answers before the count is checked.
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(backend.named("GetBaseCampFeed")).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    expect(backend.named("GetBaseCampFeed")).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(backend.named("GetBaseCampFeed")).toHaveLength(3);
    unmount();
    // Two more full intervals pass after unmounting; a timer left running would raise the count
    // above 3.
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(backend.named("GetBaseCampFeed")).toHaveLength(3);
  });

  it("lists the members by streak with the invite link, and a member without goals reads No goals shared yet.", async () => {
    renderFocus({ goalIds: ["5k"] });
    fireEvent.click(await screen.findByRole("tab", { name: "Members" }));
    expect(await screen.findByText("Ada Lovelace")).toBeTruthy();
    // The matches come back in document order, so comparing the text list checks the order on
    // screen. The anchored pattern keeps out longer texts that merely contain a name.
    const names = screen.getAllByText(/^(Ada Lovelace|Grace Hopper)$/).map((el) => el.textContent);
    expect(names).toEqual(["Ada Lovelace", "Grace Hopper"]);
    expect(screen.getByText("Swim")).toBeTruthy();
    // getByText throws when several elements match, so this also proves that the text appears for
    // just one of the two members. The crown check below works the same way.
    expect(screen.getByText("No goals shared yet.")).toBeTruthy();
    expect(screen.getByAltText("gold crown")).toBeTruthy();
    expect(screen.getByTestId("invite-link").textContent).toMatch(/\/basecamp\/invite\/ref-1$/);
  });

  it("opens the joining steps when nothing is shared; finishing in a browser shares and reads the record again", async () => {
    const { backend } = renderFocus({ goalIds: [] });
    const dialog = await screen.findByRole("dialog");
    // The steps load with the sheet, after a skeleton.
    expect(await within(dialog).findByText("Welcome to the Runners basecamp!")).toBeTruthy();
    fireEvent.click(await within(dialog).findByRole("switch", { name: "Run 5k" }));
    fireEvent.click(within(dialog).getByRole("button", { name: "Next" }));
    // Three reads are expected: the first load and two after the share. The refetch at the end of
    // finish accounts for one of those two.
    await waitFor(() => expect(backend.named("GetBaseCamp")).toHaveLength(3));
    // The exact comparison with GetBaseCamp keeps the feed and member queries out of the list,
    // since their names begin with the same letters.
    const names = backend.sent.map((op) => op.operationName).filter((n) => n === "GetBaseCamp" || n.startsWith("Share"));
    expect(names).toEqual(["GetBaseCamp", "ShareGoalsToBaseCamp", "GetBaseCamp", "GetBaseCamp"]);
    expect(backend.named("ShareGoalsToBaseCamp")[0].variables).toEqual({ input: { goalIds: ["5k"], baseCampId: "bc-1" } });
    await waitFor(() => expect(screen.queryByText(/Welcome to the/)).toBeNull());
  });

  it("in the native shell shares, then stores the activity choice, then the post choice", async () => {
    // Set before rendering, because the top bar asks for the platform name while it renders;
    // finish asks again later whether it runs in the native shell.
    fakes.native = true;
    const { backend } = renderFocus({ goalIds: [] });
    const dialog = await screen.findByRole("dialog");
    fireEvent.click(await within(dialog).findByRole("switch", { name: "Run 5k" }));
    fireEvent.click(within(dialog).getByRole("button", { name: "Next" }));
    fireEvent.click(within(dialog).getByRole("button", { name: "Finish" }));
    // The second preference write starts only after the first has been answered, so waiting for
    // two of them means the whole chain of share, activity and post has been sent.
    await waitFor(() => expect(backend.named("UpdateBaseCampPushNotificationsPreferences")).toHaveLength(2));
    // Keeps the writes in the order they were sent. Neither notification choice is touched in this
    // test, so false for activity and true for posts are the values the steps hand over by
    // themselves.
    const writes = backend.sent.filter((op) => /Share|Preferences/.test(op.operationName)).map((op): unknown => op.variables.input);
    expect(writes).toEqual([
      { goalIds: ["5k"], baseCampId: "bc-1" },
      { baseCampId: "bc-1", enableActivityNotifications: false },
      { baseCampId: "bc-1", enablePostNotifications: true },
    ]);
    await waitFor(() => expect(screen.queryByText(/Welcome to the/)).toBeNull());
  });

  it("shows the name in the top bar only while the header is scrolled away", async () => {
    const observers: IntersectionObserverCallback[] = [];
    // The global has to be replaced before rendering, because useElementInView looks for it once
    // in its effect. The fake observe reports nothing, so visibility changes only when the test
    // calls the collected callbacks.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: IntersectionObserverCallback) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    renderFocus({ goalIds: ["5k"] });
    await screen.findByRole("heading", { name: "Runners", level: 2 });
    const barName = screen.getByTestId("focus-top-bar-name");
    // Sends the same single entry to each collected observer; the hook reads nothing from it but
    // isIntersecting. act applies the state change before the next expectation.
    const scroll = (isIntersecting: boolean) =>
      act(() => observers.forEach((callback) => callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver)));
    // No observer has reported yet and the hook starts at true, so the header counts as visible
    // and the name in the bar is hidden.
    expect(barName.getAttribute("aria-hidden")).toBe("true");
    scroll(false);
    expect(barName.getAttribute("aria-hidden")).toBe("false");
    expect(within(barName).getByText("Runners")).toBeTruthy();
    scroll(true);
    expect(barName.getAttribute("aria-hidden")).toBe("true");
    vi.unstubAllGlobals();
  });

  it("leaves the screen by the back control of the joining steps", async () => {
    renderFocus({ goalIds: [] });
    const dialog = await screen.findByRole("dialog");
    fireEvent.click(await within(dialog).findByRole("button", { name: "Back" }));
    // Cancelling navigates one entry back, from /basecamp/bc-1 to /basecamp, where the index route
    // renders this text.
    expect(await screen.findByText("Basecamp home")).toBeTruthy();
  });
});
