// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { basecampHarness, location } from "@/basecamp/home/basecampHomeTestKit";
import { JoinBasecampByInvite } from "@/basecamp/invitations/JoinBasecampByInvite";
import { listGoalsAnswer } from "@/basecamp/joining/joiningTestKit";

/**
 * Vitest lifts `vi.mock` above the imports, so a value its factories use has to be created in
 * `vi.hoisted`.
 */
const fakes = vi.hoisted(() => ({ native: false }));
vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}) }));
// Both functions read `fakes.native` when called, which lets one test switch platform after the
// module has been mocked.
vi.mock("@/platform/native", () => ({ isNativePlatform: () => fakes.native, platformName: () => (fakes.native ? "ios" : "web") }));
vi.mock("@/platform/push", () => ({ requestPushPermission: () => Promise.resolve("granted"), registerDeviceForPush: () => Promise.resolve() }));

/**
 * One goal with one milestone: "5k" is the id expected in the sharing call, not that of the goal
 * "run".
 */
const GOALS = listGoalsAnswer([{ id: "run", title: "Run a marathon", subGoals: [{ id: "5k", title: "Run 5k" }] }]);

/**
 * Carries no description, so the text "We run at dawn" can only come from the separate
 * `GetBaseCamp` answer. The second member's empty name exercises the fallback initial.
 */
const INVITATION = {
  __typename: "BaseCamp",
  id: "bc-7",
  name: "Runners",
  createdAt: null,
  isPublic: false,
  inviteRef: "CODE7",
  symbol: "🏃",
  recentBasecampActivityTimestamp: null,
  _count: { __typename: "BaseCampCount", memberships: 2 },
  memberships: [
    { __typename: "BaseCampMembership", memberName: "Ann" },
    { __typename: "BaseCampMembership", memberName: "" },
  ],
};

/**
 * Read when `ListGoals` is answered, so a test can replace it before calling `show`.
 */
let goalsAnswer = GOALS;

/**
 * Renders the invite screen at `path` and returns the harness. `fail` picks the operations to
 * refuse; by default none are.
 */
function show(path: string, route: string, fail: (op: SentOperation) => boolean = () => false) {
  const harness = basecampHarness(
    (op) => {
      // Checked before the normal answers, so a refused operation is still recorded by the backend
      // and can be counted through `named`.
      if (fail(op)) return new Error("refused");
      switch (op.operationName) {
        case "GetBaseCampInvitation":
          // Any other reference resolves to null, the answer for an unknown code, which is
          // different from a failed request.
          return { getBaseCampInvitation: op.variables.input.inviteRef === "CODE7" ? INVITATION : null };
        case "GetBaseCamp":
          return { getBaseCamp: { __typename: "BaseCamp", id: "bc-7", description: "We run at dawn", recentBasecampActivityTimestamp: null } };
        case "ListGoals":
          return goalsAnswer;
        case "JoinBaseCamp":
        case "ShareGoalsToBaseCamp":
          // Both mutations return the same record, but each under its own field name, as GraphQL
          // keys the result by field.
          return { [op.operationName === "JoinBaseCamp" ? "joinBaseCamp" : "shareGoalsToBaseCamp"]: { __typename: "BaseCamp", id: "bc-7", name: "Runners", createdAt: null, inviteRef: "CODE7", role: "MEMBER", enableDailyMessageFromCoach: false, coachId: null } };
        default:
          // Operations without a case, such as the notification preferences, get no data.
          return undefined;
      }
    },
    { path, route },
  );
  render(
    <harness.Harness>
      <JoinBasecampByInvite />
    </harness.Harness>,
  );
  return harness;
}

/**
 * Goes from the preview to the joining steps, turns on the milestone and submits. It does not wait
 * for the result, so callers wait for whatever they expect next.
 */
async function joinWithFirstGoal() {
  fireEvent.click(await screen.findByRole("button", { name: "Join Basecamp" }));
  fireEvent.click(await screen.findByRole("switch", { name: "Run 5k" }));
  fireEvent.click(screen.getByRole("button", { name: "Next" }));
}

// Tests change these shared values, so they are put back before each one to keep the order of
// tests from mattering.
beforeEach(() => {
  goalsAnswer = GOALS;
  fakes.native = false;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("JoinBasecampByInvite", () => {
  // Both spellings of the path must work, and each is mounted under its own route pattern so that
  // `inviteCode` is filled from the address.
  it.each([
    ["/basecamp/invite/CODE7", "/basecamp/invite/:inviteCode"],
    ["/base-camp/invite/CODE7", "/base-camp/invite/:inviteCode"],
  ])("previews the invitation at %s, joins, shares the chosen goals and lands on the basecamp", async (path, route) => {
    const { named } = show(path, route);
    expect(await screen.findByText("Runners")).toBeTruthy();
    expect(await screen.findByText("We run at dawn")).toBeTruthy();
    // A member without a name is drawn as "Unknown".
    expect(screen.getByText("U")).toBeTruthy();
    expect(named("GetBaseCampInvitation")[0].variables).toEqual({ input: { inviteRef: "CODE7" } });

    await joinWithFirstGoal();
    // Arrival on the basecamp's page comes after joining and sharing, so the operations below can
    // be checked without further waiting.
    await waitFor(() => expect(location()).toBe("/basecamp/bc-7"));
    // Joining goes by the invite reference, while sharing needs the basecamp's id.
    expect(named("JoinBaseCamp")[0].variables).toEqual({ input: { ref: "CODE7" } });
    expect(named("ShareGoalsToBaseCamp")[0].variables).toEqual({ input: { goalIds: ["5k"], baseCampId: "bc-7" } });
    // On the web the flow ends without storing notification choices.
    expect(named("UpdateBaseCampPushNotificationsPreferences")).toHaveLength(0);
  });

  it("lets a user with only a goal, nothing to share, join without sharing", async () => {
    // A goal is not itself shareable here, only its milestones or habits, so an empty `subGoals`
    // leaves nothing to choose.
    goalsAnswer = listGoalsAnswer([{ id: "run", title: "Run a marathon", subGoals: [] }]);
    const { named } = show("/basecamp/invite/CODE7", "/basecamp/invite/:inviteCode");
    fireEvent.click(await screen.findByRole("button", { name: "Join Basecamp" }));
    expect(await screen.findByText(/You have no milestones or habits to share yet/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    await waitFor(() => expect(location()).toBe("/basecamp/bc-7"));
    // Joining must still happen; just the sharing request is left out when there are no ids to
    // send.
    expect(named("JoinBaseCamp")).toHaveLength(1);
    expect(named("ShareGoalsToBaseCamp")).toHaveLength(0);
  });

  it("goes on when joining fails, as for a user who already belongs", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const first = show("/basecamp/invite/CODE7", "/basecamp/invite/:inviteCode", (op) => op.operationName === "JoinBaseCamp");
    await joinWithFirstGoal();
    await waitFor(() => expect(location()).toBe("/basecamp/bc-7"));
    // The refused join does not stop the sequence: the goals are still shared and the user still
    // lands on the basecamp.
    expect(first.named("ShareGoalsToBaseCamp")).toHaveLength(1);
  });

  it("stays on the joining steps when sharing fails, and Next can be pressed again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { named } = show("/basecamp/invite/CODE7", "/basecamp/invite/:inviteCode", (op) => op.operationName === "ShareGoalsToBaseCamp");
    await joinWithFirstGoal();
    await waitFor(() => expect(named("ShareGoalsToBaseCamp")).toHaveLength(1));
    const next = screen.getByRole("button", { name: "Next" });
    // The button is marked disabled while the attempt runs. Waiting for the mark to go ensures the
    // second press is not made during the first attempt.
    await waitFor(() => expect(next.getAttribute("aria-disabled")).toBeNull());
    expect(location()).toBe("/basecamp/invite/CODE7");
    fireEvent.click(next);
    await waitFor(() => expect(named("ShareGoalsToBaseCamp")).toHaveLength(2));
    // Waits for the second refusal to settle too; checking the address earlier would pass even if
    // the screen were about to leave.
    await waitFor(() => expect(next.getAttribute("aria-disabled")).toBeNull());
    expect(location()).toBe("/basecamp/invite/CODE7");
  });

  it("inside the native shell stores both notification choices after sharing", async () => {
    fakes.native = true;
    const { named } = show("/basecamp/invite/CODE7", "/basecamp/invite/:inviteCode");
    await joinWithFirstGoal();
    // The native shell adds a step after "Next", and nothing lands on the basecamp until "Finish"
    // is pressed.
    fireEvent.click(await screen.findByRole("button", { name: "Finish" }));
    await waitFor(() => expect(location()).toBe("/basecamp/bc-7"));
    // Two separate calls in this order, one per preference. The test touches neither switch, so
    // false for activity and true for posts are the step's starting values.
    expect(named("UpdateBaseCampPushNotificationsPreferences").map((op) => op.variables.input as unknown)).toEqual([
      { baseCampId: "bc-7", enableActivityNotifications: false },
      { baseCampId: "bc-7", enablePostNotifications: true },
    ]);
  });

  it("says so for a code that resolves to nothing", async () => {
    show("/basecamp/invite/NOPE", "/basecamp/invite/:inviteCode");
    expect((await screen.findByRole("alert")).textContent).toContain("This invitation link is not valid");
    // Without a resolved invitation there is no preview, hence nothing to join.
    expect(screen.queryByRole("button", { name: "Join Basecamp" })).toBeNull();
  });

  // Here the code is good but the request is refused, so the message must differ from the one for
  // an invalid link.
  it("says so when the invitation cannot be read", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    show("/basecamp/invite/CODE7", "/basecamp/invite/:inviteCode", (op) => op.operationName === "GetBaseCampInvitation");
    expect((await screen.findByRole("alert")).textContent).toContain("The invitation could not be loaded");
  });
});
