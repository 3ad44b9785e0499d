/*
 * Checks two sets of pure functions without rendering: the ranking and crowning of members by
 * streak, and the decoding of feed entry bodies.
 */
import { describe, expect, it } from "vitest";
import { crownForMayorRank, encodeFeedItemContent, parseFeedItemContent } from "@/basecamp/feed/feedItemContent";
import { mayorsOf, rankMembers } from "@/basecamp/feed/useBasecampMembers";

/**
 * Ids follow the argument position: members(5, 3) gives m0 with 5 and m1 with 3.
 */
const members = (...streaks: (number | null)[]) => streaks.map((streak, i) => ({ id: `m${i}`, streak }));

describe("member crowns", () => {
  // In the first row m0 and m2 tie at 5. The earlier one takes gold and the other silver, m1 gets
  // bronze with 3, and m3 with 0 gets nothing.
  it.each([
    { streaks: [5, 3, 5, 0], crowns: { m0: "gold", m2: "silver", m1: "bronze" } },
    { streaks: [0, 2], crowns: { m1: "gold" } },
    { streaks: [0, null, 0], crowns: {} },
    { streaks: [], crowns: {} },
    { streaks: [4, 7, 6, 5], crowns: { m1: "gold", m2: "silver", m3: "bronze" } },
  ])("streaks $streaks", ({ streaks, crowns }) => {
    expect(Object.fromEntries(mayorsOf(rankMembers(members(...streaks))))).toEqual(crowns);
  });

  it("orders by streak, keeping the backend's order among equals and counting an absent streak as 0", () => {
    expect(rankMembers(members(1, null, 3, 1, 0)).map((m) => m.id)).toEqual(["m2", "m0", "m3", "m1", "m4"]);
  });

  it("crowns ranks 1 to 3 only", () => {
    expect([1, 2, 3, 4, 0, null, undefined].map(crownForMayorRank)).toEqual(["gold", "silver", "bronze", undefined, undefined, undefined, undefined]);
  });
});

describe("feed entry content", () => {
  it("reads the twice-encoded body and gives an empty body for anything else", () => {
    expect(parseFeedItemContent(encodeFeedItemContent({ text: "Hi" }))).toEqual({ text: "Hi" });
    // The quoted text survives the first parse as a string and throws in the second. "[1]" parses
    // to an array and '"42"' ends as a number, so both fail the object check.
    for (const bad of [null, "", "not json", '"not json either"', "[1]", '"42"']) expect(parseFeedItemContent(bad)).toEqual({});
  });
});
