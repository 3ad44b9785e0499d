// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TopicsProvider } from "@/coaching/TopicsContext";
import { playedStreams } from "@/coaching/topics/topicsTestSupport";

/**
 * vi.mock factories are hoisted above the imports, so the holder they close over has to be hoisted
 * too. It stays undefined until beforeEach fills it.
 */
const coach = vi.hoisted(() => ({ played: undefined as unknown as ReturnType<typeof import("@/coaching/topics/topicsTestSupport").playedStreams> }));
// The lookup of coach.played happens at call time, which lets each test get its own fresh list of
// streams.
vi.mock("@/backend/coachStream", () => ({ streamCoachJson: (options: never) => coach.played.streamCoachJson(options) }));

import { useCoachTopics } from "@/coaching/topics/useCoachTopics";

beforeEach(() => {
  coach.played = playedStreams();
});

const wrapper = ({ children }: { children?: ReactNode }) => <TopicsProvider>{children}</TopicsProvider>;

describe("useCoachTopics", () => {
  it("serves the held list without streaming unless forced, even when it is empty", async () => {
    const { result } = renderHook(() => ({ a: useCoachTopics() }), { wrapper });
    let done!: Promise<unknown>;
    act(() => {
      // The promise is kept rather than awaited here, because it cannot settle until the test ends
      // the stream below.
      done = result.current.a.retrieveTopicsFromLLM(true);
    });
    act(() => coach.played.streams[0].end());
    await act(() => done);
    expect(result.current.a.coachTopics).toEqual([]);

    let held: unknown;
    await act(async () => {
      held = await result.current.a.retrieveTopicsFromLLM(false);
    });
    // The forced run published an empty array, which is truthy, so the unforced call returns it
    // and the stream count stays at 1.
    expect(held).toEqual([]);
    expect(coach.played.streams).toHaveLength(1);
  });

  it("aborts a running stream for a new one; the aborted one sets no error and adds nothing", async () => {
    const { result } = renderHook(() => useCoachTopics(), { wrapper });
    act(() => void result.current.retrieveTopicsFromLLM(true));
    act(() => coach.played.streams[0].emit({ topic: "Old" }));
    act(() => void result.current.retrieveTopicsFromLLM(true));
    const [first, second] = coach.played.streams;
    expect(first.aborted()).toBe(true);
    // The second call publishes an empty list as it starts, which removes "Old" before anything
    // new arrives.
    expect(result.current.coachTopics).toEqual([]);
    // The aborted call no longer owns the running controller, so it cannot clear the loading flag
    // that the second call relies on.
    expect(result.current.topicsLoading).toBe(true);
    act(() => second.emit({ topic: "New" }));
    await act(() => {
      second.end();
      return Promise.resolve();
    });
    expect(result.current).toMatchObject({ coachTopics: [{ topic: "New" }], topicsLoading: false, error: undefined });
  });

  it("reports a failed stream's message and keeps what arrived", async () => {
    // The hook logs a failure to the console; the stub keeps that expected output out of the test
    // run.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { result } = renderHook(() => useCoachTopics(), { wrapper });
    act(() => void result.current.retrieveTopicsFromLLM(true));
    act(() => coach.played.streams[0].emit({ topic: "Kept" }));
    await act(() => {
      // Failing also resolves the stream, which is why loading is false afterwards while the error
      // message remains.
      coach.played.streams[0].fail(new Error("The coach answered with status 500"));
      return Promise.resolve();
    });
    expect(result.current).toMatchObject({ coachTopics: [{ topic: "Kept" }], topicsLoading: false, error: "The coach answered with status 500" });
  });
});
