// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { SheetHeader } from "@/ui/SheetParts";

// The drawer's code arrives only when the test lets it; nothing loads it on idle.
const gate = vi.hoisted(() => {
  // The promise's resolve function is kept as `open`, so the test decides when the drawer's import
  // may finish.
  let open = () => undefined as void;
  const arrived = new Promise<void>((resolve) => (open = resolve));
  return { arrived, open };
});
vi.mock("@/platform/afterFirstScreen", () => ({ afterFirstScreen: () => undefined }));
vi.mock("@/ui/Sheet", async () => {
  await gate.arrived;
  // The real sheet comes through, so what opens below is the actual drawer.
  return vi.importActual("@/ui/Sheet");
});

const { LazySheet } = await import("@/ui/LazySheet");

// jsdom has no matchMedia; the drawer asks it.
window.matchMedia ??= (query: string) =>
  ({ matches: false, media: query, addEventListener: () => {}, removeEventListener: () => {}, addListener: () => {}, removeListener: () => {} }) as unknown as MediaQueryList;

describe("LazySheet before the drawer's code has arrived", () => {
  it("keeps a tap on the trigger and an open() through the ref, and opens each such sheet, and only those, once the code comes", async () => {
    const handle = createRef<OverlayHandle>();
    const onOpen = vi.fn();
    render(
      <>
        <LazySheet trigger={<button type="button">Open tapped</button>} onOpen={onOpen}>
          <SheetHeader title="Tapped sheet" />
        </LazySheet>
        <LazySheet ref={handle} label="Opened by its owner">
          <p>owner body</p>
        </LazySheet>
        <LazySheet trigger={<button type="button">Focused trigger</button>}>
          <p>never opened</p>
        </LazySheet>
      </>,
    );
    // The click bubbles from the button to the span around it, which notes the request and starts
    // the load.
    fireEvent.click(screen.getByRole("button", { name: "Open tapped" }));
    // No sheet is mounted yet, so the handle finds no inner one and records the request in the
    // same way as a tap.
    act(() => handle.current!.open());
    // Focus alone is only remembered, to be given back later; it must not count as a request to
    // open.
    act(() => screen.getByRole("button", { name: "Focused trigger" }).focus());
    expect(screen.queryByRole("dialog")).toBeNull();

    await act(async () => {
      gate.open();
      await gate.arrived;
    });
    // Both are modal: the one opened last hides the other from assistive technology.
    const dialogs = await screen.findAllByRole("dialog", { hidden: true });
    // The dialogs come in document order. The second has no header, so its text is the body alone;
    // its label is an attribute and not text.
    expect(dialogs.map((dialog) => dialog.textContent)).toEqual([expect.stringContaining("Tapped sheet"), "owner body"]);
    expect(screen.queryByText("never opened")).toBeNull();
    // Opening late, at the sheet's mount, still reports to the owner, and does so once.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  // Relies on the test before it, which opened the gate; run alone, the import would stay pending
  // and the dialog would not be found.
  it("once the code is here, is the sheet itself: the trigger opens it and the ref closes it", async () => {
    const handle = createRef<OverlayHandle>();
    render(
      <LazySheet ref={handle} trigger={<button type="button">Later</button>} label="Later sheet">
        <p>later body</p>
      </LazySheet>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Later" }));
    expect(await screen.findByRole("dialog", { name: "Later sheet" })).toBeInTheDocument();
    // The inner sheet is mounted by now, so the handle passes the call on to it.
    act(() => handle.current!.close());
    // The dialog may stay in the document for a moment while it closes, so its absence is polled
    // for.
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "Later sheet" })).toBeNull());
  });
});
