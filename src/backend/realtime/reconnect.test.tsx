// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";

vi.mock("@/config", () => ({ realtimeEndpoint: () => "ws://realtime.test/realtime" }));
vi.mock("@/platform/auth", () => ({
  // The space shows that the token is URL-encoded, and the text differs from the session's "old
  // token", so the test can tell which was used.
  fetchAuthSession: () => Promise.resolve({ tokens: { accessToken: { toString: () => "fresh token" } } }),
}));

import { RealtimeProvider } from "@/backend/realtime/RealtimeProvider";
import { SessionContext } from "@/backend/session/SessionContext";

/** A socket the test opens and closes by hand. */
class FakeSocket extends EventTarget {
  /**
   * SocketProvider compares against WebSocket.OPEN and WebSocket.CONNECTING, which resolve to
   * these once the global is stubbed.
   */
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;
  static made: FakeSocket[] = [];
  readyState = FakeSocket.CONNECTING;
  constructor(readonly url: string) {
    super();
    FakeSocket.made.push(this);
  }
  send() {}
  close() {
    this.drop();
  }
  open() {
    this.readyState = FakeSocket.OPEN;
    this.dispatchEvent(new Event("open"));
  }
  drop() {
    this.readyState = FakeSocket.CLOSED;
    this.dispatchEvent(new Event("close"));
  }
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  FakeSocket.made = [];
});

const session = { accessToken: "old token", userId: "u", owner: "u::u", email: "e", attributes: {}, refetchAttributes: () => Promise.resolve({}) };

it("reconnects at once after a close, then backs off while the server stays away, and starts over after an open", async () => {
  vi.useFakeTimers();
  vi.stubGlobal("WebSocket", FakeSocket);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  const view = render(
    <SessionContext.Provider value={session}>
      <RealtimeProvider />
    </SessionContext.Provider>,
  );
  // The async advance also lets promises settle, which is needed because the session is awaited
  // between the timer firing and the socket being made.
  const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const last = () => FakeSocket.made.at(-1)!;

  await step(0);
  expect(FakeSocket.made).toHaveLength(1);
  expect(last().url).toBe("ws://realtime.test/realtime?token=fresh%20token");
  act(() => last().open());

  // The first close after an open: again at once.
  act(() => last().drop());
  await step(0);
  expect(FakeSocket.made).toHaveLength(2);

  // Still down: 1 s, then 2 s.
  act(() => last().drop());
  // Second close in a row, as the last socket never opened: reconnectDelay(2) is 1000 * 2 ** 0 =
  // 1000 ms, so 999 ms is one too few. The third close gives 2000 ms.
  await step(999);
  expect(FakeSocket.made).toHaveLength(2);
  await step(1);
  expect(FakeSocket.made).toHaveLength(3);
  act(() => last().drop());
  await step(1999);
  expect(FakeSocket.made).toHaveLength(3);
  await step(1);
  expect(FakeSocket.made).toHaveLength(4);

  // An open resets the wait.
  act(() => last().open());
  act(() => last().drop());
  await step(0);
  expect(FakeSocket.made).toHaveLength(5);

  view.unmount();
  // Longer than the 30 s cap, so any attempt still scheduled after the unmount would have fired by
  // now.
  await step(60_000);
  expect(FakeSocket.made).toHaveLength(5);
});
