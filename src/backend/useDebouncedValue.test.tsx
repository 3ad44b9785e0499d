// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { useDebouncedValue } from "@/backend/useDebouncedValue";

afterEach(() => vi.useRealTimers());

it("keeps the old value while changes keep coming, then takes the latest", () => {
  vi.useFakeTimers();
  const { result, rerender, unmount } = renderHook(({ value }) => useDebouncedValue(value, 500), { initialProps: { value: "a" } });
  expect(result.current).toBe("a");
  for (const value of ["ab", "abc", "abcd", "abcde"]) {
    rerender({ value });
    act(() => {
    vi.advanceTimersByTime(100);
  });
  }
  // The last change came at 300 ms and restarted the 500 ms wait; at 400 ms only 100 of it have
  // passed, so 400 more are needed.
  expect(result.current).toBe("a");
  act(() => {
    vi.advanceTimersByTime(400);
  });
  expect(result.current).toBe("abcde");
  // Starts a new timer, so the zero count proves that unmounting cleared it.
  rerender({ value: "x" });
  unmount();
  expect(vi.getTimerCount()).toBe(0);
});
