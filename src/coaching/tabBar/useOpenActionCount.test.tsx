// @vitest-environment jsdom
import { render, renderHook, waitFor } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { fakeBackend, type SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { OpenActionCountStart, useOpenActionCount } from "@/coaching/tabBar/useOpenActionCount";

/**
 * An action in readable names; backend() turns it into the one-letter fields the badge's query
 * asks for.
 */
type Action = { status: string; coachSuggested?: boolean; habitId?: string };

/**
 * ACTIVE by default because the hook takes weekly habits from active goals only; another status
 * would leave the habit's actions in the count.
 */
const habitGoal = (id: string, habitId: string, useExactDays: boolean, status = "ACTIVE") => ({
  id,
  status,
  habit: { id: habitId, useExactDays, __typename: "GoalHabit" },
  subGoals: [],
  __typename: "GoalV2",
});

/**
 * Answers the day's read from the given actions and any other operation with the goals below.
 */
function backend(actions: Action[]) {
  return fakeBackend((op: SentOperation) => {
    if (op.operationName === "GetGoalActionsByDate") {
      // As the backend answers the badge's selection: one-letter names, no type name.
      return { getGoalActionsByDate: actions.map((action) => ({ s: action.status, c: action.coachSuggested ?? false, h: action.habitId ?? null })) };
    }
    // The outer goal has no habit and both habits sit in its sub-goals, so the weekly one is found
    // only if the hook looks a level down.
    return {
      listGoals: {
        goals: [{ id: "g1", status: "ACTIVE", habit: null, subGoals: [habitGoal("h1", "weekly", false), habitGoal("h2", "exact", true)], __typename: "GoalV2" }],
        __typename: "ListGoalsResult",
      },
    };
  });
}

describe("useOpenActionCount", () => {
  // In the last case three actions are open: the one of "weekly" drops out because that habit has
  // no exact days, the one of "exact" and the one without a habit stay, which makes 2. In the
  // first, the coach's own suggestion drops out and leaves 1.
  it.each([
    ["two to do, one of them the coach's", [{ status: "TODO" }, { status: "TODO", coachSuggested: true }, { status: "DONE" }], 1, false],
    ["nothing left to do", [{ status: "DONE" }, { status: "PENDING" }], 0, false],
    ["a weekly habit's action is not on the day's list", [{ status: "TODO", habitId: "weekly" }, { status: "TODO", habitId: "exact" }, { status: "TODO" }], 2, true],
  ] as [string, Action[], number, boolean][])("%s", async (_label, actions, count, readsGoals) => {
    const fake = backend(actions);
    const { result } = renderHook(() => useOpenActionCount(), { wrapper: fake.wrapper });
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toBe(count));
    // The goals are read only to tell the weekly habits, and only when a habit's action is open.
    expect(fake.named("ListGoals")).toHaveLength(readsGoals ? 1 : 0);
  });

  it("asks for no more of an action than it counts", async () => {
    const fake = backend([{ status: "TODO" }]);
    renderHook(() => useOpenActionCount(), { wrapper: fake.wrapper });
    await waitFor(() => expect(fake.named("GetGoalActionsByDate")).toHaveLength(1));
    const { print } = await import("graphql");
    const { DAY_ACTION_STATES } = await import("@/coaching/tabBar/useOpenActionCount");
    // Looks for fields of a fuller action query; the word boundaries keep "id" from matching
    // inside "habitId".
    expect(print(DAY_ACTION_STATES)).not.toMatch(/description|goal \{|completeBy|\bid\b/);
    // What goes on the wire, after the client's own additions: no type name per action either.
    const sent = print(fake.client.cache.transformDocument(DAY_ACTION_STATES));
    // The client adds a type name to nested selections that lack one. The query names the field
    // itself and skips it, so the only occurrence is the skipped one.
    expect(sent.match(/__typename/g)).toEqual(["__typename"]);
    expect(sent).toContain("__typename @skip(if: true)");
  });

  it("sends the day's read as the tab bar is committed, before the paint, and only once", async () => {
    const fake = backend([{ status: "TODO" }, { status: "TODO" }]);
    let sentBeforePaint: number | undefined;
    function Badge() {
      return <span>{useOpenActionCount() ?? "…"}</span>;
    }
    // Layout effects run before the browser paints; a sibling drawn after the badge sees what went out by then.
    function AfterCommit() {
      useLayoutEffect(() => {
        // Keeps the number from the first commit; later commits run this effect again and must not
        // overwrite it.
        sentBeforePaint ??= fake.named("GetGoalActionsByDate").length;
      });
      return null;
    }
    const Wrapper = fake.wrapper;
    const view = render(
      <Wrapper>
        <Badge />
        <AfterCommit />
      </Wrapper>,
    );
    // Layout effects of siblings run in order, so the badge's early subscription has already sent
    // its request when this number is taken.
    expect(sentBeforePaint).toBe(1);
    expect(await view.findByText("2")).toBeInTheDocument();
    // The hook's regular subscription follows after the paint and has to join the request in
    // flight, not send a second.
    expect(fake.named("GetGoalActionsByDate")).toHaveLength(1);
  });

  it("started ahead of the page, the day's read goes out before the page renders, and the badge shares it", async () => {
    const fake = backend([{ status: "TODO" }, { status: "TODO" }, { status: "TODO" }]);
    let sentWhenPageRendered: number | undefined;
    function Page() {
      // Siblings render in order, so the start component has run before this line; the first
      // render's number is kept.
      sentWhenPageRendered ??= fake.named("GetGoalActionsByDate").length;
      return <span>{useOpenActionCount() ?? "…"}</span>;
    }
    const Wrapper = fake.wrapper;
    const view = render(
      <Wrapper>
        <OpenActionCountStart />
        <Page />
      </Wrapper>,
    );
    expect(sentWhenPageRendered).toBe(1);
    expect(await view.findByText("3")).toBeInTheDocument();
    view.rerender(
      <Wrapper>
        <OpenActionCountStart />
        <Page />
      </Wrapper>,
    );
    // The second render finds the client already marked as started, and sends nothing.
    expect(fake.named("GetGoalActionsByDate")).toHaveLength(1);
  });
});
