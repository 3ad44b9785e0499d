// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Outlet, Route, Routes } from "react-router";
import { describe, expect, it, vi } from "vitest";
import type { SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { GoalsScreen } from "@/goals/goalsScreen/GoalsScreen";
import { listedGoal, renderGoalScreen, storedGoal, where } from "@/goals/testing/goalScreenHarness";

// Vitest hoists this call above the imports, so the screen's modules load with these stubs in
// place of the real sign-in.
vi.mock("@/platform/auth", () => ({
  configureAuth: () => undefined,
  fetchAuthSession: () => Promise.resolve({}),
  getContentCredentials: () => Promise.resolve({}),
}));

/**
 * A sub-goal carrying this object is drawn in the "Habits" group; with habit null it lands under
 * "Milestones".
 */
const HABIT = { id: "h", daysOfWeek: ["MONDAY"], useExactDays: true, timesPerWeek: 7, __typename: "GoalHabit" };

const goal = listedGoal;

/**
 * Sub-goals come without order and subGoals, so both are taken off the listed goal. The given
 * fields are spread last and win over the defaults; parentGoalId stays "p" even when the test
 * hangs the sub-goal under "a".
 */
function sub(id: string, fields: Record<string, unknown> = {}) {
  const { order: _order, subGoals: _subGoals, ...rest } = goal(id, { parentGoalId: "p", category: null, habit: null, ...fields });
  return rest;
}

/**
 * Builds the backend's answers for one test, chosen by operation name. Goals and streaks come from
 * the arguments, the ratings are empty, and an operation not named here gets undefined.
 */
function answerWith(goals: ReturnType<typeof goal>[], meta: { goalId: string; latestStreak: number }[] = []) {
  return (op: SentOperation) => {
    switch (op.operationName) {
      case "ListGoals":
        return { listGoals: { goals, __typename: "ListGoalsResult" } };
      case "ListGoalMeta":
        return { listGoalMeta: { goalsMeta: meta.map((m) => ({ actionsDone: 0, actionsTotal: 0, ...m, __typename: "GoalMeta" })), __typename: "ListGoalMetaResult" } };
      case "ListGoalProgress":
        return { listGoalProgress: { progress: [], __typename: "ListGoalProgressResult" } };
      case "GoalsByOwnerStatusAndCreatedAt":
        // The peaks count adds two queries, one per status. Only the COMPLETED one gets an item,
        // so the count is 1 + 0 = 1.
        return { goalsByOwnerStatusAndCreatedAt: { items: op.variables.ownerStatus.endsWith("COMPLETED") ? [{ id: "done", category: null, status: "COMPLETED", encryptedTitle: "x", completeBy: null, updatedAt: null, ownerParentGoalId: null, __typename: "Goal" }] : [], nextToken: null, __typename: "ModelGoalConnection" } };
      case "UpdateGoal":
        return { updateGoal: storedGoal(op.variables.input) };
      default:
        return undefined;
    }
  };
}

/**
 * Reads the headings in document order, which is what the order test compares.
 */
const cardTitles = () => screen.getAllByTestId("goal-card").map((card) => within(card).getByRole("heading").textContent);

describe("GoalsScreen", () => {
  it("shows the header and the empty notice without goals", async () => {
    renderGoalScreen(<GoalsScreen />, { answer: answerWith([]) });
    expect(await screen.findByText("\u{1F631} Oh no! No goals found. Add a new one?")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /Add goal/ })).toBeInTheDocument();
    // The count reads 0 until the queries answer, hence the wait for the label with 1.
    await waitFor(() => expect(screen.getByRole("button", { name: "Peaks reached: 1" })).toHaveTextContent("\u26F0\uFE0F1"));
  });

  it("lists the goals by their own order, a missing order counting as 0", async () => {
    // The orders are 2, missing and 1; with the missing one read as 0 the result is b, c, a.
    renderGoalScreen(<GoalsScreen />, { answer: answerWith([goal("a", { order: 2 }), goal("b"), goal("c", { order: 1 })]) });
    await waitFor(() => expect(cardTitles()).toEqual(["Goal b", "Goal c", "Goal a"]));
  });

  it("opens a tapped goal or sub-goal and records the activity interaction", async () => {
    const habit = sub("s1", { title: "Stretch", habit: HABIT });
    const view = renderGoalScreen(<GoalsScreen />, { answer: answerWith([goal("a", { subGoals: [habit] })]) });
    fireEvent.click(await screen.findByRole("button", { name: /Stretch/ }));
    // The path ends in the sub-goal's id, not in that of the card it stands on.
    expect(where.pathname).toBe("/goals/s1");
    expect(view.onboarding.markInteractionAsComplete).toHaveBeenCalledWith("activity");
  });

  it("goes to a goal from its card", async () => {
    const view = renderGoalScreen(<GoalsScreen />, { answer: answerWith([goal("a")]) });
    fireEvent.click(await screen.findByTestId("goal-card"));
    expect(where.pathname).toBe("/goals/a");
    // One tap must record one interaction.
    expect(view.onboarding.markInteractionAsComplete).toHaveBeenCalledTimes(1);
  });

  it("draws streaks, turbo mode, inactive rows and category badges by their text", async () => {
    const goals = [
      goal("a", {
        category: "Gardening",
        subGoals: [
          sub("m1", { title: "Plant", turboMode: true }),
          sub("m2", { title: "Harvest", status: "INACTIVE" }),
          sub("h1", { title: "Water", habit: HABIT }),
        ],
      }),
      goal("b", { category: "Side projects" }),
      goal("c", { category: "" }),
    ];
    // Covers three cases: a streak of 0 on a card, a positive one on a card, and a positive one on
    // a habit row.
    renderGoalScreen(<GoalsScreen />, { answer: answerWith(goals, [{ goalId: "a", latestStreak: 0 }, { goalId: "b", latestStreak: 4 }, { goalId: "h1", latestStreak: 2 }]) });
    const [a, b] = await screen.findAllByTestId("goal-card");
    // Streaks come from a separate query after the list. Waiting for b's streak first gives the
    // next check meaning, because before the counters arrive no card would show a streak anyway.
    await waitFor(() => expect(b).toHaveTextContent("\u{1F525} 4"));
    expect(a).not.toHaveTextContent("\u{1F525} 0");
    expect(within(a).getByRole("group", { name: "Milestones" })).toHaveTextContent("\u26A1\uFE0F on");
    // Only active sub-goals stand on the card.
    expect(a).not.toHaveTextContent("Harvest");
    expect(within(a).getByRole("group", { name: "Habits" })).toHaveTextContent("\u{1F525} 2");
    expect(a).toHaveTextContent("Gardening");
    // The two words are checked apart, so the test does not depend on how the badge separates
    // them.
    expect(b).toHaveTextContent("Side");
    expect(b).toHaveTextContent("projects");
  });

  it("in reorder mode taps open nothing and cards are compact; leaving it writes every goal's position", async () => {
    const goals = [goal("a", { order: 2 }), goal("b", { order: 0, subGoals: [sub("h1", { title: "Water", habit: HABIT })] }), goal("c", { order: 1 })];
    const view = renderGoalScreen(<GoalsScreen />, { answer: answerWith(goals) });
    // The row must be seen first, or its absence in reorder mode would prove nothing.
    await screen.findByText("Water");
    fireEvent.click(screen.getByRole("button", { name: "Reorder goals" }));
    expect(screen.queryByText("Water")).not.toBeInTheDocument();
    fireEvent.click(screen.getAllByTestId("goal-card")[0]);
    expect(where.pathname).toBe("/goals");
    expect(view.onboarding.markInteractionAsComplete).not.toHaveBeenCalled();

    // The awaited promise gives the writes started by the click a turn to run inside act, so their
    // state updates are flushed there.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Save order" }));
      await Promise.resolve();
    });
    await waitFor(() => expect(view.named("UpdateGoal")).toHaveLength(3));
    // No card was moved, yet all three goals are written, in the order shown. Each input holds
    // just the id and the position: b, c and a get 0, 1 and 2.
    expect(view.named("UpdateGoal").map((op) => op.variables.input as Record<string, unknown>)).toEqual([
      { id: "b", order: 0 },
      { id: "c", order: 1 },
      { id: "a", order: 2 },
    ]);
    // The label is back to its first form, so saving also ended reorder mode.
    expect(screen.getByRole("button", { name: "Reorder goals" })).toBeInTheDocument();
  });

  it.each([
    ["adding a goal and closing the wizard", () => {
      fireEvent.click(screen.getByRole("button", { name: "Add goal" }));
      // Takes the last "Back" in document order, as more than one button may carry that name.
      fireEvent.click(screen.getAllByRole("button", { name: "Back" }).at(-1)!);
    }, false],
    ["going to the peaks", () => fireEvent.click(screen.getByRole("button", { name: /Peaks reached/ })), true],
  ] as const)("in reorder mode, %s leaves the sheet as reorder mode needs it", async (_name, act, dismissibleAfter) => {
    const setDismissible = vi.fn();
    // The outer route plays the sheet: its outlet context is where the screen finds
    // setDismissible. The peaks route sits beside the screen, so going there unmounts the screen.
    const ui = (
      <Routes>
        <Route element={<Outlet context={{ dismissible: true, setDismissible }} />}>
          <Route index element={<GoalsScreen />} />
          <Route path="peaks-reached" element={<p>Peaks</p>} />
        </Route>
      </Routes>
    );
    renderGoalScreen(ui, { answer: answerWith([goal("a"), goal("b")]), route: "/goals/*" });
    fireEvent.click(await screen.findByRole("button", { name: "Reorder goals" }));
    expect(setDismissible).toHaveBeenLastCalledWith(false);
    // This is the step from the table, which hides the imported act inside this callback.
    act();
    // Closing the wizard leaves reordering true, so the effect yields !false && !true = false.
    // Going to the peaks unmounts the screen, and the effect's cleanup sets true.
    await waitFor(() => expect(setDismissible).toHaveBeenLastCalledWith(dismissibleAfter));
    // The last call was already false before the step, so the wait above can pass at once. The
    // pause lets a late call arrive before the value is checked again.
    if (!dismissibleAfter) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(setDismissible).toHaveBeenLastCalledWith(false);
    }
  });

  it("shows the first-run banner until 'Got it' records the myself interaction", async () => {
    const view = renderGoalScreen(<GoalsScreen />, { answer: answerWith([]) });
    fireEvent.click(await screen.findByRole("button", { name: "Got it" }));
    expect(view.onboarding.markInteractionAsComplete).toHaveBeenCalledWith("myself");
    // The first screen has to go, or its banner would still be found by the last query.
    view.unmount();
    renderGoalScreen(<GoalsScreen />, { answer: answerWith([]), completed: ["myself"] });
    // Waits until the list has settled, so the missing button is not just a screen still loading.
    await screen.findByText(/No goals found/);
    expect(screen.queryByRole("button", { name: "Got it" })).not.toBeInTheDocument();
  });
});
