// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { format } from "date-fns";
import { Profiler } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { RealtimeContext, type RealtimeContextValue } from "@/backend/realtime/RealtimeContext";
import { listGoalsAnswer, logRecord, onboardingValue, screenBackend } from "@/goals/activityLog/activityLogTestKit";
import { TodayScreen } from "@/goals/today/TodayScreen";
import { SCREENFUL_OF_ROWS } from "@/ui/useIncrementalCount";
import type { InteractionFlag } from "@/frame/onboarding/interactionFlags";

const cipher = vi.hoisted(() => ({
  encryptContent: vi.fn((text: string) => Promise.resolve(`enc:${text}`)),
  decryptContent: vi.fn((text: string) => Promise.resolve(text.replace(/^enc:/, ""))),
}));
vi.mock("@/backend/encryption/contentEncryption", () => cipher);
vi.mock("@/platform/auth", () => ({ getContentCredentials: () => Promise.resolve({ accessKeyId: "a" }) }));
const stream = vi.hoisted(() => ({ streamCoachJson: vi.fn(), streamCoachResponse: vi.fn() }));
vi.mock("@/backend/coachStream", () => stream);
// Drawn with every drawing of the screen itself (the real header is drawn only when its props change).
const screenDrawn = vi.hoisted(() => vi.fn());
vi.mock("@/goals/today/TodayHeader", async (original) => {
  const real = await original<typeof import("@/goals/today/TodayHeader")>();
  return { TodayHeader: (props: Parameters<typeof real.TodayHeader>[0]) => { screenDrawn(); return <real.TodayHeader {...props} />; } };
});

window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);

const TODAY = format(new Date(), "yyyy-MM-dd");

const action = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  description: `Action ${id}`,
  completeBy: TODAY,
  status: "TODO",
  activityId: null,
  coachSuggested: false,
  goal: { id: "g1", title: "Run a marathon", __typename: "GoalActionGoal" },
  habitId: null,
  __typename: "GoalActionItem",
  ...fields,
});

interface World {
  actions: ReturnType<typeof action>[];
  dayLogs: ReturnType<typeof logRecord>[];
  weekLogs: ReturnType<typeof logRecord>[];
  fail?: (op: SentOperation) => boolean;
  streakReads?: number;
}

function realtime(overrides: Partial<RealtimeContextValue> = {}): RealtimeContextValue {
  return { isReady: true, subscribe: vi.fn(), unsubscribe: vi.fn(), sendMessage: vi.fn(), latestMessage: undefined, ...overrides };
}

function show(world: World, { path = "/today", done = [] as InteractionFlag[] | undefined, socket = realtime(), onCommit = () => {} } = {}) {
  const backend = screenBackend((op) => {
    if (world.fail?.(op)) return new Error("service down");
    const { input } = op.variables;
    switch (op.operationName) {
      case "ListGoals":
        return listGoalsAnswer();
      case "GetGoalActionsByDate":
        return { getGoalActionsByDate: input.date === TODAY ? world.actions : [] };
      case "ActivityLogsByOwnerAndLogDateTime": {
        const [from, to] = op.variables.logDateTime.between as [string, string];
        const span = new Date(to).getTime() - new Date(from).getTime();
        // A whole week is the habit count's read; one day is the day's activities.
        const items = span > 86_400_000 ? world.weekLogs : world.dayLogs;
        return { activityLogsByOwnerAndLogDateTime: { items, nextToken: null, __typename: "ModelActivityLogConnection" } };
      }
      case "GetTodayStreak": {
        // Each read brings a changed day, so each answer is news to its readers.
        world.streakReads = (world.streakReads ?? 0) + 1;
        const item = { date: TODAY, hasActivity: world.streakReads % 2 === 1, hasConversation: false, __typename: "TodayStreakItem" };
        return { getTodayStreak: { items: [item], __typename: "TodayStreakResponse" } };
      }
      case "UpdateGoalAction":
        world.actions = world.actions.map((a) => (a.id === input.actionId ? { ...a, status: input.status } : a));
        return { updateGoalAction: { success: true, __typename: "GoalActionResult" } };
      case "CreateMilestoneActions":
        world.actions = [...world.actions, action("mine", { description: input.actions[0].action })];
        return { createMilestoneActions: { success: true, __typename: "GoalActionResult" } };
      case "DeleteGoalAction":
        world.actions = world.actions.filter((a) => a.id !== op.variables.id);
        return { deleteGoalAction: { success: true, __typename: "GoalActionResult" } };
      case "GetActivityLog":
        return { getActivityLog: op.variables.id === "detected" ? logRecord("detected", { goalId: "h1" }) : null };
      case "GetGoal":
        return { getGoal: { id: op.variables.id, encryptedTitle: `enc:Goal ${op.variables.id}`, __typename: "Goal" } };
      case "UpdateActivityLog":
        return { updateActivityLog: logRecord(input.id, input) };
      default:
        return undefined;
    }
  }, onboardingValue(done));
  const view = render(
    <backend.wrapper>
      <RealtimeContext.Provider value={socket}>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path="/today" element={<Profiler id="today" onRender={onCommit}><TodayScreen /></Profiler>} />
          </Routes>
        </MemoryRouter>
      </RealtimeContext.Provider>
    </backend.wrapper>,
  );
  const rerender = (value: RealtimeContextValue) =>
    view.rerender(
      <backend.wrapper>
        <RealtimeContext.Provider value={value}>
          <MemoryRouter initialEntries={[path]}>
            <Routes>
              <Route path="/today" element={<Profiler id="today" onRender={onCommit}><TodayScreen /></Profiler>} />
            </Routes>
          </MemoryRouter>
        </RealtimeContext.Provider>
      </backend.wrapper>,
    );
  return { backend, rerender };
}

beforeEach(() => {
  stream.streamCoachJson.mockReset();
});
afterEach(() => vi.useRealTimers());

describe("TodayScreen", () => {
  it("sorts the day into habit actions and actions, never shows the coach's own, and ticks an action done", async () => {
    const world: World = {
      actions: [
        action("a1"),
        action("a2", { status: "PENDING" }),
        action("h-act", { habitId: "other-habit", description: "Stretch" }),
        action("coach", { coachSuggested: true, description: "Coach idea" }),
      ],
      dayLogs: [],
      weekLogs: [],
    };
    const { backend } = show(world);
    const box = await screen.findByRole("checkbox", { name: "Action a1" });
    expect(screen.getByRole("checkbox", { name: "Action a2" })).toBeInTheDocument();
    expect(screen.getByRole("checkbox", { name: "Stretch" })).toBeInTheDocument();
    expect(screen.queryByText("Coach idea")).not.toBeInTheDocument();
    expect(screen.queryByText("✔️ No habits todo")).not.toBeInTheDocument();

    fireEvent.click(box);
    await waitFor(() => expect(backend.named("UpdateGoalAction")).toHaveLength(1));
    expect(backend.named("UpdateGoalAction")[0].variables).toEqual({ input: { actionId: "a1", status: "DONE" } });
    // Done actions fold away behind their count.
    await waitFor(() => expect(screen.queryByRole("checkbox", { name: "Action a1" })).not.toBeInTheDocument());
    const toggle = screen.getByRole("button", { name: "1 done" });
    fireEvent.click(toggle);
    const ticked = screen.getByRole("checkbox", { name: "Action a1" });
    expect(ticked).toHaveAttribute("aria-checked", "true");
    fireEvent.click(ticked);
    await waitFor(() => expect(backend.named("UpdateGoalAction")).toHaveLength(2));
    expect(backend.named("UpdateGoalAction")[1].variables.input).toEqual({ actionId: "a1", status: "TODO" });
  });

  it("draws a long day a screenful of rows at a time, with the skeleton and never the empty card until the first rows", async () => {
    const world: World = { actions: Array.from({ length: 300 }, (_, i) => action(`n${i}`)), dayLogs: [], weekLogs: [] };
    const drawn: { rows: number; empty: boolean }[] = [];
    show(world, { onCommit: () => drawn.push({ rows: screen.queryAllByRole("checkbox").length, empty: !!screen.queryByText("✔️ No actions todo") }) });
    expect(await screen.findByRole("checkbox", { name: "Action n0" })).toBeInTheDocument();
    const first = drawn.findIndex((commit) => commit.rows > 0);
    expect(drawn[first].rows).toBeLessThanOrEqual(SCREENFUL_OF_ROWS);
    expect(drawn.slice(0, first).some((commit) => commit.empty)).toBe(false);
    expect(screen.queryByText("✔️ No actions todo")).not.toBeInTheDocument();
  });

  it("says there is nothing to do when the day's read fails, while a weekly habit still waits", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    show({ actions: [], dayLogs: [], weekLogs: [], fail: (op) => op.operationName === "GetGoalActionsByDate" });
    expect(await screen.findByText("✔️ No actions todo")).toBeInTheDocument();
    expect(await screen.findByText("0/3 times")).toBeInTheDocument();
    expect(screen.queryByText("✔️ No habits todo")).not.toBeInTheDocument();
    error.mockRestore();
  });

  it("counts this week's logs of a weekly habit and moves it once logged today", async () => {
    const today = new Date();
    const world: World = { actions: [], dayLogs: [], weekLogs: [logRecord("w1", { goalId: "h1", logDateTime: today.toISOString() })] };
    const { backend } = show(world);
    // Logged today and short of the target: counted as done, listed only with the done habits.
    const toggle = await screen.findByRole("button", { name: "1 done" });
    expect(screen.queryByText("1/3 times")).not.toBeInTheDocument();
    expect(await screen.findByText("✔️ No habits todo")).toBeInTheDocument();
    fireEvent.click(toggle);
    expect(screen.getByText("1/3 times")).toBeInTheDocument();
    const bounds = backend.named("ActivityLogsByOwnerAndLogDateTime").map((op) => (op.variables.logDateTime.between as string[]).map((t) => new Date(t)));
    const [from, to] = bounds.find(([start, end]) => end.getTime() - start.getTime() > 86_400_000)!;
    expect([from.getDay(), from.getHours(), from.getMinutes()]).toEqual([1, 0, 0]);
    expect([to.getDay(), to.getHours(), to.getMinutes(), to.getMilliseconds()]).toEqual([0, 23, 59, 999]);
    expect(from <= today && today <= to).toBe(true);
    // The counts read the logs' times and goals only: the stored texts are most of a busy week's answer.
    const week = backend.named("ActivityLogsByOwnerAndLogDateTime").find((op) => op.variables.logDateTime.between[0] === from.toISOString())!;
    const fields = /items \{([^}]*)\}/.exec(week.query)?.[1].trim().split(/\s+/);
    expect(fields?.sort()).toEqual(["__typename", "goalId", "id", "logDateTime"]);
  });

  it("completes a tapped action with a note in its drawer", async () => {
    const world: World = { actions: [action("a1")], dayLogs: [], weekLogs: [] };
    const { backend } = show(world);
    fireEvent.click(await screen.findByText("Action a1"));
    const drawer = await screen.findByRole("dialog", { name: "Complete action" });
    fireEvent.change(within(drawer).getByPlaceholderText("Add any other context"), { target: { value: "Felt good" } });
    fireEvent.click(within(drawer).getByRole("button", { name: "Log activity" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Complete action" })).not.toBeInTheDocument());
    expect(backend.named("UpdateGoalAction")[0].variables).toEqual({ input: { actionId: "a1", status: "DONE", context: "Felt good" } });
  });

  it("opens the activity named by focus-activity and adds the user's context to it", async () => {
    const world: World = { actions: [], dayLogs: [], weekLogs: [] };
    const { backend } = show(world, { path: "/today?focus-activity=detected" });
    const drawer = await screen.findByRole("dialog", { name: "Activity" });
    expect(within(drawer).getByText("text of detected")).toBeInTheDocument();
    expect(await within(drawer).findByText("Goal h1")).toBeInTheDocument();
    fireEvent.change(within(drawer).getByPlaceholderText("Add any other context"), { target: { value: "with a friend" } });
    fireEvent.click(within(drawer).getByRole("button", { name: "Log activity" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Activity" })).not.toBeInTheDocument());
    expect(backend.named("UpdateActivityLog")[0].variables).toEqual({
      input: { id: "detected", encryptedContent: "enc:text of detected", context: "with a friend" },
    });
  });

  it("opens nothing for a focus-activity id without a log", async () => {
    const { backend } = show({ actions: [], dayLogs: [], weekLogs: [] }, { path: "/today?focus-activity=nope" });
    await waitFor(() => expect(backend.named("GetActivityLog")).toHaveLength(1));
    await act(() => Promise.resolve());
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("mounts the add menu and the first-run note in a drawing of their own, right after the screen's first", async () => {
    const drawn: { menu: boolean; banner: boolean }[] = [];
    show({ actions: [], dayLogs: [], weekLogs: [] }, {
      done: [],
      onCommit: () => drawn.push({ menu: !!screen.queryByRole("button", { name: "Open add menu" }), banner: !!screen.queryByText("Daily actions") }),
    });
    expect(await screen.findByRole("button", { name: "Open add menu" })).toBeInTheDocument();
    expect(await screen.findByText("Daily actions")).toBeInTheDocument();
    expect(drawn[0]).toEqual({ menu: false, banner: false });
  });

  it("has one add menu, whose entries log an activity and add an action, each with a goal picker", async () => {
    show({ actions: [], dayLogs: [], weekLogs: [] });
    const buttons = await screen.findAllByRole("button", { name: "Open add menu" });
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0]);
    expect(within(screen.getByRole("list", { name: "Add" })).getAllByRole("button").map((b) => b.textContent)).toEqual(["Log activity", "Add action todo"]);
  });

  it("lists the day's activities with their goals behind the count, reading their texts only once asked", async () => {
    const { backend } = show({ actions: [], dayLogs: [logRecord("l1", { context: "easy pace" }), logRecord("l2", { encryptedContent: null })], weekLogs: [] });
    const toggle = await screen.findByRole("button", { name: "Show all 2 activities logged today" });
    const dayReads = () =>
      backend.named("ActivityLogsByOwnerAndLogDateTime").filter((op) => {
        const [from, to] = (op.variables.logDateTime.between as string[]).map((t) => new Date(t).getTime());
        return to - from < 86_400_000;
      });
    // The count is read without the stored texts, which are most of a busy day's answer.
    expect(dayReads().map((op) => /encryptedContent/.test(op.query))).toEqual([false]);
    fireEvent.click(toggle);
    expect(await screen.findByText("text of l1: easy pace")).toBeInTheDocument();
    expect(screen.getAllByText("🎯 Goal g1")).toHaveLength(2);
    expect(dayReads().map((op) => /encryptedContent/.test(op.query))).toEqual([false, true]);
  });

  it("keeps the open list of the day's activities, decrypted once, through a refetch by name", async () => {
    const { backend } = show({ actions: [], dayLogs: [logRecord("l1", { context: "easy pace" }), logRecord("l2")], weekLogs: [] });
    const toggle = await screen.findByRole("button", { name: "Show all 2 activities logged today" });
    fireEvent.click(toggle);
    const card = await screen.findByText("text of l1: easy pace");
    const decrypted = cipher.decryptContent.mock.calls.length;
    const refetched = backend.client.refetchQueries({ include: ["ActivityLogsByOwnerAndLogDateTime"] });
    expect(toggle).toBeInTheDocument();
    await refetched;
    expect(toggle).toBeInTheDocument();
    expect(card).toBeInTheDocument();
    expect(cipher.decryptContent.mock.calls.length).toBe(decrypted);
  });

  it("shows a past day picked in the calendar without the weekly habits, and offers no later day", async () => {
    const { backend } = show({ actions: [action("a1")], dayLogs: [], weekLogs: [] });
    expect(await screen.findByText("0/3 times")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Today" }));
    const calendar = screen.getByTestId("today-calendar");
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    const dayButton = (date: Date) => within(calendar).queryAllByRole("button").find((b) => b.closest("td")?.getAttribute("data-day") === format(date, "yyyy-MM-dd"));
    if (tomorrow.getMonth() === new Date().getMonth()) expect(dayButton(tomorrow)).toBeDisabled();
    if (yesterday.getMonth() !== new Date().getMonth()) fireEvent.click(within(calendar).getByRole("button", { name: /previous/i }));
    fireEvent.click(dayButton(yesterday)!);
    expect(screen.queryByTestId("today-calendar")).not.toBeInTheDocument();
    expect(await screen.findByRole("button", { name: format(yesterday, "MMM d, yyyy") })).toBeInTheDocument();
    await waitFor(() => expect(backend.named("GetGoalActionsByDate").at(-1)?.variables).toEqual({ input: { date: format(yesterday, "yyyy-MM-dd") } }));
    expect(screen.queryByText("0/3 times")).not.toBeInTheDocument();
    expect(await screen.findByText("✔️ No habits todo")).toBeInTheDocument();
  });

  it("shows the first-run note until it is dismissed", async () => {
    const { backend } = show({ actions: [], dayLogs: [], weekLogs: [] }, { done: [] });
    fireEvent.click(await screen.findByRole("button", { name: "Got it" }));
    expect(backend.onboarding.markInteractionAsComplete).toHaveBeenCalledWith("today");
  });

  it("draws nothing of the screen itself when the streak and the peak are read again", async () => {
    const world: World = { actions: [action("a1")], dayLogs: [], weekLogs: [] };
    const { backend } = show(world);
    await screen.findByRole("checkbox", { name: "Action a1" });
    await waitFor(() => expect(world.streakReads).toBe(1));
    await act(() => backend.client.refetchQueries({ include: ["GetTodayStreak", "GetDailyPeak"] }));
    const drawn = screenDrawn.mock.calls.length;
    await act(() => backend.client.refetchQueries({ include: ["GetTodayStreak", "GetDailyPeak"] }));
    expect(world.streakReads).toBe(3);
    expect(screenDrawn.mock.calls.length).toBe(drawn);
  });

  it("subscribes to the user's daily-peak topic when the socket is ready and reads the peak again on its frame", async () => {
    const waiting = realtime({ isReady: false });
    const { backend, rerender } = show({ actions: [], dayLogs: [], weekLogs: [] }, { socket: waiting });
    await screen.findByText("✔️ No actions todo");
    expect(waiting.subscribe).not.toHaveBeenCalled();
    const ready = realtime();
    rerender(ready);
    expect(ready.subscribe).toHaveBeenCalledWith("daily-peak-updates::user-1");
    const streaks = backend.named("GetTodayStreak").length;
    rerender(realtime({ latestMessage: "reload-daily-peak" }));
    await waitFor(() => expect(backend.named("GetTodayStreak").length).toBe(streaks + 1));
  });
});

