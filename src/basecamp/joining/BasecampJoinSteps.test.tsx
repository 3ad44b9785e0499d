// @vitest-environment jsdom
import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BasecampJoinSteps } from "@/basecamp/joining/BasecampJoinSteps";
import { listGoalsAnswer, screenBackend } from "@/basecamp/joining/joiningTestKit";
import { useShareGoals } from "@/basecamp/joining/useShareGoals";

/**
 * Vitest moves the vi.mock calls below above the imports, so whatever their factories read has to
 * be hoisted as well. The platform mock reads native on each call, which lets a test switch
 * platform before it renders.
 */
const fakes = vi.hoisted(() => ({
  native: false,
  permission: "granted",
  requestPushPermission: vi.fn(),
  registerDeviceForPush: vi.fn(),
}));
vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}) }));
vi.mock("@/platform/native", () => ({ isNativePlatform: () => fakes.native, platformName: () => (fakes.native ? "ios" : "web") }));
/**
 * Hoisted separately for the same reason: the toast factory reads it as soon as it runs.
 */
const toastError = vi.hoisted(() => vi.fn());
vi.mock("@/ui/toast", () => ({ toast: Object.assign(vi.fn(), { error: toastError, dismiss: vi.fn() }) }));
vi.mock("@/platform/push", () => ({
  requestPushPermission: fakes.requestPushPermission,
  registerDeviceForPush: fakes.registerDeviceForPush,
}));

/**
 * One parent goal with three sub-goals, one of them completed. That leaves "5k" and "stretch" as
 * the ids the steps may offer; neither the parent's title nor the completed one should appear.
 */
const GOALS = listGoalsAnswer([
  {
    id: "run",
    title: "Run a marathon",
    subGoals: [
      { id: "5k", title: "Run 5k" },
      { id: "old", title: "Old milestone", status: "COMPLETED" },
      { id: "stretch", title: "Stretch daily" },
    ],
  },
]);

beforeEach(() => {
  fakes.native = false;
  fakes.permission = "granted";
  // The reset drops the implementation together with the recorded calls, so it is installed again
  // here. It reads the permission when called, so a test can still change it to "denied" after
  // this hook has run.
  fakes.requestPushPermission.mockReset().mockImplementation(() => Promise.resolve(fakes.permission));
  fakes.registerDeviceForPush.mockReset().mockResolvedValue(undefined);
  toastError.mockReset();
});

/**
 * Renders the steps with an onFinish that resolves; a test that needs a failure queues a rejection
 * on the returned mock before pressing the button.
 */
function renderSteps() {
  const onFinish = vi.fn().mockResolvedValue(undefined);
  const onCancel = vi.fn();
  const backend = screenBackend(() => GOALS);
  render(
    <backend.Wrapper>
      <BasecampJoinSteps basecampId="bc-1" basecampName="Runners" onFinish={onFinish} onCancel={onCancel} />
    </backend.Wrapper>,
  );
  return { onFinish, onCancel };
}

/**
 * A function, not a stored element, so each use looks up the button as it is rendered at that
 * moment.
 */
const next = () => screen.getByRole("button", { name: "Next" });

describe("BasecampJoinSteps", () => {
  it("offers only active sub-goals; Next waits for a choice, and a goal switched on, off and on counts once", async () => {
    const { onFinish, onCancel } = renderSteps();
    expect(screen.getByText("Welcome to the Runners basecamp!")).toBeTruthy();
    await screen.findByText("Run 5k");
    expect(screen.queryByText("Old milestone")).toBeNull();
    expect(screen.queryByText("Run a marathon")).toBeNull();
    // The goals have loaded by now, so the empty selection is what holds the button back.
    expect((next() as HTMLButtonElement).disabled).toBe(true);

    const run5k = screen.getByRole("switch", { name: "Run 5k" });
    // Three clicks take the selection from ["5k"] to [] and back to ["5k"]. The click on the other
    // switch then appends "stretch", which gives the order expected below.
    fireEvent.click(run5k);
    fireEvent.click(run5k);
    fireEvent.click(run5k);
    fireEvent.click(screen.getByRole("switch", { name: "Stretch daily" }));
    fireEvent.click(next());
    // In a browser there is no notification step, so the starting choices go through: posts on,
    // activity off.
    await waitFor(() => expect(onFinish).toHaveBeenCalledWith(["5k", "stretch"], true, false));
    expect(fakes.requestPushPermission).not.toHaveBeenCalled();
    // The button is still locked after onFinish was called, so a second press cannot join twice.
    expect(next().getAttribute("aria-disabled")).toBe("true");

    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("in the native shell with both switches off finishes without asking for permission", async () => {
    fakes.native = true;
    const { onFinish } = renderSteps();
    fireEvent.click(await screen.findByRole("switch", { name: "Run 5k" }));
    fireEvent.click(next());
    expect(screen.getByText("Notifications")).toBeTruthy();
    // Post reactions start on and activity starts off, so this single click turns both off.
    fireEvent.click(screen.getByRole("switch", { name: "Reactions to your posts" }));
    fireEvent.click(screen.getByRole("button", { name: "Finish" }));
    await waitFor(() => expect(onFinish).toHaveBeenCalledWith(["5k"], false, false));
    expect(fakes.requestPushPermission).not.toHaveBeenCalled();
  });

  it("in the native shell registers for push once permitted and passes both choices", async () => {
    fakes.native = true;
    const { onFinish } = renderSteps();
    fireEvent.click(await screen.findByRole("switch", { name: "Stretch daily" }));
    fireEvent.click(next());
    // Adds activity to the post choice that is on from the start, hence true for both below.
    fireEvent.click(screen.getByRole("switch", { name: "When new activity is posted" }));
    fireEvent.click(screen.getByRole("button", { name: "Finish" }));
    await waitFor(() => expect(onFinish).toHaveBeenCalledWith(["stretch"], true, true));
    expect(fakes.registerDeviceForPush).toHaveBeenCalledTimes(1);
  });

  it("stays on the notification step when permission is refused, and asks again on the next Finish", async () => {
    fakes.native = true;
    fakes.permission = "denied";
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { onFinish } = renderSteps();
    fireEvent.click(await screen.findByRole("switch", { name: "Run 5k" }));
    fireEvent.click(next());
    const finish = screen.getByRole("button", { name: "Finish" });
    fireEvent.click(finish);
    // The log line marks the refusal branch; without this wait the checks could run before the
    // permission promise has settled.
    await waitFor(() => expect(log).toHaveBeenCalledWith("Push notifications not granted"));
    // The step logs right after asking for the unlock, possibly before React has rendered it.
    // Clicking earlier could hit a button that is still locked, and the second request would never
    // come.
    await waitFor(() => expect(finish.getAttribute("aria-disabled")).toBeNull());
    fireEvent.click(finish);
    await waitFor(() => expect(fakes.requestPushPermission).toHaveBeenCalledTimes(2));
    // After two refusals nothing was handed to the caller, so a refusal never counts as finishing.
    expect(onFinish).not.toHaveBeenCalled();
    expect(fakes.registerDeviceForPush).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it.each([
    ["in a browser, Next", false, "Next"],
    ["in the native shell, Finish", true, "Finish"],
  ])("%s that failed says so and can be pressed again", async (_case, native, label) => {
    fakes.native = native;
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { onFinish } = renderSteps();
    // Rejects the first call alone; the second press falls back to the resolving default from
    // renderSteps.
    onFinish.mockRejectedValueOnce(new Error("network down"));
    fireEvent.click(await screen.findByRole("switch", { name: "Run 5k" }));
    // In the shell, Next only moves on to the notifications, so the button under test exists after
    // this click and is looked up below it.
    if (native) fireEvent.click(next());
    const button = screen.getByRole("button", { name: label });
    fireEvent.click(button);
    await waitFor(() => expect(toastError).toHaveBeenCalledWith("Could not join the basecamp. Please try again."));
    await waitFor(() => expect(button.getAttribute("aria-disabled")).toBeNull());
    fireEvent.click(button);
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(2));
    // Both platforms end with the same arguments: the goal survived the failure, and the untouched
    // switches keep posts on and activity off.
    expect(onFinish).toHaveBeenLastCalledWith(["5k"], true, false);
    error.mockRestore();
  });
});

describe("useShareGoals", () => {
  // Each row holds the hook method to call, the operation it should send and the exact input of
  // that operation.
  it.each([
    ["shareGoals", (h: ReturnType<typeof useShareGoals>) => h.shareGoals(["a", "b", "c"], "bc-1"), "ShareGoalsToBaseCamp", { goalIds: ["a", "b", "c"], baseCampId: "bc-1" }],
    ["shareGoal", (h: ReturnType<typeof useShareGoals>) => h.shareGoal("a", "bc-1"), "ShareGoalToBaseCamp", { goalId: "a", baseCampId: "bc-1" }],
    ["unshareGoal", (h: ReturnType<typeof useShareGoals>) => h.unshareGoal("a", "bc-1"), "UnshareGoalFromBaseCamp", { goalId: "a", baseCampId: "bc-1" }],
  ] as const)("%s sends one request with its input", async (_name, call, operation, input) => {
    const backend = screenBackend(() => undefined);
    const { result } = renderHook(() => useShareGoals(), { wrapper: backend.Wrapper });
    await act(async () => {
      // This backend supplies no answer, so a rejection is tolerated: the test is about what was
      // sent, not the result.
      await call(result.current).catch(() => undefined);
    });
    // Compares the whole list of sent operations, so a duplicate or an additional request would
    // fail the test too.
    expect(backend.sent).toEqual([{ operationName: operation, variables: { input } }]);
  });
});

describe("useShareGoals with more goals than one write takes", () => {
  // 450 ids at 200 a write need two full writes and one of 50, so the last, partly filled batch is
  // covered as well.
  const IDS = Array.from({ length: 450 }, (_, index) => `goal-${index}`);

  /** The backend takes at most 200 ids a write, as the local server does; the listed writes fail once. */
  function limitedBackend(failOnce: number[] = []) {
    // Counts share writes from 1, failed ones included. With failOnce [2] the second write fails;
    // its retry is number 3 and passes.
    let writes = 0;
    const backend = screenBackend((op) => {
      if (op.operationName !== "ShareGoalsToBaseCamp") return undefined;
      writes += 1;
      // Checked before the planned failures, so a batch that is too large is refused on every
      // attempt.
      if ((op.variables.input.goalIds as string[]).length > 200) return new Error("goalIds must be a list of goal ids");
      if (failOnce.includes(writes)) return new Error("network down");
      return undefined;
    });
    const { result } = renderHook(() => useShareGoals(), { wrapper: backend.Wrapper });
    // Lists the ids of each write that was sent, whether or not it was answered with an error.
    const written = () => backend.named("ShareGoalsToBaseCamp").map((op) => op.variables.input.goalIds as string[]);
    return { share: () => result.current.shareGoals(IDS, "bc-1"), written };
  }

  it("splits the share into writes the backend takes, each goal once and in order", async () => {
    const { share, written } = limitedBackend();
    await act(() => share());
    expect(written().map((batch) => batch.length)).toEqual([200, 200, 50]);
    // Flattening the batches must give back the original list, which rules out gaps, repeats and
    // reordering.
    expect(written().flat()).toEqual(IDS);
  });

  it("sends only the goals still missing when tried again after a write failed part of the way", async () => {
    const { share, written } = limitedBackend([2]);
    await act(() => expect(share()).rejects.toThrow());
    // The failed second write ends the run: the final 50 goals are not attempted, leaving 250
    // outstanding.
    expect(written().map((batch) => batch.length)).toEqual([200, 200]);
    // The same ids are passed again; skipping the 200 already written is up to the hook, not to
    // its caller.
    await act(() => share());
    // The failed write's goals and the ones never sent; the first 200 are not written again.
    expect(written().slice(2).flat()).toEqual(IDS.slice(200));
  });

  it("writes each goal once when the share is asked for again while it runs", async () => {
    const { share, written } = limitedBackend();
    // Both calls start before either has finished. Without sharing the running work they would
    // send 900 ids instead of 450.
    await act(() => Promise.all([share(), share()]));
    expect(written().flat()).toEqual(IDS);
  });

  it("starts afresh once a share has gone through", async () => {
    const { share, written } = limitedBackend();
    await act(() => share());
    await act(() => share());
    // A completed share leaves no memory of its goals behind, so the same request sends all 450
    // ids again, 900 in total.
    expect(written().flat()).toEqual([...IDS, ...IDS]);
  });
});
