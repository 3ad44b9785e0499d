// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { COACH_TALK_PREFIX } from "@/goals/detail/GoalDetailScreen";
import { goalRecord, logEntry, showGoalDetail, type DetailWorld } from "@/goals/detail/goalDetailTestKit";

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants exist. The "enc:"
 * prefix stands in for encryption, so "Run 10K" becomes "enc:Run 10K" and assertions can read what
 * was sent; text without the prefix decrypts to itself.
 */
const cipher = vi.hoisted(() => ({
  encryptContent: vi.fn((text: string) => Promise.resolve(`enc:${text}`)),
  decryptContent: vi.fn((text: string) => Promise.resolve(text.replace(/^enc:/, ""))),
}));
vi.mock("@/backend/encryption/contentEncryption", () => cipher);
vi.mock("@/platform/auth", () => ({ getContentCredentials: () => Promise.resolve({ accessKeyId: "a" }) }));
/**
 * By default the JSON stream resolves without delivering an entry or calling onComplete; a test
 * that needs suggestions installs its own implementation.
 */
const stream = vi.hoisted(() => ({ streamCoachJson: vi.fn(() => Promise.resolve()), streamCoachResponse: vi.fn() }));
vi.mock("@/backend/coachStream", () => stream);

// jsdom has no matchMedia, so this stub reports that no query matches. An existing implementation
// is kept.
window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);

// Clears the recorded calls but leaves implementations in place, so a test that replaces one has
// to put it back itself.
afterEach(() => vi.clearAllMocks());

/**
 * A goal with one habit, one milestone and one log. The sub-goals appear both inside g1 and under
 * their own ids, because stepping into one reads it by id.
 */
function marathon(): DetailWorld {
  const habit = goalRecord("h1", { title: "Run 3 times a week", category: null, parentGoalId: "g1", habit: { id: "hab1", daysOfWeek: ["MONDAY"], useExactDays: true, timesPerWeek: 7, __typename: "GoalHabit" } });
  const milestone = goalRecord("m1", { title: "Run a half marathon", category: null, parentGoalId: "g1" });
  const goal = goalRecord("g1", { title: "Run a marathon", subGoals: [habit, milestone] });
  return { goals: { g1: goal, h1: habit, m1: milestone }, logs: { g1: [logEntry("l1", "g1", new Date().toISOString(), "ran 5k")] } };
}

const title = (text: string) => screen.findByRole("heading", { level: 1, name: text });
const path = () => screen.getByTestId("path").textContent;

/**
 * Adds one open action due today to the given world, changing that object and returning it.
 */
function withAction(world: DetailWorld): DetailWorld {
  const today = new Date().toISOString().slice(0, 10);
  world.actions = { g1: [{ id: "a1", description: "Buy running shoes", completeBy: `${today}T12:00:00.000Z`, status: "TODO", coachSuggested: false, goal: { id: "g1", title: "Run a marathon", __typename: "Goal" }, __typename: "GoalActionItem" }] };
  return world;
}

describe("the coach's suggested milestones", () => {
  it("opens from goal detail, streams for the goal, drops a removed entry and creates the rest under the goal", async () => {
    // Delivers three milestones and then completes, all within the call. Requests of another type
    // complete without entries.
    stream.streamCoachJson.mockImplementation(((options: { data: { type: string }; handleJson?: (o: Record<string, unknown>) => void; onComplete?: () => void }) => {
      if (options.data.type === "goalMilestones") {
        for (const milestone of ["Run 10K", "Run a half", "Rest week"]) options.handleJson?.({ milestone, completeBy: "2030-01-01" });
      }
      options.onComplete?.();
      return Promise.resolve();
    }) as never);
    const view = showGoalDetail(marathon(), "g1");
    await title("Run a marathon");
    fireEvent.click(screen.getByRole("button", { name: "✨ Suggest milestones" }));
    const sheet = await screen.findByRole("dialog", { name: "Suggested milestones" });
    // Comparing the whole list of calls also proves that opening the sheet sent a single request,
    // for this goal and with an empty context.
    expect((stream.streamCoachJson.mock.calls as unknown as [{ data: unknown }][]).map(([options]) => options.data)).toEqual([{ type: "goalMilestones", data: { goalId: "g1", context: "" } }]);
    await within(sheet).findByText("Rest week");
    fireEvent.click(within(sheet).getByRole("button", { name: "Remove Rest week" }));
    // Counted before finishing, as the goal has already been read to show the screen; the later
    // check is about a further read.
    const reads = view.backend.named("GetGoalV2").length;
    fireEvent.click(within(sheet).getByRole("button", { name: "Finish" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Suggested milestones" })).not.toBeInTheDocument());
    const created = view.backend.named("CreateGoal").map((op) => op.variables.input as { encryptedTitle: string; parentGoalId: string });
    // Sorted so that the order of creation does not matter. The removed "Rest week" must be
    // missing, and the titles must have been encrypted before they were sent.
    expect(created.map((input) => [input.encryptedTitle, input.parentGoalId]).sort()).toEqual([["enc:Run 10K", "g1"], ["enc:Run a half", "g1"]]);
    expect(view.backend.named("GetGoalV2").length).toBeGreaterThan(reads);
    // Puts the quiet default back for the tests that follow, since clearing mocks does not.
    stream.streamCoachJson.mockImplementation(() => Promise.resolve());
  });
});

describe("GoalDetailScreen under reloads", () => {
  it("sends a tick made just before stepping into a sub-goal", async () => {
    const view = showGoalDetail(withAction(marathon()), "g1");
    await title("Run a marathon");
    fireEvent.click(await screen.findByRole("checkbox", { name: "Done" }));
    // Follows the tick without a wait. The step swaps the top-level body for the sub-goal's, which
    // takes the actions section off the screen while the tick may still be unsent.
    fireEvent.click(within(screen.getByRole("group", { name: "Habits" })).getByText("Run 3 times a week"));
    await title("Run 3 times a week");
    // Exactly one update may arrive: the tick must be neither lost nor sent twice.
    await waitFor(() => expect(view.backend.named("UpdateGoalAction")).toHaveLength(1));
    expect(view.backend.named("UpdateGoalAction")[0].variables.input).toMatchObject({ actionId: "a1", status: "DONE" });
  });

  it("sends a tick still waiting when the screen closes", async () => {
    const view = showGoalDetail(withAction(marathon()), "g1");
    await title("Run a marathon");
    fireEvent.click(await screen.findByRole("checkbox", { name: "Done" }));
    // Here the whole tree goes away at once, so the waiting tick has to survive the unmount.
    view.unmount();
    await waitFor(() => expect(view.backend.named("UpdateGoalAction")).toHaveLength(1));
  });

  it("keeps the goal, its actions and its logs on screen while GetGoalV2 is refetched by name, and shows the new answer", async () => {
    const world = withAction(marathon());
    const view = showGoalDetail(world, "g1");
    await title("Run a marathon");
    // These element references are kept on purpose: if the section were mounted anew, the old
    // nodes would be detached and the checks below would fail even though the screen looked the
    // same.
    const checkbox = await screen.findByRole("checkbox", { name: "Done" });
    const logs = await screen.findByRole("button", { name: "1 activity logged" });
    // Changes what the backend will answer next, which tells the refetched goal from the first
    // one.
    world.goals.g1 = { ...world.goals.g1, title: "Run a faster marathon" };
    const reads = view.backend.named("GetGoalV2").length;
    // Not awaited yet, so the next checks see the screen while the requests are in flight.
    const refetched = view.backend.client.refetchQueries({ include: ["GetGoalV2", "ActivityLogsByGoalIdAndCreatedAt"] });
    // Nothing of the shown goal leaves the screen while the answers are on their way.
    expect(screen.queryByRole("heading", { level: 1, name: "Run a marathon" })).toBeInTheDocument();
    expect(checkbox).toBeInTheDocument();
    expect(logs).toBeInTheDocument();
    await refetched;
    await title("Run a faster marathon");
    expect(view.backend.named("GetGoalV2").length).toBeGreaterThan(reads);
    // The same nodes must also outlast the arrival of the new answer.
    expect(checkbox).toBeInTheDocument();
    expect(logs).toBeInTheDocument();
  });
});

describe("GoalDetailScreen", () => {
  it("says how to fill an empty habit grid", async () => {
    // The only log in this world belongs to g1, so the habit opened here has none to draw.
    showGoalDetail(marathon(), "h1");
    await title("Run 3 times a week");
    expect(await screen.findByText("Log some activity to see your progress over time")).toBeInTheDocument();
  });

  it("keeps the goals sheet from being dragged away while shown, and lets it go after", async () => {
    const view = showGoalDetail(marathon(), "g1");
    await title("Run a marathon");
    expect(view.setDismissible).toHaveBeenCalledWith(false);
    // Guards against the lock being released while the screen is still mounted.
    expect(view.setDismissible).not.toHaveBeenCalledWith(true);
    view.unmount();
    // The release comes from the effect's cleanup, so it has to be the last call after unmounting.
    expect(view.setDismissible).toHaveBeenLastCalledWith(true);
  });

  it("shows a top-level goal with its category, lists and folded logs, steps into a habit and back out of the route", async () => {
    showGoalDetail(marathon(), "g1");
    await title("Run a marathon");
    expect(screen.getByTestId("goal-kind")).toHaveTextContent("🏃Health");
    expect(screen.queryByText("Turbo mode")).not.toBeInTheDocument();
    const habits = screen.getByRole("group", { name: "Habits" });
    expect(within(habits).getByText("Run 3 times a week")).toBeInTheDocument();
    expect(within(screen.getByRole("group", { name: "Milestones" })).getByText("Run a half marathon")).toBeInTheDocument();

    const folded = await screen.findByRole("button", { name: "1 activity logged" });
    // Folded logs are not in the document at all, rather than merely hidden.
    expect(screen.queryByText("ran 5k")).not.toBeInTheDocument();
    fireEvent.click(folded);
    expect(await screen.findByText("ran 5k")).toBeInTheDocument();

    // Steps in by way of the goal stack instead of a navigation, which is why the path checked
    // below still names g1.
    fireEvent.click(within(habits).getByText("Run 3 times a week"));
    await title("Run 3 times a week");
    expect(screen.getByTestId("goal-kind")).toHaveTextContent("Habit");
    expect(screen.getByText("Activity Streak")).toBeInTheDocument();
    expect(await screen.findByText("Turbo mode")).toBeInTheDocument();
    expect(path()).toBe("/goals/g1");

    // The first Back returns from the habit to its parent on the same route; the second finds
    // nothing to step back to and leaves for the goal list.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await title("Run a marathon");
    expect(path()).toBe("/goals/g1");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(path()).toBe("/goals"));
  });

  it("hands the goal to the coach and closes the goals sheet", async () => {
    const view = showGoalDetail(marathon(), "g1");
    await title("Run a marathon");
    fireEvent.click(screen.getByRole("button", { name: "Talk with coach" }));
    // The first check follows the exported prefix; the next spells out the sentence, so a change
    // to the wording is noticed too.
    expect(view.chat.startTopic).toHaveBeenCalledWith(`${COACH_TALK_PREFIX}Run a marathon`);
    expect(view.chat.startTopic).toHaveBeenCalledWith("the progress and next steps around my goal to Run a marathon");
    expect(view.closeRouteSheet).toHaveBeenCalled();
  });

  it("completes a goal after the confirmation and opens the peak with its art", async () => {
    const view = showGoalDetail(marathon(), "g1");
    await title("Run a marathon");
    // Matched by pattern because part of the label sits in a span of its own.
    fireEvent.click(screen.getByRole("button", { name: /Complete/ }));
    expect(await screen.findByText("Are you sure you want to mark this goal as complete?")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    expect(await screen.findByText("🏔️ Peak achieved")).toBeInTheDocument();
    // Strict equality shows that completing sends the id and status and no other field of the
    // goal.
    expect(view.backend.named("UpdateGoal")[0].variables.input).toEqual({ id: "g1", status: "COMPLETED" });
    expect(await screen.findByRole("img", { name: "mountain peak" })).toHaveAttribute("src", "https://img.test/g1.png");
    // The art is requested once, although completing also makes the screen read the goal again.
    expect(view.backend.named("GenerateGoalVisualization")).toHaveLength(1);
    // A top-level goal stays on screen (under the celebration), read again with its new status.
    expect(await screen.findByText("Run a marathon", { selector: "h1" })).toBeInTheDocument();
    expect(path()).toBe("/goals/g1");
    expect(await screen.findByText("✅")).toBeInTheDocument();
  });

  it("asks before cancelling, sends only the status and goes back; a failed cancel stays put", async () => {
    const world = marathon();
    // The failure rule reads this variable at each operation, so flipping it later brings the
    // backend back without building a new world.
    let down = true;
    world.fail = (op) => down && op.operationName === "UpdateGoal";
    const view = showGoalDetail(world, "g1");
    await title("Run a marathon");
    const cancel = async () => {
      // The menu opens on pointer down with the main button, so a plain click event would not be
      // enough.
      fireEvent.pointerDown(screen.getByRole("button", { name: "Goal menu" }), { button: 0, pointerType: "mouse" });
      fireEvent.click(await screen.findByRole("menuitem", { name: "Cancel Goal" }));
      expect(await screen.findByText("Are you sure? You will not be able to uncancel the goal.")).toBeInTheDocument();
      fireEvent.click(await screen.findByRole("button", { name: "Yes, I'm sure" }));
    };
    // The sheet logs the failed request, which is expected here and kept out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await cancel();
    await waitFor(() => expect(view.backend.named("UpdateGoal")).toHaveLength(1));
    // After the failure neither the route nor the question may have changed, since going back
    // follows a successful cancel.
    expect(path()).toBe("/goals/g1");
    expect(screen.getByText("Are you sure? You will not be able to uncancel the goal.")).toBeInTheDocument();

    down = false;
    // The confirm button reads its label again once the failed request has settled.
    fireEvent.click(await screen.findByRole("button", { name: "Yes, I'm sure" }));
    await waitFor(() => expect(path()).toBe("/goals"));
    // Index 1 is the second attempt; the failed one was recorded at index 0.
    expect(view.backend.named("UpdateGoal")[1].variables.input).toEqual({ id: "g1", status: "CANCELLED" });
  });

  it("blurs an inactive milestone under its notice until it is made active", async () => {
    const world = marathon();
    // Changes the milestone's own record, which is the one read when it is opened directly by id.
    world.goals.m1 = { ...world.goals.m1, status: "INACTIVE" };
    const view = showGoalDetail(world, "m1");
    await screen.findByText("😱 Milestone is not active");
    expect(screen.getByTestId("goal-kind")).toHaveTextContent("Milestone");
    // The streak belongs to habits, so a milestone must not show it.
    expect(screen.queryByText("Activity Streak")).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Make Active" }));
    // The notice goes away once the goal has been read again with its new status.
    await waitFor(() => expect(screen.queryByText("😱 Milestone is not active")).not.toBeInTheDocument());
    expect(view.backend.named("UpdateGoal")[0].variables.input).toEqual({ id: "m1", status: "ACTIVE" });
    // One read shows the milestone and at least one more follows its activation.
    expect(view.backend.named("GetGoalV2").length).toBeGreaterThanOrEqual(2);
  });

  it("leaves only the header when the goal cannot be read", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A world without goals has no record for this id.
    showGoalDetail({ goals: {} }, "gone");
    expect(await screen.findByRole("button", { name: "Back" })).toBeInTheDocument();
    // The title belongs to the part drawn for a loaded goal, so its absence shows that the body
    // was left out while Back still works.
    expect(screen.queryByRole("heading", { level: 1 })).not.toBeInTheDocument();
  });
});
