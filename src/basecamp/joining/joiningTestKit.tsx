/*
 * Builds a `ListGoals` answer from short goal descriptions and pairs a fake backend with an
 * in-memory router, so a screen can be rendered with both around it. The answer goes into the
 * backend, and the wrapper that comes back nests the router inside it.
 */
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { fakeBackend, type Answer } from "@/backend/hooks/goalData/hookTestBackend";

// Shared by the basecamp screen tests: the user's goals as ListGoals answers them.

export interface TestSubGoal {
  id: string;
  title: string;
  status?: string;
}

/**
 * `top` picks the shape: a top-level goal has no parent and an `order`, a sub-goal has the fixed
 * parent id "parent" and a `habit`, whichever goal holds it.
 */
function goalFields(id: string, title: string, status: string, top: boolean): Record<string, unknown> {
  return {
    __typename: "GoalV2",
    id,
    createdAt: "2024-05-01T00:00:00.000Z",
    category: null,
    title,
    currentState: null,
    successMeasure: null,
    status,
    userId: "user-1",
    completeBy: null,
    parentGoalId: top ? null : "parent",
    turboMode: false,
    ...(top ? { order: 0 } : { habit: null }),
  };
}

/** ListGoals with one top-level goal per entry, each holding its sub-goals. */
export function listGoalsAnswer(goals: { id: string; title: string; subGoals: TestSubGoal[] }[]) {
  return {
    listGoals: {
      __typename: "ListGoalsResult",
      goals: goals.map((goal) => ({
        ...goalFields(goal.id, goal.title, "ACTIVE", true),
        subGoals: goal.subGoals.map((sub) => goalFields(sub.id, sub.title, sub.status ?? "ACTIVE", false)),
      })),
    },
  };
}

export function screenBackend(answer: Answer, path = "/") {
  const backend = fakeBackend(answer);
  function Wrapper({ children }: { children?: ReactNode }) {
    const Backend = backend.wrapper;
    return (
      <Backend>
        <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>
      </Backend>
    );
  }
  return { ...backend, Wrapper };
}
