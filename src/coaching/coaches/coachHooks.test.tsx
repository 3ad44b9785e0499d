// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { BackendForTests, fakeGraphQL, type Handler } from "@/coaching/chat/chatTestSupport";
import { COACH_PERSONALITY_TYPE_ORDER, orderCoaches } from "@/coaching/coaches/coachOrder";
import { useCoaches } from "@/coaching/coaches/useCoaches";
import { useCopyPublicCoach } from "@/coaching/coaches/useCopyPublicCoach";
import { useCurrentCoach } from "@/coaching/coaches/useCurrentCoach";
import { usePublicCoach } from "@/coaching/coaches/usePublicCoach";

/**
 * Fills every field the Coaches query selects, since a field left out would make Apollo's cached
 * result incomplete. The id doubles as the name.
 */
const coach = (id: string, personalityType: string | null) => ({
  id,
  name: id,
  personality: "",
  personalityType,
  visualDescription: null,
  avatarUrl: null,
  voiceId: null,
  public: false,
  avatarGenerationStatus: null,
  categories: [],
  __typename: "CoachRecord",
});

/**
 * Only coachId varies between tests; null stands for a user who has chosen no coach.
 */
const preferences = (coachId: string | null) => ({
  getUserPreferences: {
    id: "p",
    userId: "u1",
    enableActivityInference: null,
    enableMyBaseCampNotifications: null,
    enableMyFriendsBaseCampNotifications: null,
    enableProactiveConversationNotifications: null,
    askedForNotifications: null,
    askForNotifications: null,
    viewedTurboModeTutorial: null,
    enableHealthKit: null,
    healthKitEnabledAt: null,
    coachVoiceId: null,
    coachId,
    theme: null,
    createdAt: null,
    updatedAt: null,
    __typename: "UserPreferences",
  },
});

/**
 * Returns the fake backend along with the wrapper built on it, so a test can render hooks and
 * afterwards inspect the calls they made.
 */
function hooks(handlers: Record<string, Handler>) {
  const graphql = fakeGraphQL(handlers);
  const wrapper = ({ children }: { children?: ReactNode }) => <BackendForTests graphql={graphql}>{children}</BackendForTests>;
  return { graphql, wrapper };
}

describe("the coaches shown", () => {
  it("follows the fixed order of kinds, reading kinds loosely and dropping unknown ones", () => {
    const listed = orderCoaches([
      coach("persona-1", "persona"),
      coach("custom-b", "custom"),
      coach("mystery", "wizard"),
      coach("none", null),
      coach("classic-2", "  Classic "),
      coach("health", "health-maya"),
      coach("custom-a", "custom"),
      coach("community", "community"),
      coach("classic-1", "classic"),
    ]);
    // Nine coaches go in and seven come out: "wizard" is not in the table and null has no kind. "
    // Classic " is trimmed and lowercased to "classic", so classic-2 joins classic-1 and stays
    // ahead of it, as in the input; custom-b precedes custom-a for the same reason.
    expect(listed.map((c) => c.id)).toEqual(["classic-2", "classic-1", "custom-b", "custom-a", "community", "health", "persona-1"]);
    // Pins the size of the table, so adding or removing a kind has to be done here too.
    expect(COACH_PERSONALITY_TYPE_ORDER).toHaveLength(21);
  });

  it("gives no current coach before the list, and none when the preferences name a dropped coach", async () => {
    // The preferences handler reads this variable when it is called, so a later assignment changes
    // later answers.
    let chosen = "c2";
    const { wrapper } = hooks({
      // The 20 ms delay keeps the list unanswered during the first render, which the undefined
      // check below relies on.
      Coaches: () => new Promise((resolve) => setTimeout(() => resolve({ coaches: [coach("c1", "classic"), coach("c2", "sergeant"), coach("c3", "unknown")] }), 20)),
      GetUserPreferences: () => preferences(chosen),
    });
    const { result } = renderHook(() => useCurrentCoach(), { wrapper });
    expect(result.current.currentCoach).toBeUndefined();
    await waitFor(() => expect(result.current.currentCoach?.id).toBe("c2"));

    chosen = "c3";
    // A second fake backend lists only c3, whose kind "unknown" is missing from the order table.
    // The preferences name it, yet orderCoaches has already removed it, so the lookup finds
    // nothing.
    const dropped = renderHook(() => useCurrentCoach(), { wrapper: hooks({ Coaches: () => ({ coaches: [coach("c3", "unknown")] }), GetUserPreferences: () => preferences(chosen) }).wrapper });
    // Without this wait the next check would pass merely because the list had not arrived.
    await waitFor(() => expect(dropped.result.current.loading).toBe(false));
    expect(dropped.result.current.currentCoach).toBeUndefined();
  });

  it("reads the coach list again after each write of a custom coach", async () => {
    const { graphql, wrapper } = hooks({
      Coaches: () => ({ coaches: [coach("c1", "classic")] }),
      // voiceId and categories are blanked because the CreateCustomCoach mutation does not select
      // them.
      CreateCustomCoach: () => ({ createCustomCoach: { ...coach("mine", "custom"), voiceId: undefined, categories: undefined } }),
      DeleteCustomCoach: () => ({ deleteCustomCoach: true }),
    });
    const { result } = renderHook(() => useCoaches(), { wrapper });
    await waitFor(() => expect(result.current.coaches).toHaveLength(1));
    const created = await act(() => result.current.createCustomCoach({ name: "Mine" }));
    expect(created?.id).toBe("mine");
    expect(graphql.callsOf("CreateCustomCoach")).toEqual([{ input: { name: "Mine" } }]);
    expect(await act(() => result.current.deleteCustomCoach("mine"))).toBe(true);
    expect(graphql.callsOf("DeleteCustomCoach")).toEqual([{ input: { id: "mine" } }]);
    // Three reads: the first load, one after the create and one after the delete.
    await waitFor(() => expect(graphql.callsOf("Coaches")).toHaveLength(3));
  });
});

describe("shared coaches", () => {
  it("asks nothing for an empty id, yields no coach on failure, and copies with both lists read again", async () => {
    const shared = { id: "s1", name: "Shared", personality: "", avatarUrl: null, skipBasecampOnboarding: false, customEmoji: null, basecampInviteRef: null, __typename: "PublicCoach" };
    // The handler checks this flag on each call, so setting it later makes only the following
    // reads fail.
    let fails = false;
    const { graphql, wrapper } = hooks({
      GetPublicCoach: () => (fails ? Promise.reject(new Error("gone")) : { getPublicCoach: { coach: shared, __typename: "PublicCoachResult" } }),
      CopyPublicCoach: () => ({ copyPublicCoach: { ...coach("copy", "custom"), customEmoji: null } }),
      Coaches: () => ({ coaches: [] }),
      GetUserPreferences: () => preferences(null),
    });
    // The three hooks are rendered together under one wrapper. Refetching by name reaches mounted
    // queries, and useCurrentCoach is what keeps the preferences and coach list queries mounted
    // here.
    const { result } = renderHook(() => ({ shared: usePublicCoach(), copy: useCopyPublicCoach(), current: useCurrentCoach() }), { wrapper });
    expect(await act(() => result.current.shared.fetch(""))).toBeUndefined();
    // An empty id must return before a request is made, not merely yield undefined.
    expect(graphql.callsOf("GetPublicCoach")).toEqual([]);
    expect(await act(() => result.current.shared.fetch("s1"))).toMatchObject({ id: "s1", name: "Shared" });
    fails = true;
    expect(await act(() => result.current.shared.fetch("s2"))).toBeUndefined();

    // The first preferences read has to be counted before copying; otherwise the second call
    // expected below could not be put down to the refetch.
    await waitFor(() => expect(graphql.callsOf("GetUserPreferences")).toHaveLength(1));
    await act(() => result.current.copy.copyCoach({ coachId: "s1" }));
    expect(graphql.callsOf("CopyPublicCoach")).toEqual([{ input: { coachId: "s1" } }]);
    await waitFor(() => expect(graphql.callsOf("GetUserPreferences")).toHaveLength(2));
    // A lower bound is enough: the first load plus at least one read after the copy.
    expect(graphql.callsOf("Coaches").length).toBeGreaterThanOrEqual(2);
  });
});
