/*
 * Feeds lowestArea the shapes it accepts, JSON text, a map and a list, and checks that unparsable
 * or unrated data gives null instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { lowestArea } from "./routes.ts";

describe("lowestArea", () => {
  it.each([
    ["the app's saved wheel", JSON.stringify({ Health: { rating: 7, expandQuestion: "" }, Career: { rating: 3 }, Fun: { rating: 9 } }), "Career"],
    ["bare numbers", { Health: 5, Home: 2 }, "Home"],
    ["a list", [{ area: "Money", rating: 4 }, { area: "Love", rating: 8 }], "Money"],
    ["not JSON", "{oops", null],
    ["nothing rated", JSON.stringify({ Health: { rating: null } }), null],
  ])("%s", (_label, data, expected) => {
    expect(lowestArea(data)).toBe(expected);
  });
});
