// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SheetWithOutlet, useSheetOutletContext } from "@/frame/SheetWithOutlet";
import { useSheet } from "@/ui/useSheet";

/**
 * The button's name carries the route's name, so a test can tell which screen the outlet drew.
 * Clicking it closes the surrounding sheet through `useSheet`.
 */
function Screen({ name }: { name: string }) {
  const { close } = useSheet();
  return (
    <button type="button" onClick={() => close?.()}>
      close {name}
    </button>
  );
}

/** A detail screen that, like goal and basecamp detail, holds the sheet open while it is shown. */
function PinnedScreen() {
  const { setDismissible, dismissible } = useSheetOutletContext();
  useEffect(() => {
    // The first render still shows the sheet's initial `true`; this effect then changes the state
    // in `RouteSheet`, and the new context value redraws the text as "pinned false".
    setDismissible(false);
    // The sheet outlives a move inside its group, so without this reset the next screen would
    // inherit a sheet that cannot be dismissed.
    return () => setDismissible(true);
  }, [setDismissible]);
  return <p>pinned {String(dismissible)}</p>;
}

/**
 * Rewritten on each render of `Where`, which sits outside `Routes` and so stays mounted whichever
 * route matches.
 */
let location = "";
function Where() {
  location = useLocation().pathname;
  return null;
}

/**
 * Filled in by `Navigator` during render, so call it only after `renderAt`. It moves the address
 * without going through the sheet.
 */
let navigateTo: (path: string) => void = () => {};
function Navigator() {
  const navigate = useNavigate();
  navigateTo = (path) => void navigate(path);
  return null;
}

/**
 * Static segments outrank `:id` in the router's matching, so "/basecamp/invite/x" lands in the
 * invitation group and "/basecamp/pinned" on the pinned screen.
 */
function renderAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Where />
      <Navigator />
      <Routes>
        <Route path="/" element={<p>chat</p>} />
        <Route path="/today" element={<SheetWithOutlet />}>
          <Route index element={<Screen name="today" />} />
        </Route>
        <Route path="/goals" element={<SheetWithOutlet />}>
          <Route index element={<Screen name="goals" />} />
          <Route path=":id" element={<Screen name="goal" />} />
        </Route>
        <Route path="/basecamp/invite" element={<SheetWithOutlet />}>
          <Route path=":inviteCode" element={<Screen name="invite" />} />
        </Route>
        <Route path="/base-camp/invite/" element={<SheetWithOutlet />}>
          <Route path=":inviteCode" element={<Screen name="invite" />} />
        </Route>
        <Route path="/basecamp" element={<SheetWithOutlet />}>
          <Route index element={<Screen name="basecamps" />} />
          <Route path=":id" element={<Screen name="basecamp" />} />
          <Route path=":id/invite" element={<Screen name="basecamp invite" />} />
          <Route path="pinned" element={<PinnedScreen />} />
        </Route>
      </Routes>
    </MemoryRouter>,
  );
}

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Time moves only through `advance`, which makes the 499 ms and 500 ms checks exact.
  vi.useFakeTimers({ shouldAdvanceTime: false });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("SheetWithOutlet", () => {
  // "/basecamp/b1/invite" starts with "basecamp/b1", which is no invitation group, so it loses
  // just its last segment. The trailing slash of "/goals/g1/" leaves an empty segment that is
  // filtered out.
  it.each([
    ["/basecamp/invite/x", "/"],
    ["/base-camp/invite/x", "/"],
    ["/basecamp/b1/invite", "/basecamp/b1"],
    ["/basecamp/b1", "/basecamp"],
    ["/basecamp", "/"],
    ["/goals/g1", "/goals"],
    ["/goals/g1/", "/goals"],
    ["/today", "/"],
  ])("closing the sheet at %s goes to %s, 500 ms after the close", (from, to) => {
    renderAt(from);
    fireEvent.click(screen.getByRole("button", { name: /^close/ }));
    advance(499);
    expect(location).toBe(from);
    advance(1);
    expect(location).toBe(to);
  });

  it("shows the level up in the same sheet, open again, when it is still inside the group", () => {
    renderAt("/goals/g1");
    fireEvent.click(screen.getByRole("button", { name: "close goal" }));
    // The late close navigates and sets `reopen`; the effect on the new pathname then opens the
    // same sheet again.
    advance(500);
    expect(location).toBe("/goals");
    expect(screen.getByRole("dialog")).toHaveAttribute("data-state", "open");
    expect(screen.getByRole("button", { name: "close goals" })).toBeInTheDocument();
  });

  it("keeps one sheet while the address moves inside its group", () => {
    renderAt("/goals/g1");
    const panel = screen.getByRole("dialog");
    act(() => navigateTo("/goals"));
    // `toBe` compares the DOM node itself: the group path, used as the key, is unchanged, so
    // nothing is remounted.
    expect(screen.getByRole("dialog")).toBe(panel);
    expect(screen.getByRole("button", { name: "close goals" })).toBeInTheDocument();
  });

  it("opens the next group's own sheet, and the last group's late close moves nothing", () => {
    renderAt("/goals/g1");
    fireEvent.click(screen.getByRole("button", { name: "close goal" }));
    // Leaving the group unmounts its `RouteSheet`, whose `mounted` flag turns false, so a close
    // reported afterwards returns before navigating.
    act(() => navigateTo("/today"));
    expect(screen.getByRole("button", { name: "close today" })).toBeInTheDocument();
    advance(500);
    expect(location).toBe("/today");
  });

  it("hands the screen a dismissible switch that starts on", () => {
    renderAt("/basecamp/pinned");
    expect(screen.getByText("pinned false")).toBeInTheDocument();
    act(() => navigateTo("/basecamp"));
    expect(screen.getByRole("button", { name: "close basecamps" })).toBeInTheDocument();
  });
});
