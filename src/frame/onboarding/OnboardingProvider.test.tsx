// @vitest-environment jsdom
import { MockedProvider } from "@apollo/client/testing/react";
import { gql } from "@apollo/client";
import type { MockLink } from "@apollo/client/testing";
import { act, render, screen, waitFor } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const fakes = vi.hoisted(() => ({
  native: false,
  updateUserAttributes: vi.fn(() => Promise.resolve()),
  updateContextField: vi.fn(() => Promise.resolve()),
}));
vi.mock("@/platform/native", () => ({ isNativePlatform: () => fakes.native, platformName: () => (fakes.native ? "ios" : "web") }));
vi.mock("@/platform/auth", () => ({ updateUserAttributes: fakes.updateUserAttributes }));
vi.mock("@/backend/hooks/useUserContext", () => ({ useUserContext: () => ({ updateContextField: fakes.updateContextField }) }));

import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import type { UserMetadata } from "@/backend/graphql/types/user";
import { UserMetadataContext } from "@/backend/hooks/UserMetadataContext";
import { SessionContext, type UserAttributes } from "@/backend/session/SessionContext";
import { ChatSessionProvider, useChatSession } from "@/coaching/ChatSessionContext";
import { OnboardingProvider } from "@/frame/onboarding/OnboardingProvider";
import { useOnboarding } from "@/frame/onboarding/useOnboarding";
import type { OnboardingContextValue } from "@/frame/onboarding/OnboardingContext";

let location: { pathname: string; state: unknown } = { pathname: "", state: undefined };
let onboarding: OnboardingContextValue | undefined;
let conversationId: string | undefined;
let attributesNow: UserAttributes = {};

function Probe() {
  const { pathname, state } = useLocation();
  location = { pathname, state: state as unknown };
  onboarding = useOnboarding();
  conversationId = useChatSession().conversationId;
  return <p>app</p>;
}

function Where() {
  const { pathname, state } = useLocation();
  location = { pathname, state: state as unknown };
  return null;
}

interface Options {
  path: string;
  attributes?: UserAttributes;
  metadata?: Partial<UserMetadata>;
  mocks?: MockLink.MockedResponse[];
}

function renderGuard({ path, attributes = {}, metadata = { completedIntroConversation: true }, mocks = [] }: Options) {
  attributesNow = attributes;
  const refetchAttributes = vi.fn(() => Promise.resolve(attributesNow));
  let setAttributes: (next: UserAttributes) => void = () => {};
  function Session({ children }: { children: ReactNode }) {
    const [current, set] = useState(attributes);
    setAttributes = set;
    const session = { accessToken: "t", userId: "u1", owner: "u1::u1", email: "e@x.test", attributes: current, refetchAttributes: async () => {
      const next = await refetchAttributes();
      set(next);
      return next;
    } };
    return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
  }
  const view = render(
    <MockedProvider mocks={mocks}>
      <MemoryRouter initialEntries={[path]}>
        <Where />
        <ChatSessionProvider>
          <Session>
            <UserMetadataContext.Provider value={{ metadata: metadata as UserMetadata, loading: false }}>
              <OnboardingProvider>
                <Probe />
              </OnboardingProvider>
            </UserMetadataContext.Provider>
          </Session>
        </ChatSessionProvider>
      </MemoryRouter>
    </MockedProvider>,
  );
  return { ...view, refetchAttributes, setAttributes: (next: UserAttributes) => act(() => setAttributes(next)) };
}

const DONE = { "custom:completed_onboarding": "1" };

beforeEach(() => {
  localStorage.clear();
  onboarding = undefined;
  conversationId = undefined;
});
afterEach(() => {
  fakes.native = false;
  vi.clearAllMocks();
});

describe("the onboarding guard", () => {
  it("sends a user who has not finished onboarding from /goals to /onboarding", async () => {
    renderGuard({ path: "/goals" });
    await screen.findByText("app");
    expect(location.pathname).toBe("/onboarding");
  });

  it("sends a finished user away from /onboarding to /", async () => {
    renderGuard({ path: "/onboarding", attributes: DONE });
    await screen.findByText("app");
    expect(location.pathname).toBe("/");
  });

  it("takes a user with an open introductory conversation from /settings to / with it selected", async () => {
    renderGuard({ path: "/settings", attributes: DONE, metadata: { completedIntroConversation: false, introConversationId: "conv-1" } });
    await screen.findByText("app");
    expect(location.pathname).toBe("/");
    await waitFor(() => expect(conversationId).toBe("conv-1"));
  });

  it("lets the onboarding guard's target stand when both guards move the address", async () => {
    renderGuard({ path: "/settings", metadata: { completedIntroConversation: false, introConversationId: "conv-1" } });
    await screen.findByText("app");
    expect(location.pathname).toBe("/onboarding");
  });

  it("reads the completed interactions and keeps them when the attribute stops being JSON", async () => {
    const { setAttributes } = renderGuard({ path: "/", attributes: { ...DONE, "custom:interaction_flags": '["today"]' } });
    await screen.findByText("app");
    expect(onboarding!.pendingInteractionFlags).toEqual(["today"]);
    setAttributes({ ...DONE, "custom:interaction_flags": "[broken" });
    expect(onboarding!.pendingInteractionFlags).toEqual(["today"]);
    setAttributes(DONE);
    expect(onboarding!.pendingInteractionFlags).toEqual([]);
  });

  it("records an interaction, then reads the attributes again", async () => {
    const mocks = [
      {
        request: { query: gql(GRAPHQL_MUTATIONS.MarkInteractionAsCompleted), variables: { input: { interaction: "basecamp" } } },
        result: { data: { markInteractionAsCompleted: { interactions: ["basecamp"], __typename: "MarkInteractionAsCompletedResult" } } },
      },
    ];
    const { refetchAttributes } = renderGuard({ path: "/", attributes: DONE, mocks });
    await screen.findByText("app");
    attributesNow = { ...DONE, "custom:interaction_flags": '["basecamp"]' };
    await act(() => onboarding!.markInteractionAsComplete("basecamp"));
    expect(refetchAttributes).toHaveBeenCalledTimes(1);
    expect(onboarding!.pendingInteractionFlags).toEqual(["basecamp"]);
  });
});

describe("the onboarding flow", () => {
  it("steps forward and back within its bounds", async () => {
    renderGuard({ path: "/onboarding" });
    await screen.findByText("app");
    expect(onboarding!.steps).toBe(4);
    act(() => onboarding!.previous());
    expect(onboarding!.step).toBe(1);
    await act(() => onboarding!.next());
    expect(onboarding!.step).toBe(2);
  });

  it("finishes at the last step: discovery from the coach invitation, attribute set, intro conversation opened", async () => {
    fakes.native = true;
    localStorage.setItem("coachInvitationId", "coach-9");
    localStorage.setItem("basecampInvitationCode", "AB12");
    renderGuard({ path: "/onboarding" });
    await screen.findByText("app");
    expect(onboarding!.steps).toBe(4);
    act(() => onboarding!.setStep(4));
    act(() => onboarding!.setGoalTitle("Run A Marathon"));
    attributesNow = DONE;
    await act(() => onboarding!.next());

    expect(fakes.updateContextField).toHaveBeenCalledWith("discoveryMethod", "VIA_A_COACH");
    expect(localStorage.getItem("coachInvitationId")).toBeNull();
    expect(localStorage.getItem("basecampInvitationCode")).toBe("AB12");
    expect(fakes.updateUserAttributes).toHaveBeenCalledWith({ userAttributes: { "custom:completed_onboarding": "1" } });
    await screen.findByText("app");
    expect(location).toEqual({
      pathname: "/",
      state: { userMessage: "Hey coach, let's talk about my goal to run a marathon", conversationTopic: "IntroductionV2" },
    });
  });

  it("shows the flow again when the attribute cannot be set, and fails the call", async () => {
    fakes.updateUserAttributes.mockRejectedValueOnce(new Error("offline"));
    renderGuard({ path: "/onboarding" });
    await screen.findByText("app");
    act(() => onboarding!.setStep(4));
    let failure: unknown;
    await act(async () => {
      await onboarding!.next().catch((error: unknown) => (failure = error));
    });
    expect(failure).toEqual(new Error("offline"));
    expect(screen.getByText("app")).toBeInTheDocument();
    expect(location.pathname).toBe("/onboarding");
  });
});
