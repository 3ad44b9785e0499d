// @vitest-environment jsdom
import { MockedProvider } from "@apollo/client/testing/react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories use has to be
 * hoisted as well. It is one mutable object: a test assigns to its fields, and the mocks that read
 * them inside a function see the new value on the next call.
 */
const fakes = vi.hoisted(() => ({
  native: false,
  updateUserAttributes: vi.fn((_input: unknown) => Promise.resolve()),
  updateContextField: vi.fn((_field: string, _value: unknown) => Promise.resolve()),
  upsertUserPreferences: vi.fn((_input: unknown) => Promise.resolve()),
  copyCoach: vi.fn((_input: unknown) => Promise.resolve()),
  getCoach: vi.fn(),
  coach: undefined as { id: string; name: string; personality: string } | undefined,
  templates: [] as { title: string; category: string }[],
  coaches: [] as unknown[],
}));
// Both functions read fakes.native when called, so a test can switch the platform without mocking
// the module again.
vi.mock("@/platform/native", () => ({ isNativePlatform: () => fakes.native, platformName: () => (fakes.native ? "ios" : "web") }));
vi.mock("@/platform/auth", () => ({ updateUserAttributes: fakes.updateUserAttributes }));
vi.mock("@/backend/hooks/useUserContext", () => ({ useUserContext: () => ({ id: "u1", updateContextField: fakes.updateContextField }) }));
vi.mock("@/backend/hooks/useUpsertUserPreferences", () => ({
  useUpsertUserPreferences: () => ({ upsertUserPreferences: fakes.upsertUserPreferences, loading: false }),
}));
// Only the one query path the flow reads is built. Its data is there on the first render, so these
// tests never pass through a loading state.
vi.mock("@/backend/rpc", () => ({ rpc: { user: { goal: { templates: { useQuery: () => ({ data: { templates: fakes.templates } }) } } } } }));
// getCoach is the same function on every render. OnboardingSteps has it among an effect's
// dependencies, so a new function each time would repeat the lookup on each render.
vi.mock("@/coaching/coaches/useCoaches", () => ({ useCoaches: () => ({ coaches: fakes.coaches, coach: fakes.coach, getCoach: fakes.getCoach }) }));
vi.mock("@/coaching/coaches/useCopyPublicCoach", () => ({ useCopyPublicCoach: () => ({ copyCoach: fakes.copyCoach, copying: false }) }));
// The sheet has its own tests' worth of hooks; here it only has to be there.
vi.mock("@/onboarding/allCoaches/AllCoachesSheet", () => ({ AllCoachesSheet: () => null }));

import { UserMetadataContext } from "@/backend/hooks/UserMetadataContext";
import type { UserMetadata } from "@/backend/graphql/types/user";
import { SessionContext, type SessionContextValue } from "@/backend/session/SessionContext";
import { ChatSessionProvider } from "@/coaching/ChatSessionContext";
import { OnboardingProvider } from "@/frame/onboarding/OnboardingProvider";
import { STORAGE_KEYS } from "@/frame/signin/storageKeys";
import { OnboardingPage } from "@/onboarding/OnboardingPage";

/**
 * The router's latest location, copied out by Where on each of its renders, so that a test can
 * check the path and the navigation state, neither of which is visible on the screen.
 */
let location: { pathname: string; state: unknown } = { pathname: "", state: undefined };
function Where() {
  const { pathname, state } = useLocation();
  location = { pathname, state: state as unknown };
  return null;
}

/**
 * Fills in browser features that jsdom may lack. The ??= operator leaves an existing
 * implementation alone, which also makes it harmless to run this before every test.
 */
function installWindowStubs() {
  const win = window as unknown as Record<string, unknown>;
  win.matchMedia ??= (query: string) =>
    ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined, addListener: () => undefined, removeListener: () => undefined }) as unknown as MediaQueryList;
  // These observers never call back, so nothing in the tests may depend on a resize or an
  // intersection being reported.
  for (const name of ["ResizeObserver", "IntersectionObserver"]) {
    win[name] ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    };
  }
  // Set on the prototype, so every element has them, including those rendered later.
  const element = Element.prototype as unknown as Record<string, unknown>;
  for (const name of ["setPointerCapture", "releasePointerCapture", "scrollIntoView"]) element[name] ??= () => undefined;
  element.hasPointerCapture ??= () => false;
}

/**
 * Mounts the real page and OnboardingProvider with a fixed session and fixed metadata. Fakes and
 * localStorage must be set up before the call, because OnboardingSteps reads the stored invitation
 * while it renders.
 */
function renderFlow() {
  const session = {
    accessToken: "t",
    userId: "u1",
    owner: "u1::u1",
    email: "e@x.test",
    attributes: {},
    // Reports the completed flag as "1" whatever was sent to updateUserAttributes, so the write
    // itself has to be checked on that mock.
    refetchAttributes: () => Promise.resolve({ "custom:completed_onboarding": "1" }),
  } as unknown as SessionContextValue;
  // Where has to sit inside MemoryRouter because useLocation throws without a router around it.
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <MockedProvider>
      <MemoryRouter initialEntries={["/onboarding"]}>
        <Where />
        <ChatSessionProvider>
          <SessionContext.Provider value={session}>
            <UserMetadataContext.Provider value={{ metadata: { completedIntroConversation: true } as UserMetadata, loading: false }}>
              <OnboardingProvider>{children}</OnboardingProvider>
            </UserMetadataContext.Provider>
          </SessionContext.Provider>
        </ChatSessionProvider>
      </MemoryRouter>
    </MockedProvider>
  );
  return render(<OnboardingPage />, { wrapper: Wrapper });
}

/**
 * Ava is listed first but has order 2 and Bo has order 1, so Bo leads the carousel only if the
 * list is really sorted by the category's order. The two personality types differ so that the
 * persona note can be tied to Bo.
 */
const AVA = { id: "coach-ava", name: "Ava", personality: "Warm and steady", personalityType: "classic", categories: [{ category: "Health", order: 2 }] };
const BO = { id: "coach-bo", name: "Bo", personality: "Direct", personalityType: "persona-bo", categories: [{ category: "Health", order: 1 }] };

beforeEach(() => {
  installWindowStubs();
  // A stored invitation left by an earlier test would replace the carousel with the invited coach
  // and drop the discovery step.
  localStorage.clear();
  fakes.templates = [
    { title: "Drink more water", category: "Health" },
    { title: "Run a 5K", category: "Fitness" },
  ];
  fakes.coaches = [AVA, BO];
  fakes.coach = undefined;
});
afterEach(() => {
  fakes.native = false;
  // Forgets the recorded calls but keeps the implementations, so the fakes still return promises
  // in the next test.
  vi.clearAllMocks();
});

const dots = () => screen.getAllByTestId("step-dot");

describe("the onboarding flow", () => {
  it("goes from category to goal and back, keeping the choice, and shows the category's templates only", async () => {
    renderFlow();
    await screen.findByText("Welcome to Tovera!");
    // On the web without an invitation the steps are category, goal, coach and discovery.
    expect(dots()).toHaveLength(4);
    expect(screen.queryByRole("button", { name: "Popular" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Health" }));

    await screen.findByText("Your first goal");
    // The percentage is in its own bold element, so the match finds that element and the full
    // sentence is read from its parent.
    expect(screen.getByText(/26% of other people/).parentElement?.textContent).toBe(
      "26% of other people on Tovera also have health related goals and have stayed accountable with the help of their AI life coach.",
    );
    expect(screen.getByRole("button", { name: "Drink more water" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Run a 5K" })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await screen.findByText("Welcome to Tovera!");
    // The category step was unmounted in between, so the pressed state shows that the choice is
    // kept outside the step.
    expect(screen.getByRole("button", { name: "Health" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("takes a template as the goal, saves the carousel's coach, and the discovery answer finishes onboarding", async () => {
    renderFlow();
    fireEvent.click(await screen.findByRole("button", { name: "Health" }));
    fireEvent.click(await screen.findByRole("button", { name: "Drink more water" }));

    await screen.findByText("Choose your coach");
    // Bo has the smaller order for Health, so he comes first; his persona note shows.
    expect(screen.getByRole("button", { name: "Work with Bo" })).toBeTruthy();
    expect(screen.getByText(/Coach is an AI modeled after a real-life coach/)).toBeTruthy();

    // The third dot is the current step: nothing happens; the first goes back.
    fireEvent.click(dots()[2]);
    expect(screen.getByText("Choose your coach")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Work with Bo" }));
    expect(fakes.upsertUserPreferences).toHaveBeenCalledWith({ coachId: "coach-bo" });

    await screen.findByText("How did you find Tovera?");
    // Returning a promise makes act wait, so the work queued by the click's promises is flushed
    // before the checks below.
    await act(() => { fireEvent.click(screen.getByRole("button", { name: "Google search" })); return Promise.resolve(); });
    expect(fakes.updateContextField).toHaveBeenCalledWith("discoveryMethod", "GOOGLE_SEARCH");
    await waitFor(() => expect(location.pathname).toBe("/"));
    expect(fakes.updateUserAttributes).toHaveBeenCalledWith({ userAttributes: { "custom:completed_onboarding": "1" } });
    // The title was picked as "Drink more water" and appears in the message in lower case.
    expect(location.state).toEqual({ userMessage: "Hey coach, let's talk about my goal to drink more water", conversationTopic: "IntroductionV2" });
  });

  it("for Other asks for the goal's own words, ignores an empty one, and sends the title in lower case", async () => {
    fakes.coaches = [];
    renderFlow();
    fireEvent.click(await screen.findByRole("button", { name: "Other" }));
    await screen.findByText("Your first goal");
    // Other has no category row, so the goal step leaves out the statistic and the sheet and puts
    // the text form straight on the page.
    expect(screen.queryByText(/% of other people/)).toBeNull();
    expect(screen.queryByRole("button", { name: "✏️ Customize my own" })).toBeNull();

    // Nothing has been typed yet, and takeGoal ignores an empty text, so the flow must stay where
    // it is.
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByText("Your first goal")).toBeTruthy();

    fireEvent.change(screen.getByPlaceholderText("Describe the goal you want to work on with your coach"), { target: { value: "Run A Marathon" } });
    fireEvent.click(screen.getByRole("button", { name: "Next" }));

    // No coach is made for Other: "Work with " does nothing and the way on is "See all coaches".
    await screen.findByText("Choose your coach");
    // The dots' container is rendered only when the snap count is above zero.
    expect(screen.queryByTestId("coach-dots")).toBeNull();
    // The label ends in a space because there is no coach name, but accessible names are trimmed,
    // so "Work with" matches exactly.
    fireEvent.click(screen.getByRole("button", { name: "Work with" }));
    expect(screen.getByText("Choose your coach")).toBeTruthy();

    // The coach step is step 3. The first dot has index 0, and 0 + 1 is less than 3, so the
    // navigator goes to step 1.
    fireEvent.click(dots()[0]);
    await screen.findByText("Welcome to Tovera!");
    expect(screen.getByRole("button", { name: "Other" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("with a coach invitation shows the invited coach, copies it and finishes with the coach as the way in", async () => {
    localStorage.setItem(STORAGE_KEYS.coachInvitationId, "coach-zed");
    fakes.coach = { id: "coach-zed", name: "Zed", personality: "Calm" };
    renderFlow();
    await waitFor(() => expect(fakes.getCoach).toHaveBeenCalledWith("coach-zed"));
    // With an invitation the flow has three steps. The sequence already holds category, goal and
    // coach, so stepAt adds no discovery step.
    expect(dots()).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: "Home" }));
    fireEvent.click(screen.getByRole("button", { name: "✏️ Customize my own" }));
    const area = await screen.findAllByPlaceholderText("Describe the goal you want to work on with your coach");
    // Taking the last match keeps the test independent of how many copies of the form are mounted.
    fireEvent.change(area.at(-1)!, { target: { value: "Fix The Porch" } });
    fireEvent.click(screen.getAllByRole("button", { name: "Next" }).at(-1)!);

    await screen.findByText("Your Coach");
    await act(() => { fireEvent.click(screen.getByRole("button", { name: "Work with Zed" })); return Promise.resolve(); });
    expect(fakes.copyCoach).toHaveBeenCalledWith({ coachId: "coach-zed" });
    await waitFor(() => expect(location.pathname).toBe("/"));
    // The discovery question was never shown, yet an answer is still stored: the invitation itself
    // counts as one.
    expect(fakes.updateContextField).toHaveBeenCalledWith("discoveryMethod", "VIA_A_COACH");
    // The invitation is used up once the flow is finished.
    expect(localStorage.getItem(STORAGE_KEYS.coachInvitationId)).toBeNull();
    expect((location.state as { userMessage: string }).userMessage).toBe("Hey coach, let's talk about my goal to fix the porch");
  });
});
