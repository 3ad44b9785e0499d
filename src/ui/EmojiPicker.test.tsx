// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { EmojiPicker } from "./EmojiPicker";

vi.mock("@/ui/EmojiMartPicker", () => ({
  default: ({ onSelect }: { onSelect: (emoji: string) => void }) => (
    <button type="button" onClick={() => onSelect("👍🏽")}>
      thumbs up
    </button>
  ),
}));

/**
 * Read when a media query is made, so it has to be set before the render.
 */
let windowWidth = 1024;
beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  // Only a query spelled with the space before its colon can match, and its listeners do nothing,
  // so a width changed after the render goes unnoticed.
  window.matchMedia = (query: string) =>
    ({
      matches: /max-width : 768px/.test(query) && windowWidth <= 768,
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
    }) as unknown as MediaQueryList;
});

async function openWith(width: number) {
  windowWidth = width;
  const onEmojiSelect = vi.fn();
  render(
    <EmojiPicker onEmojiSelect={onEmojiSelect}>
      <button type="button">Symbol</button>
    </EmojiPicker>,
  );
  fireEvent.click(screen.getByRole("button", { name: "Symbol" }));
  // The grid sits behind a lazy import, so it appears some time after the click.
  await screen.findByRole("button", { name: "thumbs up" });
  return onEmojiSelect;
}

describe("EmojiPicker", () => {
  // 768 is the last width that gets the panel and 769 the first that gets the popover.
  it.each([
    [768, "the bottom panel"],
    [769, "the popover"],
  ])("at %d px uses %s and hands over the emoji with all its characters", async (width) => {
    const onEmojiSelect = await openWith(width);
    expect(screen.queryByTestId("emoji-backdrop") !== null).toBe(width <= 768);
    fireEvent.click(screen.getByRole("button", { name: "thumbs up" }));
    expect(onEmojiSelect).toHaveBeenCalledWith("👍🏽");
    expect(screen.queryByRole("button", { name: "thumbs up" })).not.toBeInTheDocument();
  });

  it("pressing the panel's backdrop closes it without a choice", async () => {
    const onEmojiSelect = await openWith(375);
    // The click must stop at the panel's wrapper: if it reached the trigger's span, that would set
    // the picker open again right after the close.
    fireEvent.click(screen.getByTestId("emoji-backdrop"));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(onEmojiSelect).not.toHaveBeenCalled();
  });

  it("Escape closes the popover", async () => {
    await openWith(1024);
    act(() => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    });
    expect(screen.queryByRole("button", { name: "thumbs up" })).not.toBeInTheDocument();
  });
});
