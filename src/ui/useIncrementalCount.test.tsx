// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IncrementalList } from "@/ui/useIncrementalCount";

// An observer the test drives: it reports an element in view when told.
const observed: { target: Element; callback: IntersectionObserverCallback; options?: IntersectionObserverInit }[] = [];
/**
 * Stands in for the browser's observer: each watched element is recorded with its callback and
 * options, and nothing is reported until the test asks.
 */
class FakeObserver {
  constructor(
    private readonly callback: IntersectionObserverCallback,
    private readonly options?: IntersectionObserverInit,
  ) {}
  observe(target: Element) {
    observed.push({ target, callback: this.callback, options: this.options });
  }
  disconnect() {
    // Edits the shared array in place, dropping the entries of this observer alone, which it
    // recognises by its callback.
    observed.splice(0, observed.length, ...observed.filter((entry) => entry.callback !== this.callback));
  }
}
/**
 * Reports the most recently watched element as visible. It needs at least one live entry, so it
 * can't be called once the list has ended.
 */
function scrollSentinelIntoView() {
  const { target, callback } = observed[observed.length - 1];
  act(() => callback([{ target, isIntersecting: true } as unknown as IntersectionObserverEntry], {} as IntersectionObserver));
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Entries left by one test would otherwise be taken for live observers in the next.
  observed.length = 0;
});

const items = Array.from({ length: 30 }, (_, i) => `item ${i + 1}`);
const list = (shown: string[]) => render(<IncrementalList items={shown} render={(item) => <p key={item}>{item}</p>} step={12} />);

describe("IncrementalList", () => {
  it("draws a first increment, and the next each time the end comes near the view, until the list ends", () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    list(items);
    expect(screen.getAllByText(/^item/)).toHaveLength(12);
    scrollSentinelIntoView();
    expect(screen.getAllByText(/^item/)).toHaveLength(24);
    scrollSentinelIntoView();
    // A third step of 12 would reach 36, but there are only 30 items to draw.
    expect(screen.getAllByText(/^item/)).toHaveLength(30);
    expect(screen.getByText("item 30")).toBeInTheDocument();
    // With everything drawn, the end of the list is no longer watched.
    expect(observed).toHaveLength(0);
  });

  it("keeps what it drew when the list changes, and draws a short list whole", () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const { rerender } = list(items);
    scrollSentinelIntoView();
    // One item is added in front, making 31; the count stays at 24 rather than falling back to 12.
    rerender(<IncrementalList items={["new", ...items]} render={(item) => <p key={item}>{item}</p>} step={12} />);
    expect(screen.getAllByText(/^(item|new)/)).toHaveLength(24);
    rerender(<IncrementalList items={items.slice(0, 5)} render={(item) => <p key={item}>{item}</p>} step={12} />);
    expect(screen.getAllByText(/^item/)).toHaveLength(5);
    expect(observed).toHaveLength(0);
  });

  it("watches the end of the list against the box it scrolls in, a screen ahead", () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    render(
      <div data-testid="page">
        <div data-testid="scroller" style={{ overflowY: "auto" }}>
          <div>
            <IncrementalList items={items} render={(item) => <p key={item}>{item}</p>} step={12} />
          </div>
        </div>
      </div>,
    );
    // The root is the ancestor with `overflowY: auto`, not the plain page around it. The 100%
    // margin extends the watched area by one height of that box above and below.
    expect(observed.at(-1)?.options).toEqual({ root: screen.getByTestId("scroller"), rootMargin: "100% 0px" });
  });

  it("without an observer draws the whole list, one increment per frame", async () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    list(items);
    // No sentinel is triggered here, so the last item can appear only if the count grows by
    // itself: 12, 24, then all 30.
    expect(await screen.findByText("item 30")).toBeInTheDocument();
  });
});
