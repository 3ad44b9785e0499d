// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useWatchedQueries, type SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { listGoalsAnswer, logRecord, screenBackend } from "@/goals/activityLog/activityLogTestKit";
import { FloatingActionMenu, type FloatingActionMenuProps } from "@/goals/today/FloatingActionMenu";
import { TodayActionMenu } from "@/goals/today/TodayActionMenu";

const cipher = vi.hoisted(() => ({
  encryptContent: vi.fn((text: string) => Promise.resolve(`enc:${text}`)),
  decryptContent: vi.fn((text: string) => Promise.resolve(text.replace(/^enc:/, ""))),
}));
vi.mock("@/backend/encryption/contentEncryption", () => cipher);
vi.mock("@/platform/auth", () => ({ getContentCredentials: () => Promise.resolve({ accessKeyId: "a" }) }));
vi.mock("@/backend/coachStream", () => ({ streamCoachJson: vi.fn(), streamCoachResponse: vi.fn() }));

// jsdom brings no matchMedia of its own. This one answers false to every query, and `??=` leaves
// an existing one alone.
window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);

// Late on 3 May in the device's zone: the chosen day must go out as that local day.
const NOW = new Date(2024, 4, 3, 23, 30);
beforeEach(() => {
  // Only Date is faked. Timers stay real, because waitFor's polling and the menu's delayed closing
  // would otherwise stand still.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
// Gives the real clock back, so the fixed date does not leak into a later test.
afterEach(() => vi.useRealTimers());

/**
 * Builds a backend that answers the list of goals and the two create operations. `fail` is asked
 * first, so a test can turn any one operation into an error while the others keep their answers.
 */
function backendFor(fail?: (op: SentOperation) => boolean) {
  return screenBackend((op) => {
    if (fail?.(op)) return new Error("service down");
    if (op.operationName === "ListGoals") return listGoalsAnswer();
    if (op.operationName === "CreateActivityLog") return { createActivityLog: logRecord("new", op.variables.input) };
    if (op.operationName === "CreateMilestoneActions") return { createMilestoneActions: { success: true, __typename: "GoalActionResult" } };
    return undefined;
  });
}

/**
 * Renders the menu inside the backend's wrapper and opens it. The default backend is built anew on
 * each call; a test that needs failures passes its own.
 */
function openMenu(ui: ReactElement, backend = backendFor()) {
  render(<backend.wrapper>{ui}</backend.wrapper>);
  fireEvent.click(screen.getByRole("button", { name: "Open add menu" }));
  return { backend };
}

/**
 * Reads the labels in document order. The list is laid out with flex-col-reverse, so the first
 * label here is the lowest on the screen, next to the button.
 */
const entries = () => within(screen.getByRole("list", { name: "Add" })).getAllByRole("button").map((b) => b.textContent);

describe("TodayActionMenu", () => {
  it("offers its two entries upwards from the button and closes from its close button", () => {
    const onStateChanged = vi.fn();
    const backend = backendFor();
    render(
      <backend.wrapper>
        <TodayActionMenu onStateChanged={onStateChanged} />
      </backend.wrapper>,
    );
    // The shell reports on mount, so false arrives before anything is pressed.
    expect(onStateChanged).toHaveBeenLastCalledWith(false);
    fireEvent.click(screen.getByRole("button", { name: "Open add menu" }));
    expect(onStateChanged).toHaveBeenLastCalledWith(true);
    expect(entries()).toEqual(["Log activity", "Add action todo"]);
    fireEvent.click(screen.getByRole("button", { name: "Close add menu" }));
    expect(onStateChanged).toHaveBeenLastCalledWith(false);
    // No wait is needed: the list sits outside AnimatePresence and is gone as soon as `open` is
    // false.
    expect(screen.queryByRole("list", { name: "Add" })).not.toBeInTheDocument();
  });

  it("adds an action for a picked goal on the device-local day of the chosen date", async () => {
    const { backend } = openMenu(<TodayActionMenu />);
    fireEvent.click(screen.getByRole("button", { name: "Add action todo" }));
    const sheet = await screen.findByRole("dialog", { name: "Add action todo" });
    fireEvent.change(within(sheet).getByPlaceholderText("Add your action here"), { target: { value: "Buy shoes" } });
    const add = within(sheet).getByRole("button", { name: "Add action" });
    // The text is filled in and this test never touches the date, so the goal still to be picked
    // is what keeps the button disabled.
    expect(add).toBeDisabled();
    fireEvent.click(within(sheet).getByRole("button", { name: "Choose goal" }));
    fireEvent.click(await screen.findByRole("button", { name: "Run a half marathon" }));
    fireEvent.click(screen.getByRole("button", { name: "Add action" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Add action todo" })).not.toBeInTheDocument());
    // The clock stands at 23:30 local time. Five hours behind UTC that is already 04:30 on 4 May
    // in UTC, so a date cut from the UTC form would read 2024-05-04 there instead of the expected
    // 2024-05-03.
    expect(backend.named("CreateMilestoneActions")[0].variables).toEqual({ input: { milestoneId: "m1", actions: [{ action: "Buy shoes", date: "2024-05-03" }] } });
  });

  it("keeps the add-action sheet and its text when the save fails", async () => {
    // The spy keeps the expected error out of the output and also serves as the signal that the
    // save has failed.
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    openMenu(<TodayActionMenu />, backendFor((op) => op.operationName === "CreateMilestoneActions"));
    fireEvent.click(screen.getByRole("button", { name: "Add action todo" }));
    fireEvent.change(await screen.findByPlaceholderText("Add your action here"), { target: { value: "Buy shoes" } });
    fireEvent.click(screen.getByRole("button", { name: "Choose goal" }));
    fireEvent.click(await screen.findByRole("button", { name: "Run a marathon" }));
    fireEvent.click(screen.getByRole("button", { name: "Add action" }));
    // Waiting for the logged error first matters: checked earlier, the text would still be there
    // simply because the save had not finished.
    await waitFor(() => expect(error).toHaveBeenCalledWith("Adding the action failed", expect.anything()));
    expect(screen.getByPlaceholderText("Add your action here")).toHaveValue("Buy shoes");
    error.mockRestore();
  });
});

/**
 * Keeps a query for the day's actions active. Apollo refetches by name only queries that are in
 * use, so without this component the read after the save would never go out.
 */
function WatchingDay() {
  useWatchedQueries(["GetGoalActionsByDate"]);
  return null;
}

describe("adding an action", () => {
  it("closes the sheet once the action is stored even when the read after it fails, so a second press adds nothing", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Every read of the day fails, the first one included, while the create operation still
    // succeeds.
    const backend = backendFor((op) => op.operationName === "GetGoalActionsByDate");
    openMenu(
      <>
        <WatchingDay />
        <TodayActionMenu />
      </>,
      backend,
    );
    fireEvent.click(screen.getByRole("button", { name: "Add action todo" }));
    fireEvent.change(await screen.findByPlaceholderText("Add your action here"), { target: { value: "Buy shoes" } });
    fireEvent.click(screen.getByRole("button", { name: "Choose goal" }));
    fireEvent.click(await screen.findByRole("button", { name: "Run a marathon" }));
    fireEvent.click(screen.getByRole("button", { name: "Add action" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Add action todo" })).not.toBeInTheDocument());
    // The first read is WatchingDay's own, so a count above one shows that the refetch after the
    // save really went out.
    await waitFor(() => expect(backend.named("GetGoalActionsByDate").length).toBeGreaterThan(1));
    // One press has stored one action, and with the sheet gone there is no button left to send a
    // second.
    expect(backend.named("CreateMilestoneActions")).toHaveLength(1);
    error.mockRestore();
  });
});

describe("FloatingActionMenu", () => {
  // Both rows pass the habit and milestone handlers, so it is `topLevelGoal` alone that hides
  // those two entries for the sub-goal. The last column is the id the log must carry, whether the
  // menu hands it on as a parent goal or as a sub-goal.
  it.each<[string, FloatingActionMenuProps, string[], string]>([
    ["a top-level goal", { goalId: "g1", topLevelGoal: true, onAddHabit: vi.fn(), onAddMilestone: vi.fn() }, ["Log activity done", "Add action todo", "Add new habit", "Add new milestone"], "g1"],
    ["a sub-goal", { goalId: "m1", topLevelGoal: false, onAddHabit: vi.fn(), onAddMilestone: vi.fn() }, ["Log activity done", "Add action todo"], "m1"],
  ])("for %s lists its entries and logs against the goal itself", async (_label, props, shown, goalId) => {
    const { backend } = openMenu(<FloatingActionMenu {...props} />);
    expect(entries()).toEqual(shown);
    fireEvent.click(screen.getByRole("button", { name: "Log activity done" }));
    fireEvent.change(await screen.findByPlaceholderText("Log your activity here"), { target: { value: "Rested" } });
    fireEvent.click(screen.getByRole("button", { name: "Log Activity" }));
    await waitFor(() => expect(backend.named("CreateActivityLog")).toHaveLength(1));
    expect(backend.named("CreateActivityLog")[0].variables.input.goalId).toBe(goalId);
    // After the log is stored, the panel's onClose shuts the sheet and later the menu around it,
    // so the dialog goes some time after the request.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  // Each entry is pressed in its own run, with both handlers present so that a mix-up between them
  // would show.
  it.each(["Add new habit", "Add new milestone"])("hands %s to the owner's handler once and closes the menu", async (entry) => {
    const handlers = { "Add new habit": vi.fn(), "Add new milestone": vi.fn() };
    const onStateChanged = vi.fn();
    openMenu(
      <FloatingActionMenu
        goalId="g1"
        topLevelGoal
        onAddHabit={handlers["Add new habit"]}
        onAddMilestone={handlers["Add new milestone"]}
        onStateChanged={onStateChanged}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: entry }));
    expect(handlers[entry as keyof typeof handlers]).toHaveBeenCalledTimes(1);
    // Counts the calls of both handlers together: a total of one proves that the other handler was
    // not called.
    expect(Object.values(handlers).flatMap((handler) => handler.mock.calls)).toHaveLength(1);
    expect(screen.queryByRole("list", { name: "Add" })).toBeNull();
    expect(onStateChanged).toHaveBeenLastCalledWith(false);
    // The close button sits in AnimatePresence and stays until its exit animation ends, so this
    // check has to wait where the one on the list does not.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Close add menu" })).toBeNull());
  });
});
