/*
 * Runs the picture scan on the real source and public folders.
 */
import { describe, expect, it } from "vitest";
import { missingPictures, namedPictures } from "./publicPictures.mjs";

describe("pictures the screens name under public/", () => {
  it("finds the addresses the screens use", () => {
    // The first address can only come from scanning; the crown is in the spelled-out list.
    expect(namedPictures()).toEqual(expect.arrayContaining(["/goal-categories/health.png", "/basecamp-crowns/crown-gold.png"]));
  });

  it("are all there (npm run pictures draws missing ones)", () => {
    expect(missingPictures()).toEqual([]);
  });
});
