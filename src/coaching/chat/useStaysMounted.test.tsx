// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { useStaysMounted } from "@/coaching/chat/useStaysMounted";

describe("a part taken out after it is hidden", () => {
  it("stays mounted in the commit that hides it, goes right after, and comes back at once", async () => {
    // The layout effect has no dependency list, so it adds one value per commit; a render that is
    // never committed leaves no entry.
    const committed: boolean[] = [];
    const { result, rerender } = renderHook(
      ({ shown }) => {
        const mounted = useStaysMounted(shown);
        useLayoutEffect(() => void committed.push(mounted));
        return mounted;
      },
      { initialProps: { shown: true } },
    );
    expect(result.current).toBe(true);
    // The asynchronous `act` also lets the removal finish, which an effect starts in a transition
    // after the hiding commit.
    await act(() => Promise.resolve(rerender({ shown: false })));
    // The commit that hid it still held it; a later one took it out.
    expect(committed).toEqual([true, true, false]);
    expect(result.current).toBe(false);
    // Nothing is awaited here, because showing the part again must mount it in that same update.
    rerender({ shown: true });
    expect(result.current).toBe(true);
    expect(committed.at(-1)).toBe(true);
  });
});
