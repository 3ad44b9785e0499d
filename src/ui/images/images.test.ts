/*
 * Checks the picture files on disk against the sizes expected of them, and the random pick against
 * its promise of equal shares. The sizes come from decoding each PNG directly, because an import
 * under a test runner may give only an address.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { pickRandomImage } from "@/ui/images/pickRandomImage";

const asset = (path: string) => fileURLToPath(new URL(`./assets/${path}`, import.meta.url));
const size = (path: string) => {
  const png = PNG.sync.read(readFileSync(asset(path)));
  return [png.width, png.height];
};

/**
 * The labels follow the order of the test title's placeholders: path, width, height.
 */
type Expected = readonly [path: string, width: number, height: number];

describe("picture files", () => {
  it.each<Expected>([
    ...["back1", "back2", "back3", "back4"].map((name): Expected => [`peak/${name}.png`, 896, 1344]),
    ["peak/frame1.png", 851, 1267],
    ["peak/frame2.png", 851, 1266],
    ["peak/frame3.png", 851, 1266],
    ...["mask1", "mask2", "mask3", "mask5", "mask6", "mask7"].map((name): Expected => [`peak/${name}.png`, 2048, 2048]),
    ["logo/tovera-art-light.png", 512, 512],
    ["basecamp/basecamp-graphics.png", 160, 160],
    ...["classic", "sergeant", "philosopher", "the-biz", "braxtolly", "chill", "visionary"].map(
      (name): Expected => [`coaches/${name}.png`, 155, 206],
    ),
  ])("%s is %i by %i", (path, width, height) => {
    expect(size(path)).toEqual([width, height]);
  });
});

describe("pickRandomImage", () => {
  const masks = ["mask1", "mask2", "mask3", "mask5", "mask6", "mask7"];

  it("gives every member an equal share, the last one included, and nothing from an empty family", () => {
    // With six masks each share is 1/6 wide: 0.17 × 6 = 1.02 picks index 1, and 0.9999999 × 6 =
    // 5.9999994 still floors to 5, so mask7 appears twice.
    const picks = [0, 0.17, 0.34, 0.5, 0.67, 0.84, 0.9999999].map((value) => pickRandomImage(masks, () => value));
    expect(picks).toEqual(["mask1", "mask2", "mask3", "mask5", "mask6", "mask7", "mask7"]);
    expect(pickRandomImage([], () => 0.5)).toBeUndefined();
  });

  it("with the real random source stays within the family", () => {
    for (let i = 0; i < 200; i++) expect(masks).toContain(pickRandomImage(masks));
  });
});
