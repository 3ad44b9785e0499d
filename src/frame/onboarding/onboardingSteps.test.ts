/*
 * Checks the pure rules behind the onboarding flow: how many steps it has, which stored invitation
 * tells the discovery method, the line that opens the first chat, and how completed interactions
 * are read from their attribute. The invitation functions get a plain object in place of local
 * storage, so neither a DOM nor React is needed.
 */
import { describe, expect, it } from "vitest";
import { DiscoveryMethod } from "@/backend/graphql/enums";
import { parseInteractionFlags } from "@/frame/onboarding/interactionFlags";
import { hasStoredInvitation, introductionMessage, invitationDiscovery, onboardingStepCount } from "@/frame/onboarding/onboardingSteps";

/**
 * A missing key gives null, as browser storage does. `??` leaves an empty string as it is, which
 * the empty-key row relies on.
 */
function storage(entries: Record<string, string>) {
  return { getItem: (key: string) => entries[key] ?? null };
}

describe("onboarding steps", () => {
  // Two invitations still take off one step, because the count sees a single boolean: in the shell
  // with both, 3 + 1 + 0 = 4.
  it.each([
    ["browser, no invitation", false, {}, 4],
    ["browser, basecamp invitation", false, { basecampInvitationCode: "AB12" }, 3],
    ["browser, coach invitation", false, { coachInvitationId: "c1" }, 3],
    ["native shell, no invitation", true, {}, 5],
    ["native shell, coach invitation", true, { coachInvitationId: "c1" }, 4],
    ["native shell, both invitations", true, { coachInvitationId: "c1", basecampInvitationCode: "AB12" }, 4],
    ["browser, an empty key is no invitation", false, { coachInvitationId: "" }, 4],
  ])("%s: %i steps", (_name, native, entries, expected) => {
    expect(onboardingStepCount(native, hasStoredInvitation(storage(entries)))).toBe(expected);
  });

  it("takes the discovery method from a coach invitation before a basecamp one", () => {
    expect(invitationDiscovery(storage({ coachInvitationId: "c1", basecampInvitationCode: "AB12" }))).toEqual({
      method: DiscoveryMethod.VIA_A_COACH,
      key: "coachInvitationId",
    });
    expect(invitationDiscovery(storage({ basecampInvitationCode: "AB12" }))).toEqual({ method: DiscoveryMethod.BASECAMP, key: "basecampInvitationCode" });
    expect(invitationDiscovery(storage({}))).toBeUndefined();
  });

  it("opens the introductory conversation with the goal in lower case", () => {
    expect(introductionMessage("Run A Marathon")).toBe("Hey coach, let's talk about my goal to run a marathon");
    expect(introductionMessage("  ")).toBe("Hey coach, let's talk about my goals");
  });
});

describe("parseInteractionFlags", () => {
  // An absent attribute and an unreadable one must stay distinct: `[]` replaces the provider's
  // flags, while undefined makes it keep those it had.
  it.each([
    ["absent", undefined, []],
    ["a JSON array", '["today","basecamp"]', ["today", "basecamp"]],
    ["not JSON", "today,basecamp", undefined],
    ["JSON but not an array", '{"today":true}', undefined],
  ])("%s", (_name, text, expected) => {
    expect(parseInteractionFlags(text)).toEqual(expected);
  });
});
