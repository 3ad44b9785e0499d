// @vitest-environment jsdom
import { useApolloClient } from "@apollo/client/react";
import { MockedProvider } from "@apollo/client/testing/react";
import type { MockLink } from "@apollo/client/testing";
import { act, renderHook, waitFor } from "@testing-library/react";
import { gql } from "@apollo/client";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";
import type { CoachStreamOptions } from "@/backend/coachStream";

const stream = vi.hoisted(() => ({ streamCoachResponse: vi.fn<(options: CoachStreamOptions) => Promise<void>>() }));
vi.mock("@/backend/coachStream", () => stream);

import { NO_DAILY_MESSAGE, useDailyMessage } from "@/coaching/dailyMessage/useDailyMessage";

const QUERY = gql(GRAPHQL_QUERIES.GetDailyMessages);
const at = (hour: number, minute = 0, day = 6) => new Date(2024, 4, day, hour, minute);

function answer(date: string, messages: { message: string; createdAt: string }[], shouldRefetch = false): MockLink.MockedResponse {
  return {
    request: { query: QUERY, variables: { input: { date } } },
    result: {
      data: {
        getDailyMessages: {
          dailyMessages: messages.map((m) => ({ date, ...m, __typename: "DailyMessage" })),
          shouldRefetch,
          __typename: "GetDailyMessagesResponse",
        },
      },
    },
  };
}

function wrapper(mocks: MockLink.MockedResponse[]) {
  return ({ children }: { children?: ReactNode }) => <MockedProvider mocks={mocks}>{children}</MockedProvider>;
}

const morning = { message: "Good morning, ready for today?", createdAt: at(7, 30).toISOString() };
const afternoon = { message: "Afternoon check: how is it going?", createdAt: at(13, 10).toISOString() };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  stream.streamCoachResponse.mockReset().mockResolvedValue(undefined);
});
afterEach(() => vi.useRealTimers());

describe("useDailyMessage", () => {
  it.each([
    ["09:00", at(9), morning.message],
    ["15:00", at(15), afternoon.message],
  ])("at %s shows the stored message of the same half of the day", async (_label, now, expected) => {
    vi.setSystemTime(now);
    const { result } = renderHook(() => useDailyMessage(), { wrapper: wrapper([answer("2024-05-06", [morning, afternoon])]) });
    await waitFor(() => expect(result.current.dailyMessage).toBe(expected));
    expect(stream.streamCoachResponse).not.toHaveBeenCalled();
  });

  it("has the coach write today's message when none is stored for this half, growing with each piece", async () => {
    vi.setSystemTime(at(15));
    const { result } = renderHook(() => useDailyMessage(), { wrapper: wrapper([answer("2024-05-06", [morning])]) });
    await waitFor(() => expect(stream.streamCoachResponse).toHaveBeenCalledTimes(1));
    const options = stream.streamCoachResponse.mock.calls[0][0];
    expect(options.data).toEqual({ type: "dailyMessage", data: { date: "2024-05-06" } });
    expect(options.abortController).toBeInstanceOf(AbortController);
    act(() => options.responseHandler!("Keep", 0, "Keep"));
    expect(result.current.dailyMessage).toBe("Keep");
    act(() => options.responseHandler!("Keep going!", 1, " going!"));
    expect(result.current.dailyMessage).toBe("Keep going!");
  });

  it("stops the coach's writing when the greeting goes away", async () => {
    vi.setSystemTime(at(15));
    const { unmount } = renderHook(() => useDailyMessage(), { wrapper: wrapper([answer("2024-05-06", [morning])]) });
    await waitFor(() => expect(stream.streamCoachResponse).toHaveBeenCalledTimes(1));
    unmount();
    expect(stream.streamCoachResponse.mock.calls[0][0].abortController!.signal.aborted).toBe(true);
  });

  it("writes a new message when the service asks for one, even with a message stored for this half", async () => {
    vi.setSystemTime(at(9));
    renderHook(() => useDailyMessage(), { wrapper: wrapper([answer("2024-05-06", [morning], true)]) });
    await waitFor(() => expect(stream.streamCoachResponse).toHaveBeenCalledTimes(1));
  });

  it("shows the empty text for a stored message without words, and for another day without one", async () => {
    vi.setSystemTime(at(9));
    const empty = renderHook(() => useDailyMessage(), { wrapper: wrapper([answer("2024-05-06", [{ ...morning, message: "" }])]) });
    await waitFor(() => expect(empty.result.current.dailyMessage).toBe(NO_DAILY_MESSAGE));

    const otherDay = renderHook(() => useDailyMessage(at(9, 0, 2)), { wrapper: wrapper([answer("2024-05-02", [afternoon])]) });
    await waitFor(() => expect(otherDay.result.current.dailyMessage).toBe(NO_DAILY_MESSAGE));
    expect(stream.streamCoachResponse).not.toHaveBeenCalled();
  });

  it("keeps the text when the coach fails to write, and logs the failure", async () => {
    vi.setSystemTime(at(15));
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { result } = renderHook(() => useDailyMessage(), { wrapper: wrapper([answer("2024-05-06", [])]) });
    await waitFor(() => expect(stream.streamCoachResponse).toHaveBeenCalled());
    act(() => stream.streamCoachResponse.mock.calls[0][0].handleError!(new Error("down")));
    expect(result.current.dailyMessage).toBe("");
    expect(log).toHaveBeenCalled();
  });

  it("answers a refetch by name, also when its answer equals the last one", async () => {
    vi.setSystemTime(at(15));
    const mocks = [answer("2024-05-06", []), answer("2024-05-06", [])];
    const { result } = renderHook(() => ({ daily: useDailyMessage(), client: useApolloClient() }), { wrapper: wrapper(mocks) });
    await waitFor(() => expect(stream.streamCoachResponse).toHaveBeenCalledTimes(1));
    await act(() => result.current.client.refetchQueries({ include: ["GetDailyMessages"] }));
    await waitFor(() => expect(stream.streamCoachResponse).toHaveBeenCalledTimes(2));
    // The first writer is ended so its late pieces cannot mix with the second's.
    expect(stream.streamCoachResponse.mock.calls[0][0].abortController!.signal.aborted).toBe(true);
  });
});
