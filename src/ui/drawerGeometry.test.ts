import { describe, expect, it } from "vitest";
import { drawerGeometry } from "@/ui/drawerGeometry";

describe("drawerGeometry", () => {
  it.each([
    // height, mobile, fullScreen, least, greatest, offset, minHeight
    [1000, false, false, 600, 700, 150, 600],
    [900, false, false, 600, 700, 50, 600],
    [800, false, false, 600, 700, 50, 600],
    [650, false, false, 600, 630, 10, 600],
    // The maximum (590) is under the minimum (600): the minimum wins and the panel touches the top.
    [610, false, false, 600, 590, 10, 600],
    // A window lower than the least height leaves the minimum unset.
    [500, false, false, 600, 480, 10, undefined],
    [800, true, false, 650, 750, 0, 650],
    [1000, false, true, 1000, 1000, 0, 1000],
    [700, true, true, 700, 700, 0, 700],
  ])("height %i, mobile %s, full screen %s", (height, mobile, fullScreen, least, greatest, offset, minHeight) => {
    const geometry = drawerGeometry(height, mobile, fullScreen);
    expect(geometry).toMatchObject({ least, greatest, offset, maxHeight: greatest });
    expect(geometry.minHeight).toBe(minHeight);
  });

  it("enters from its bound below the bottom edge: L + 100, or the window height in full screen", () => {
    expect(drawerGeometry(1000, false, false).bound).toBe(700);
    expect(drawerGeometry(800, true, false).bound).toBe(750);
    expect(drawerGeometry(900, false, true).bound).toBe(900);
  });
});
