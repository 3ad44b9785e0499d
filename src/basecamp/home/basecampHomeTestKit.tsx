/*
 * Builds the surroundings a basecamp screen needs in a test, along with sample records for the
 * fake backend to answer with. `basecampHarness` creates the backend, socket and onboarding value
 * once and returns them next to a `Harness` component, so a test renders its screen inside and
 * then drives or inspects the same objects. The record builders take overrides or counts for the
 * details a test cares about.
 */
import { useState, type ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { vi } from "vitest";
import { fakeBackend, type Answer } from "@/backend/hooks/goalData/hookTestBackend";
import { RealtimeContext, type RealtimeContextValue } from "@/backend/realtime/RealtimeContext";
import { encodeFeedItemContent, type FeedItemContent } from "@/basecamp/feed/feedItemContent";
import { OnboardingContext, type OnboardingContextValue } from "@/frame/onboarding/OnboardingContext";

// For the basecamp screens' component tests: the fake GraphQL backend, a socket whose latest frame
// the test sets, the onboarding context, and a router that shows where the screen went.

export function onboarding(): OnboardingContextValue {
  // Fresh mocks on each call, so recorded calls do not leak between harnesses. Methods that
  // callers chain on, such as `markInteractionAsComplete`, return resolved promises.
  return {
    steps: 3,
    step: 1,
    setStep: vi.fn(),
    next: vi.fn(() => Promise.resolve()),
    previous: vi.fn(),
    markOnboardingCompleted: vi.fn(() => Promise.resolve()),
    pendingInteractionFlags: [],
    markInteractionAsComplete: vi.fn(() => Promise.resolve()),
    categorySelected: undefined,
    setCategorySelected: vi.fn(),
    goalTitle: undefined,
    setGoalTitle: vi.fn(),
  };
}

/**
 * Shows path and query but not the hash, for example "/basecamp?tab=my-basecamps".
 */
function Where() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname + location.search}</output>;
}

/**
 * `path` is the address the test starts at and `route` the pattern the screen is mounted under.
 * They must match, or the catch-all route renders nothing.
 */
export function basecampHarness(answer: Answer, { path = "/basecamp", route = "/basecamp" } = {}) {
  const backend = fakeBackend(answer);
  // `frame` does nothing until `Socket` has rendered and put its own function here, so a test must
  // render before it sends a frame.
  const socket = { subscribe: vi.fn(), unsubscribe: vi.fn(), sendMessage: vi.fn(), frame: (_frame: unknown) => undefined as void };
  const onboardingValue = onboarding();

  // Frames go out as events, as the app's provider sends them: a repeat of the last one too.
  const listeners = new Set<(frame: unknown) => void>();
  // Defined outside `Socket`, so its identity survives each new frame and effects that depend on
  // it do not subscribe again.
  const addFrameListener = (listener: (frame: unknown) => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  function Socket({ children }: { children: ReactNode }) {
    const [latestMessage, setLatest] = useState<unknown>(undefined);
    // Listeners run first, while `latestMessage` still holds the previous frame. Sending the
    // identical value twice reaches the listeners twice, though React skips the state change.
    socket.frame = (frame) => {
      listeners.forEach((listener) => listener(frame));
      setLatest(frame);
    };
    const value = { isReady: true, subscribe: socket.subscribe, unsubscribe: socket.unsubscribe, sendMessage: socket.sendMessage, latestMessage, addFrameListener } as RealtimeContextValue;
    return <RealtimeContext.Provider value={value}>{children}</RealtimeContext.Provider>;
  }

  // `Where` sits outside the routes, so the address stays readable after the screen has navigated
  // away and been unmounted.
  function Harness({ children }: { children: ReactNode }) {
    return (
      <backend.wrapper>
        <Socket>
          <OnboardingContext.Provider value={onboardingValue}>
            <MemoryRouter initialEntries={[path]}>
              <Routes>
                <Route path={route} element={children} />
                <Route path="*" element={null} />
              </Routes>
              <Where />
            </MemoryRouter>
          </OnboardingContext.Provider>
        </Socket>
      </backend.wrapper>
    );
  }
  // The backend's own members, such as `named`, are passed through for checking the operations
  // sent.
  return { ...backend, Harness, socket, onboardingValue };
}

/**
 * A single reading, undefined when no harness is rendered. Navigation may finish later, so poll it
 * inside `waitFor`.
 */
export const location = () => document.querySelector("[data-testid=location]")?.textContent;

/** A feed entry as the backend sends it, its body encoded twice. */
export function feedItem(id: string, targetType: string, content: FeedItemContent, fields: Record<string, unknown> = {}) {
  // `fields` is spread last and replaces defaults whole, not merged. Both timestamps are the
  // moment of the call, and id "1" gives the target "target-1".
  return {
    __typename: "BaseCampFeedItem",
    id,
    content: encodeFeedItemContent(content),
    contentVersion: 1,
    baseCampId: "bc-1",
    basecampName: "Runners",
    userId: "user-2",
    userMayorRank: null,
    targetId: `target-${id}`,
    targetType,
    createdAt: new Date().toISOString(),
    updatedAt: new Date().toISOString(),
    baseCampReactions: [] as ReturnType<typeof reaction>[],
    comments: [],
    goal: null,
    ...fields,
  };
}

export function reaction(id: string, content: string, userId: string) {
  return { __typename: "BaseCampReaction", id, content, userId };
}

/**
 * The author's id follows from the comment's, so "1" is written by "u-1" unless `userId` is given.
 * A null `name` stands for an author without one.
 */
export function comment(id: string, content: string, name: string | null, userId = `u-${id}`) {
  return { __typename: "Comment", id, content, user: { __typename: "User", id: userId, name, avatarUrl: null } };
}

/**
 * A private basecamp with two members in which the user is a plain member. To change the count,
 * pass the whole `_count` object, since the spread is shallow.
 */
export function myBasecamp(id: string, name: string, fields: Record<string, unknown> = {}) {
  return {
    __typename: "BaseCamp",
    id,
    name,
    createdAt: "2024-05-01T00:00:00.000Z",
    inviteRef: `ref-${id}`,
    role: "MEMBER",
    symbol: "🏃",
    baseCampLastVisit: null,
    isPublic: false,
    description: null,
    _count: { __typename: "BaseCampCount", memberships: 2 },
    ...fields,
  };
}

/**
 * `members` drives both the list and the count: 2 gives "Member 0" and "Member 1" with a count of
 * 2.
 */
export function publicBasecamp(id: string, name: string, members = 0) {
  return {
    __typename: "BaseCamp",
    id,
    name,
    description: `About ${name}`,
    symbol: "⛰️",
    memberships: Array.from({ length: members }, (_, i) => ({ __typename: "BaseCampMembership", memberName: `Member ${i}` })),
    _count: { __typename: "BaseCampCount", memberships: members },
    inviteRef: `ref-${id}`,
  };
}
