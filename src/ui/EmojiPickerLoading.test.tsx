// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";

// The popover's module arrives only when the test lets it; nothing loads it on idle.
const gate = vi.hoisted(() => {
  // Mock factories are lifted above the imports, so the gate they wait on has to be hoisted too.
  // Its `open` is the promise's own resolve function, taken out so the test can call it.
  let open = () => undefined as void;
  const arrived = new Promise<void>((resolve) => (open = resolve));
  return { arrived, open };
});
vi.mock("@/platform/afterFirstScreen", () => ({ afterFirstScreen: () => undefined }));
vi.mock("@/ui/EmojiPopover", async () => {
  // The import stays pending until the gate opens and then yields the real popover, so the actual
  // handover is tested.
  await gate.arrived;
  return vi.importActual("@/ui/EmojiPopover");
});
vi.mock("@/ui/EmojiMartPicker", () => ({
  default: ({ onSelect }: { onSelect: (emoji: string) => void }) => (
    <button type="button" onClick={() => onSelect("🎉")}>
      party
    </button>
  ),
}));

const { EmojiPicker } = await import("./EmojiPicker");

beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  // No query matches, which selects the desktop branch, the only one that waits for the popover's
  // module.
  window.matchMedia = (query: string) =>
    ({ matches: false, media: query, addEventListener: () => {}, removeEventListener: () => {} }) as unknown as MediaQueryList;
});

describe("EmojiPicker before its popover's code has arrived", () => {
  it("keeps a tap and opens the popover when the code comes, then hands the emoji over once", async () => {
    const onEmojiSelect = vi.fn();
    render(
      <>
        <EmojiPicker onEmojiSelect={onEmojiSelect}>
          <button type="button">Symbol</button>
        </EmojiPicker>
        <EmojiPicker onEmojiSelect={vi.fn()}>
          <button type="button">Other</button>
        </EmojiPicker>
      </>,
    );
    const symbol = screen.getByRole("button", { name: "Symbol" });
    symbol.focus();
    // The tap sets this picker's open state and starts the load; there is nothing to show for it
    // yet.
    fireEvent.click(symbol);
    expect(screen.queryByRole("button", { name: "party" })).toBeNull();

    // Opening the gate inside `act` lets React apply the updates that follow the module's arrival.
    await act(async () => {
      gate.open();
      await gate.arrived;
    });
    fireEvent.click(await screen.findByRole("button", { name: "party" }));
    // The early tap was kept as state and not replayed as a click, so one choice gives one call.
    expect(onEmojiSelect).toHaveBeenCalledTimes(1);
    expect(onEmojiSelect).toHaveBeenCalledWith("🎉");
    expect(screen.queryByRole("button", { name: "party" })).toBeNull();
    // Only the tapped picker opened; the other trigger is now the popover's, and works.
    fireEvent.click(screen.getByRole("button", { name: "Other" }));
    // Both pickers share the loaded module, but each holds its own open state.
    expect(await screen.findByRole("button", { name: "party" })).toBeInTheDocument();
  });
});
