// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen, preloadScreens } from "@/frame/lazyScreen";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Goals = () => <h1>Goals</h1>;

describe("lazyScreen", () => {
  it("shows the skeleton while the screen's code arrives, then the screen", async () => {
    const code = deferred<typeof Goals>();
    const Screen = lazyScreen(() => code.promise);
    render(<Screen />);
    expect(screen.getByTestId("screen-skeleton")).toHaveAttribute("aria-busy", "true");
    act(() => code.resolve(Goals));
    expect(await screen.findByRole("heading", { name: "Goals" })).toBeInTheDocument();
    expect(screen.queryByTestId("screen-skeleton")).toBeNull();
  });

  it("draws a preloaded screen at once, loading its code only once", async () => {
    const load = vi.fn(() => Promise.resolve(Goals));
    const Screen = lazyScreen(load);
    await preloadScreens([Screen]);
    render(<Screen />);
    expect(await screen.findByRole("heading", { name: "Goals" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed download again on the next preload, and the prefetch goes on past it", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Goals);
    const other = vi.fn(() => Promise.resolve(Goals));
    const Failing = lazyScreen(load);
    await preloadScreens([Failing, lazyScreen(other)]);
    expect(other).toHaveBeenCalledTimes(1);
    await Failing.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
