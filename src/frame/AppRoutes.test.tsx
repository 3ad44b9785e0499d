// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, Outlet, useLocation, useNavigate } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRoutes } from "@/frame/AppRoutes";

// The real chat screen needs the whole signed-in tree; a stand-in that shows where its outlet is.
vi.mock("@/coaching/HomeChatScreen", () => ({
  HomeChatScreen: () => (
    <main>
      chat
      <section aria-label="over the chat">
        <Outlet />
      </section>
    </main>
  ),
}));

/**
 * One entry for each render of Where, in order, so tests can check both where the router ended and
 * how often it was at a path.
 */
let seen: { pathname: string; state: unknown }[] = [];
function Where() {
  const { pathname, state } = useLocation();
  seen.push({ pathname, state: state as unknown });
  return null;
}
/**
 * The assertion holds once renderAt or render has run, because Where records an entry in the first
 * render.
 */
const last = () => seen.at(-1)!;

function renderAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Where />
      <AppRoutes />
    </MemoryRouter>,
  );
}

beforeEach(() => {
  seen = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe("AppRoutes", () => {
  it("lands a coach-topic link on the chat with the decoded topic and message as route state", () => {
    // The route params arrive decoded: %20 becomes a space and %3F a question mark.
    renderAt("/coach-topic/GOAL_SETTING/Help%20me%20plan%20my%20week%3F");
    expect(last()).toEqual({
      pathname: "/",
      state: { conversationTopic: "GOAL_SETTING", userMessage: "Help me plan my week?" },
    });
    // A second navigation to the chat would add another entry here, and with it a second send of
    // the message.
    expect(seen.filter((entry) => entry.pathname === "/")).toHaveLength(1);
  });

  it("replaces its own entry, so Back from the chat goes to the entry before the link, not to the link again", () => {
    let go: ReturnType<typeof useNavigate> | undefined;
    function Nav() {
      go = useNavigate();
      return null;
    }
    // The history starts on its second entry, the link, with "/myself" before it. The redirect
    // replaces the link, leaving "/myself" then "/", so one step back reaches "/myself".
    render(
      <MemoryRouter initialEntries={["/myself", "/coach-topic/TALK/Hello"]} initialIndex={1}>
        <Where />
        <Nav />
        <AppRoutes />
      </MemoryRouter>,
    );
    expect(last().pathname).toBe("/");
    act(() => void go?.(-1));
    expect(last().pathname).toBe("/myself");
    // Still one after going back: had Back landed on the link, the redirect would have run again
    // and made it two.
    expect(seen.filter((entry) => entry.pathname === "/")).toHaveLength(1);
  });

  // A path that no screen claims falls to the "*" child route, whose element is null, so the
  // parent route still draws the chat around an empty outlet.
  it.each(["/myself", "/nowhere/at/all"])("%s draws the chat with nothing over it", (path) => {
    renderAt(path);
    expect(screen.getByText("chat")).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "over the chat" })).toBeEmptyDOMElement();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("opens an empty sheet for /coach, and closing it returns to the chat", () => {
    // With shouldAdvanceTime off, the fake clock moves only when the test advances it.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    renderAt("/coach");
    const sheet = screen.getByRole("dialog");
    expect(sheet).toBeInTheDocument();
    fireEvent.keyDown(sheet, { key: "Escape" });
    // The sheet returns to the chat only after its closing delay, so the clock is moved 500 ms on,
    // inside act so that the resulting updates are applied before the checks.
    act(() => void vi.advanceTimersByTime(500));
    expect(last().pathname).toBe("/");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
