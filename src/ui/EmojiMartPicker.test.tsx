// @vitest-environment jsdom
import { render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import EmojiMartPicker from "./EmojiMartPicker";

// Puts the real fetch and the missing observer back, so no stub outlives its test.
afterEach(() => vi.unstubAllGlobals());

describe("EmojiMartPicker", () => {
  it("draws the picker from the data it ships with, without fetching anything", async () => {
    // The stub rejects as well as records, so a picker that did ask for its data would get none.
    const fetchSpy = vi.fn(() => Promise.reject(new Error("no network in this test")));
    vi.stubGlobal("fetch", fetchSpy);
    // The grid watches which rows are visible; jsdom has no observer of its own.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const { container } = render(<EmojiMartPicker onSelect={() => {}} />);
    await waitFor(() => expect(container.querySelector("em-emoji-picker")).not.toBeNull());
    // The element can appear before the picker has finished starting, so a late request gets 50 ms
    // to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
