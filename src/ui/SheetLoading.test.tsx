// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createRef } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { OverlayHandle } from "@/ui/OverlayHandle";

// Each case gets a fresh Sheet module whose drawer code has not arrived, and arrives when let through.
function gatedDrawer({ failFirst = false } = {}) {
  // The Promise constructor runs its callback at once, so release is already assigned when this
  // function returns; the `!` only tells the compiler so.
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  let attempts = 0;
  // doMock is not hoisted and affects only imports that come after it, so a case must call
  // gatedDrawer before freshSheet. The factory runs when something imports the drawer, which makes
  // attempts a count of downloads.
  vi.doMock("@/ui/SheetDrawer", async (importOriginal) => {
    attempts += 1;
    await arrived;
    // The count is read after the wait, so a second import begun before the release would already
    // have made it 2 and neither would fail.
    if (failFirst && attempts === 1) throw new Error("offline");
    return importOriginal();
  });
  return {
    // Opening the gate inside act lets React process updates that follow from the arrival before
    // the case goes on.
    release: () =>
      act(async () => {
        release();
        await arrived;
      }),
    attempts: () => attempts,
  };
}

/**
 * Both modules are loaded after the same reset. React matches contexts by identity, so a
 * SheetHeader kept from before the reset would read context objects of an older module instance.
 */
async function freshSheet() {
  const { Sheet } = await import("@/ui/Sheet");
  const { SheetHeader } = await import("@/ui/SheetParts");
  return { Sheet, SheetHeader };
}

// Without the reset, a drawer loaded by an earlier case would stay in the module cache and the
// gate would have nothing to hold back.
beforeEach(() => {
  vi.resetModules();
  vi.doUnmock("@/ui/SheetDrawer");
});

describe("a sheet used before its drawer code has arrived", () => {
  it("keeps a tap on its trigger and opens, named by its title, once the code is there", async () => {
    const drawer = gatedDrawer();
    const { Sheet, SheetHeader } = await freshSheet();
    const onOpen = vi.fn();
    render(
      <Sheet trigger={<button type="button">Open history</button>} header={<SheetHeader title="History" />} onOpen={onOpen}>
        <p>Sheet body</p>
      </Sheet>,
    );
    const trigger = screen.getByRole("button", { name: "Open history" });
    expect(trigger).toHaveAttribute("aria-haspopup", "dialog");
    fireEvent.click(trigger);
    // The tap fell while the gate was shut, so there is no dialog yet; the tap must be remembered,
    // as nothing clicks again below.
    expect(screen.queryByRole("dialog")).toBeNull();

    await drawer.release();
    expect(await screen.findByRole("dialog", { name: "History" })).toBeInTheDocument();
    expect(await screen.findByText("Sheet body")).toBeInTheDocument();
    // The early tap and the later arrival count as one opening.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "an open through the handle opens it on arrival", calls: ["open"], shown: true },
    { name: "an open and then a close through the handle leave it closed", calls: ["open", "close"], shown: false },
  ] as const)("$name", async ({ calls, shown }) => {
    const drawer = gatedDrawer();
    const { Sheet } = await freshSheet();
    const handle = createRef<OverlayHandle>();
    render(
      <Sheet ref={handle} label="Details">
        <p>Sheet body</p>
      </Sheet>,
    );
    act(() => {
      // The handle has to work before the drawer exists, hence the calls come ahead of the
      // release. With open and then close, the last call wins.
      for (const call of calls) handle.current![call]();
    });
    await drawer.release();
    if (shown) expect(await screen.findByRole("dialog", { name: "Details" })).toBeInTheDocument();
    else {
      // The handle now reaches the drawer itself: the sheet was drawn, closed.
      act(() => handle.current!.open());
      expect(await screen.findByRole("dialog", { name: "Details" })).toBeInTheDocument();
      act(() => handle.current!.close());
      await waitFor(() => expect(screen.queryByText("Sheet body")).toBeNull());
    }
  });

  it("gives the focus back to a trigger that had it when the code arrived", async () => {
    const drawer = gatedDrawer();
    const { Sheet } = await freshSheet();
    render(
      <Sheet trigger={<button type="button">Open history</button>} label="History">
        <p>Sheet body</p>
      </Sheet>,
    );
    act(() => screen.getByRole("button", { name: "Open history" }).focus());
    await drawer.release();
    // The focus check waits for data-state on the trigger. Done earlier, it could still be looking
    // at the button that was focused by hand, which would prove nothing.
    await waitFor(() => expect(screen.getByRole("button", { name: "Open history" })).toHaveAttribute("data-state", "closed"));
    expect(screen.getByRole("button", { name: "Open history" })).toHaveFocus();
  });

  it("tries a failed download again at the next tap", async () => {
    const drawer = gatedDrawer({ failFirst: true });
    const { Sheet } = await freshSheet();
    render(
      <Sheet trigger={<button type="button">Open history</button>} label="History">
        <p>Sheet body</p>
      </Sheet>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Open history" }));
    await drawer.release();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The gate is already open, so this second attempt does not wait: attempts is now 2, the throw
    // is skipped and the real module is returned.
    fireEvent.click(screen.getByRole("button", { name: "Open history" }));
    expect(await screen.findByRole("dialog", { name: "History" })).toBeInTheDocument();
    expect(drawer.attempts()).toBe(2);
  });
});
