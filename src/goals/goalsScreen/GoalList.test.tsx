// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { CARDS_PER_SCREEN, GoalList } from "@/goals/goalsScreen/GoalList";
import { renderGoalScreen } from "@/goals/testing/goalScreenHarness";
import { RATING_LOADING_EMOJI } from "@/ui/ratingEmoji";

vi.mock("@/platform/auth", () => ({
  configureAuth: () => undefined,
  fetchAuthSession: () => Promise.resolve({}),
  getContentCredentials: () => Promise.resolve({}),
}));

// Each drawing of a card, by goal id.
const cardDrawings = new Map<string, number>();
vi.mock("@/goals/goalsScreen/GoalCard", async (original) => {
  const { GoalCard } = await original<typeof import("@/goals/goalsScreen/GoalCard")>();
  return {
    GoalCard: (props: Parameters<typeof GoalCard>[0]) => {
      cardDrawings.set(props.goal.id, (cardDrawings.get(props.goal.id) ?? 0) + 1);
      return GoalCard(props);
    },
  };
});

// An observer that never sees the end of the list: only what the list draws by itself is drawn.
class NothingInView {
  observe() {}
  disconnect() {}
}

afterEach(() => {
  vi.unstubAllGlobals();
  cardDrawings.clear();
});

function goal(n: number) {
  return {
    id: `g${n}`,
    createdAt: "2024-01-01T00:00:00.000Z",
    category: "\u{1F331} Health",
    title: `Goal ${n}`,
    currentState: null,
    successMeasure: "",
    status: "ACTIVE",
    userId: "user-1",
    completeBy: "2030-05-01T00:00:00.000Z",
    parentGoalId: null,
    turboMode: false,
    // Listed last first: the list's own order puts them the other way round.
    order: n,
    subGoals: [],
    __typename: "GoalV2",
  };
}

const ids = (op: SentOperation) => (op.variables.input as { goalIds: string[] }).goalIds;

function deferred() {
  let release = () => {};
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/** A backend holding `count` goals, listed in reverse order; the counters of the second batch wait for `secondBatch`. */
function backendOf(count: number, secondBatch?: Promise<void>) {
  const goals = Array.from({ length: count }, (_, i) => goal(count - i));
  return async (op: SentOperation) => {
    switch (op.operationName) {
      case "ListGoals":
        return { listGoals: { goals, __typename: "ListGoalsResult" } };
      case "ListGoalMeta":
        if (secondBatch && !ids(op).includes("g1")) await secondBatch;
        return { listGoalMeta: { goalsMeta: ids(op).map((goalId) => ({ goalId, latestStreak: 3, actionsDone: 0, actionsTotal: 0, __typename: "GoalMeta" })), __typename: "ListGoalMetaResult" } };
      case "ListGoalProgress":
        return { listGoalProgress: { progress: [], __typename: "ListGoalProgressResult" } };
      case "GoalsByOwnerStatusAndCreatedAt":
        return { goalsByOwnerStatusAndCreatedAt: { items: [], nextToken: null, __typename: "ModelGoalConnection" } };
      default:
        return undefined;
    }
  };
}

describe("GoalList with many goals", () => {
  it("draws a screenful of cards first and asks for the counters of the cards shown first in the first batch", async () => {
    vi.stubGlobal("IntersectionObserver", NothingInView);
    const commits: number[] = [];
    const view = renderGoalScreen(
      <Profiler id="list" onRender={() => commits.push(screen.queryAllByTestId("goal-card").length)}>
        <GoalList onGoalClicked={() => undefined} onCreateGoalClicked={() => undefined} />
      </Profiler>,
      { answer: backendOf(1200) },
    );
    await waitFor(() => expect(screen.getAllByTestId("goal-card")).toHaveLength(CARDS_PER_SCREEN));
    expect(Math.max(...commits)).toBe(CARDS_PER_SCREEN);
    expect(screen.getAllByTestId("goal-card")[0]).toHaveTextContent("Goal 1");

    await waitFor(() => expect(view.named("ListGoalMeta")).toHaveLength(3));
    const batches = view.named("ListGoalMeta").map(ids);
    expect(batches.map((batch) => batch.length)).toEqual([500, 500, 200]);
    expect(batches[0].slice(0, CARDS_PER_SCREEN)).toEqual(["g1", "g2", "g3", "g4"].slice(0, CARDS_PER_SCREEN));
    expect(new Set(batches.flat()).size).toBe(1200);
  });

  it("draws a card again only when its own counters change, not for another batch's answer", async () => {
    vi.stubGlobal("IntersectionObserver", NothingInView);
    const second = deferred();
    let commits = 0;
    const view = renderGoalScreen(
      <Profiler id="list" onRender={() => (commits += 1)}>
        <GoalList onGoalClicked={() => undefined} onCreateGoalClicked={() => undefined} />
      </Profiler>,
      { answer: backendOf(501, second.promise) },
    );
    // The first batch holds every card drawn: their streaks show while the second batch waits.
    await waitFor(() => expect(screen.getAllByTestId("goal-card")[0]).toHaveTextContent("\u{1F525} 3"));
    await waitFor(() => expect(view.named("ListGoalProgress")).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId("goal-card")[0]).not.toHaveTextContent(RATING_LOADING_EMOJI));
    const before = new Map(cardDrawings);
    const commitsBefore = commits;

    await act(() => {
      second.release();
      return second.promise;
    });
    await waitFor(() => expect(commits).toBeGreaterThan(commitsBefore));
    expect(new Map(cardDrawings)).toEqual(before);
  });
});
