// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyScreen, preloadScreens } from "@/frame/lazyScreen";
import { USER_QUIET_MS } from "@/platform/afterFirstScreen";
import { lazyComponent } from "@/ui/lazyComponent";

/**
 * A promise settled by hand, so a test decides when a screen's code arrives. The executor runs
 * synchronously, so both functions are assigned before the return, which is what the definite
 * assignment marks rely on.
 */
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
    // The code promise is still pending here, so the skeleton is sure to be on show.
    expect(screen.getByTestId("screen-skeleton")).toHaveAttribute("aria-busy", "true");
    act(() => code.resolve(Goals));
    expect(await screen.findByRole("heading", { name: "Goals" })).toBeInTheDocument();
    expect(screen.queryByTestId("screen-skeleton")).toBeNull();
  });

  it("draws a preloaded screen at once, loading its code only once", async () => {
    const load = vi.fn(() => Promise.resolve(Goals));
    const Screen = lazyScreen(load);
    // The code is loaded before the first render, and the count below proves that rendering did
    // not ask for it again.
    await preloadScreens([Screen]);
    render(<Screen />);
    expect(await screen.findByRole("heading", { name: "Goals" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed download again on the next preload, and the prefetch goes on past it", async () => {
    // The first download rejects and later ones succeed, so a second call to load shows that the
    // failure was not kept.
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Goals);
    const other = vi.fn(() => Promise.resolve(Goals));
    const Failing = lazyScreen(load);
    // Awaiting this without a catch also shows that a failed screen does not reject the whole
    // prefetch.
    await preloadScreens([Failing, lazyScreen(other)]);
    expect(other).toHaveBeenCalledTimes(1);
    await Failing.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("fetches the lazy parts a screen's code declares together with the screen, not on a later idle", async () => {
    // Records which parts were requested; the parts themselves are never rendered.
    const partLoads: string[] = [];
    const part = (name: string) => () => {
      partLoads.push(name);
      return Promise.resolve(Goals);
    };
    // The screen's module declares two lazy parts as it is evaluated.
    const Screen = lazyScreen(() => {
      lazyComponent(part("sheet"));
      lazyComponent(part("dialog"));
      return Promise.resolve(Goals);
    });
    await Screen.preload();
    // Sorted because the order in which the parts load is not part of what is checked.
    expect(partLoads.sort()).toEqual(["dialog", "sheet"]);
  });
});

describe("preloadScreens", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("holds the next screen back while the user taps or types, and goes on once they are quiet", async () => {
    // The quiet time is measured with timers and clocks, so both are faked together; promises
    // still settle by themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "Date"] });
    const loads: string[] = [];
    const first = deferred<typeof Goals>();
    // Only Today's code is held back by hand; the other two arrive as soon as they are asked for.
    const screens = ["Today", "Goals", "Settings"].map((name) =>
      lazyScreen(() => {
        loads.push(name);
        return name === "Today" ? first.promise : Promise.resolve(Goals);
      }),
    );
    // Dispatched before the prefetch begins, so even the first screen has to wait for quiet.
    document.dispatchEvent(new Event("pointerdown"));
    const done = preloadScreens(screens);
    await vi.advanceTimersByTimeAsync(USER_QUIET_MS - 100);
    expect(loads).toEqual([]);
    // Now 100 ms past the quiet time counted from the tap, so the first load has started.
    await vi.advanceTimersByTimeAsync(200);
    expect(loads).toEqual(["Today"]);

    // The user types while Today's code is on its way: nothing new starts until they are quiet.
    document.dispatchEvent(new Event("keydown"));
    // Today's code arrives right after the keydown, so only the typing can be holding back Goals.
    first.resolve(Goals);
    await vi.advanceTimersByTimeAsync(USER_QUIET_MS / 2);
    // A second event halfway through starts the quiet time afresh. The next check comes 100 ms
    // short of a full quiet time after this event, so Goals must still be waiting.
    document.dispatchEvent(new Event("input"));
    await vi.advanceTimersByTimeAsync(USER_QUIET_MS - 100);
    expect(loads).toEqual(["Today"]);

    // Enough quiet time for both remaining screens, which load in list order.
    await vi.advanceTimersByTimeAsync(USER_QUIET_MS * 3);
    await done;
    expect(loads).toEqual(["Today", "Goals", "Settings"]);
  });

  // No tap or key is simulated here; the opening of a screen is what delays the prefetch.
  it("waits while a screen is being opened, so the opened screen goes first", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "Date"] });
    const loads: string[] = [];
    const named = (name: string) =>
      lazyScreen(() => {
        loads.push(name);
        return Promise.resolve(Goals);
      });
    const Opened = named("Opened");
    // Rendering requests the screen's code at once, without waiting for quiet.
    render(<Opened />);
    const done = preloadScreens([named("Prefetched")]);
    await vi.advanceTimersByTimeAsync(USER_QUIET_MS - 100);
    expect(loads).toEqual(["Opened"]);
    // The total is now 100 ms short of two quiet times, enough for the prefetch to go ahead.
    await vi.advanceTimersByTimeAsync(USER_QUIET_MS);
    await done;
    expect(loads).toEqual(["Opened", "Prefetched"]);
  });
});
