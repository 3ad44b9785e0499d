/*
 * Checks the empty and one-element lists, then fixes Math.random to check how its range maps to
 * indexes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pickRandom } from "@/frame/insights/pickRandom";

afterEach(() => vi.restoreAllMocks());

describe("pickRandom", () => {
  it("gives nothing for an empty list and the element of a one-element list", () => {
    expect(pickRandom([])).toBeUndefined();
    expect(pickRandom(["only"])).toBe("only");
  });

  // With three items, 0.34 gives floor(1.02) = 1 and 0.999 gives floor(2.997) = 2, the last index.
  it.each([
    [0, "a"],
    [0.34, "b"],
    [0.999, "c"],
  ])("maps a random %d to %s", (random, expected) => {
    vi.spyOn(Math, "random").mockReturnValue(random);
    expect(pickRandom(["a", "b", "c"])).toBe(expected);
  });
});
