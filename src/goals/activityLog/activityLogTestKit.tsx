/*
 * Supplies the canned data and the React wrapper that goal tests run against. An answer function
 * passed to `screenBackend` goes on to `fakeBackend`, and the wrapper that comes back puts the
 * onboarding context inside that backend's own wrapper. The goal and log builders return plain
 * response objects with their `__typename`, so an answer function can hand them out as they are.
 */
import type { ReactNode } from "react";
import { vi } from "vitest";
import { fakeBackend, type Answer } from "@/backend/hooks/goalData/hookTestBackend";
import { OnboardingContext, type OnboardingContextValue } from "@/frame/onboarding/OnboardingContext";
import type { InteractionFlag } from "@/frame/onboarding/interactionFlags";

// For the goal screens' component tests: the hook tests' backend faked at the link, plus the
// onboarding context the screens record their interactions in.

export function onboardingValue(done: InteractionFlag[] | undefined = []): OnboardingContextValue {
  // The asynchronous members resolve a promise because callers chain on it: `useActivityLogSaved`
  // calls `.catch` on the result of `markInteractionAsComplete`, which would throw on the
  // undefined of a bare `vi.fn()`.
  return {
    steps: 3,
    step: 1,
    setStep: vi.fn(),
    next: vi.fn(() => Promise.resolve()),
    previous: vi.fn(),
    markOnboardingCompleted: vi.fn(() => Promise.resolve()),
    pendingInteractionFlags: done,
    markInteractionAsComplete: vi.fn(() => Promise.resolve()),
    categorySelected: undefined,
    setCategorySelected: vi.fn(),
    goalTitle: undefined,
    setGoalTitle: vi.fn(),
  };
}

/**
 * The default onboarding value is built anew on each call, so recorded calls do not leak between
 * tests; assert on the `onboarding` returned here.
 */
export function screenBackend(answer: Answer, onboarding = onboardingValue()) {
  const backend = fakeBackend(answer);
  function wrapper({ children }: { children?: ReactNode }) {
    return (
      <backend.wrapper>
        <OnboardingContext.Provider value={onboarding}>{children}</OnboardingContext.Provider>
      </backend.wrapper>
    );
  }
  // The spread has to come first, so that this `wrapper` replaces the backend's own one of the
  // same name.
  return { ...backend, onboarding, wrapper };
}

/** Goals as `ListGoals` answers them: one top-level goal with a habit and a milestone. */
export const GOALS = [
  {
    id: "g1",
    createdAt: "2024-04-01T00:00:00.000Z",
    category: "🏃 Health",
    title: "Run a marathon",
    currentState: null,
    successMeasure: null,
    status: "ACTIVE",
    userId: "user-1",
    completeBy: null,
    parentGoalId: null,
    turboMode: false,
    order: 0,
    __typename: "GoalV2",
    subGoals: [
      {
        id: "h1",
        createdAt: "2024-04-01T00:00:00.000Z",
        category: null,
        title: "Run three times",
        currentState: null,
        successMeasure: null,
        status: "ACTIVE",
        userId: "user-1",
        completeBy: null,
        parentGoalId: "g1",
        turboMode: false,
        habit: { id: "hh1", daysOfWeek: [], useExactDays: false, timesPerWeek: 3, __typename: "GoalHabit" },
        __typename: "GoalV2",
      },
      {
        id: "m1",
        createdAt: "2024-04-01T00:00:00.000Z",
        category: null,
        title: "Run a half marathon",
        currentState: null,
        successMeasure: null,
        status: "ACTIVE",
        userId: "user-1",
        completeBy: null,
        parentGoalId: "g1",
        turboMode: false,
        habit: null,
        __typename: "GoalV2",
      },
    ],
  },
];

/**
 * Without an argument the answer holds the shared `GOALS` array itself, not a copy, so a test must
 * not change it in place.
 */
export const listGoalsAnswer = (goals: unknown[] = GOALS) => ({ listGoals: { goals, __typename: "ListGoalsResult" } });

/**
 * `fields` is spread last and wins over each default, even the id. The default text follows the
 * id: "a" gives "enc:text of a".
 */
export const logRecord = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  createdAt: "2024-05-01T00:00:00.000Z",
  updatedAt: "2024-05-01T00:00:00.000Z",
  logDateTime: "2024-05-01T00:00:00.000Z",
  encryptedContent: `enc:text of ${id}`,
  context: null,
  pending: false,
  goalId: "g1",
  owner: "user-1::user-1",
  __typename: "ActivityLog",
  ...fields,
});
