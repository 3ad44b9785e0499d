import { expect, type Locator } from "@playwright/test";

/**
 * The element's box once it has stopped moving (a sheet sliding in, cards resizing as reorder mode
 * starts), so a press lands where the element rests. A wobble of a pixel or two counts as still.
 */
export async function settledBox(locator: Locator) {
  let last: { y: number; height: number } | null = null;
  let box = await locator.boundingBox();
  await expect
    .poll(
      async () => {
        box = await locator.boundingBox();
        const still = Boolean(box && last && Math.abs(box.y - last.y) < 4 && Math.abs(box.height - last.height) < 8);
        last = box;
        return still;
      },
      { intervals: [200] },
    )
    .toBe(true);
  return box!;
}
