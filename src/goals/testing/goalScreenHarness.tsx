import { render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { vi } from "vitest";
import { fakeBackend, type Answer } from "@/backend/hooks/goalData/hookTestBackend";
import { OnboardingContext, type OnboardingContextValue } from "@/frame/onboarding/OnboardingContext";
import type { InteractionFlag } from "@/frame/onboarding/interactionFlags";

// jsdom has no ResizeObserver; the switch and the popovers measure themselves with it.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

// For the goal screens' component tests: the app's Apollo and RPC clients over a backend faked at
// the link, the onboarding context with a spy for recorded interactions, and a router at a path.

export function onboardingValue(completed: InteractionFlag[] | undefined = []): OnboardingContextValue {
  return {
    steps: 4,
    step: 1,
    setStep: vi.fn(),
    next: vi.fn(() => Promise.resolve()),
    previous: vi.fn(),
    markOnboardingCompleted: vi.fn(() => Promise.resolve()),
    pendingInteractionFlags: completed,
    markInteractionAsComplete: vi.fn(() => Promise.resolve()),
    categorySelected: undefined,
    setCategorySelected: vi.fn(),
    goalTitle: undefined,
    setGoalTitle: vi.fn(),
  };
}

export const where = { pathname: "" };
function Where() {
  where.pathname = useLocation().pathname;
  return null;
}

export function renderGoalScreen(ui: ReactElement, options: { answer: Answer; path?: string; route?: string; completed?: InteractionFlag[] }) {
  const backend = fakeBackend(options.answer);
  const onboarding = onboardingValue(options.completed);
  const path = options.path ?? "/goals";
  function Wrapper({ children }: { children?: ReactNode }) {
    return (
      <backend.wrapper>
        <OnboardingContext.Provider value={onboarding}>
          <MemoryRouter initialEntries={[path]}>
            <Where />
            <Routes>
              <Route path={options.route ?? "/goals"} element={children} />
              <Route path="*" element={null} />
            </Routes>
          </MemoryRouter>
        </OnboardingContext.Provider>
      </backend.wrapper>
    );
  }
  const view = render(ui, { wrapper: Wrapper });
  return { ...view, ...backend, onboarding };
}

/** A goal as `ListGoals` answers it, active and without sub-goals unless `fields` say otherwise. */
export function listedGoal(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    createdAt: "2024-01-01T00:00:00.000Z",
    category: "\u{1F331} Health",
    title: `Goal ${id}`,
    currentState: null,
    successMeasure: "",
    status: "ACTIVE",
    userId: "user-1",
    completeBy: "2030-05-01T00:00:00.000Z",
    parentGoalId: null,
    turboMode: false,
    order: null,
    subGoals: [],
    __typename: "GoalV2",
    ...fields,
  };
}

/** A stored goal with every field of the shared goal selection, as the backend answers a write. */
export function storedGoal(fields: Record<string, unknown>) {
  return {
    id: "created",
    createdAt: null,
    updatedAt: null,
    lastUpdatedAt: null,
    encryptedTitle: null,
    authorId: null,
    category: null,
    status: null,
    successMeasure: null,
    owner: null,
    completeBy: null,
    parentGoalId: null,
    encryptedDescription: null,
    encryptedCurrentState: null,
    ownerStatus: null,
    ownerParentGoalId: null,
    ownerParentGoalIdStatus: null,
    turboMode: null,
    __typename: "Goal",
    ...fields,
  };
}
