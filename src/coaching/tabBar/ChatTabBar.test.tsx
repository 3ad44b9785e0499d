// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RealtimeContext, type RealtimeContextValue } from "@/backend/realtime/RealtimeContext";
import type { RealtimeMessage } from "@/backend/realtime/realtimeTypes";
import { SessionContext } from "@/backend/session/SessionContext";

/**
 * Hoisted because the vi.mock factories below run before the imports and close over it. The tests
 * write these fields and the mocks read them at call time, so a value set before view() reaches
 * the components.
 */
const state = vi.hoisted(() => ({
  insights: false,
  openActions: undefined as number | undefined,
  unseen: false,
  logSheet: null as null | ((props: { showGoalPicker?: boolean }) => ReactNode),
  capture: vi.fn(),
  refetchStreak: vi.fn(() => Promise.resolve()),
  refetchPeak: vi.fn(() => Promise.resolve()),
}));
// Answers for the key "insights" alone; another key reads as off, so a component asking for a
// different flag gets false here.
vi.mock("@/platform/analytics", () => ({
  useAnalytics: () => ({ capture: state.capture }),
  useFeatureFlagEnabled: (key: string) => (key === "insights" ? state.insights : false),
}));
vi.mock("@/coaching/tabBar/useOpenActionCount", () => ({ useOpenActionCount: () => state.openActions }));
vi.mock("@/backend/hooks/useTodayStreak", () => ({ useTodayStreak: () => ({ data: [], refetch: state.refetchStreak }) }));
vi.mock("@/backend/hooks/useDailyPeak", () => ({ useDailyPeak: () => ({ hasUnseenChanges: state.unseen, refetch: state.refetchPeak }) }));
// A getter, so the slot is read at each access: the bar is imported once, while logSheet is still
// null, and a test puts its sheet in afterwards. A plain property would keep that null for the
// whole run.
vi.mock("@/coaching/tabBar/activityLogSheetSlot", () => ({
  get ACTIVITY_LOG_SHEET() {
    return state.logSheet;
  },
}));

import { ChatTabBar } from "@/coaching/tabBar/ChatTabBar";

// The sheet's drawer asks for a media query, which jsdom lacks.
window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);

const session = { accessToken: "t", userId: "u1", owner: "u1::u1", email: "e@example.com", attributes: {}, refetchAttributes: () => Promise.resolve({}) };

/**
 * No addFrameListener by default, so frames reach the dot through latestMessage. The overrides are
 * spread last and win over the defaults.
 */
function realtime(overrides: Partial<RealtimeContextValue> = {}): RealtimeContextValue {
  return { isReady: true, subscribe: vi.fn(), unsubscribe: vi.fn(), sendMessage: vi.fn(), latestMessage: undefined, ...overrides };
}

function Where() {
  return <p data-testid="path">{useLocation().pathname}</p>;
}

/**
 * Renders the bar with the current path beside it; the "*" route keeps both on screen after a tap
 * has navigated. update() renders the same tree with another socket value, so the bar stays
 * mounted and its effects see a change instead of a fresh start.
 */
function view(socket = realtime()) {
  const tree = (value: RealtimeContextValue) => (
    <MemoryRouter>
      <SessionContext.Provider value={session}>
        <RealtimeContext.Provider value={value}>
          <Routes>
            <Route path="*" element={<><ChatTabBar /><Where /></>} />
          </Routes>
        </RealtimeContext.Provider>
      </SessionContext.Provider>
    </MemoryRouter>
  );
  const result = render(tree(socket));
  return { ...result, update: (value: RealtimeContextValue) => result.rerender(tree(value)) };
}

/**
 * Reads the label alone of each direct child of the nav, in order, so the count badge and the dot
 * do not get into the compared texts.
 */
const labels = () =>
  Array.from(screen.getByRole("navigation", { name: "App areas" }).children).map((item) => item.querySelector(".truncate")?.textContent);

// The refetch mocks are cleared, not reset: clearing forgets the calls but keeps the functions
// that return promises, and TodayTabDot calls .catch on what they return.
beforeEach(() => {
  Object.assign(state, { insights: false, openActions: undefined, unseen: false, logSheet: null });
  state.capture.mockReset();
  state.refetchPeak.mockClear();
  state.refetchStreak.mockClear();
});

describe("ChatTabBar", () => {
  it("with the insights flag on, leads to the insights and shows no daily-peak dot", () => {
    state.insights = true;
    // Set on purpose: with unseen changes present, only the flag can account for the missing dot.
    state.unseen = true;
    view();
    expect(labels()).toEqual(["Today", "Goals", "Basecamp", "Insights"]);
    expect(screen.queryByRole("img", { name: "New on your daily peak" })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("link", { name: "Insights" }));
    expect(screen.getByTestId("path")).toHaveTextContent("/insights");
    expect(state.capture).toHaveBeenCalledWith("user_clicked_insights");
  });

  it("with the flag off and no activity-log sheet yet, shows no fourth item", () => {
    view();
    expect(labels()).toEqual(["Today", "Goals", "Basecamp"]);
  });

  it("with the flag off and the activity-log sheet in place, the Log item opens it with its goal picker", () => {
    state.logSheet = ({ showGoalPicker }) => <p>Activity log sheet {showGoalPicker ? "with goals" : "bare"}</p>;
    view();
    expect(labels()).toEqual(["Today", "Goals", "Basecamp", "Log"]);
    fireEvent.click(screen.getByRole("button", { name: "Log" }));
    expect(screen.getByText("Activity log sheet with goals")).toBeInTheDocument();
    expect(state.capture).toHaveBeenCalledWith("user_clicked_activity_log");
    // An anchored pattern, because a plain string is matched as a part of the text and "/" would
    // be found in every path.
    expect(screen.getByTestId("path")).toHaveTextContent(/^\/$/);
  });

  // Both undefined and 0 must give no badge at all, not a "0".
  it.each([
    ["no answer yet", undefined, null],
    ["nothing left to do", 0, null],
    ["one to do", 1, "1"],
    ["three to do", 3, "3"],
  ])("badges the Today item with the open actions: %s", (_label, openActions, badge) => {
    state.openActions = openActions;
    view();
    const today = screen.getByRole("link", { name: /Today/ });
    const shown = within(today).queryByLabelText(/open actions/);
    expect(shown?.textContent ?? null).toBe(badge);
  });

  it.each([
    ["Today", "/today", "user_clicked_today"],
    ["Goals", "/goals", "user_clicked_goals"],
    ["Basecamp", "/basecamp", "user_clicked_basecamp"],
  ])("%s leads to %s and records %s", (name, path, event) => {
    view();
    // A string name must match the whole accessible name. It does for Today because beforeEach
    // leaves the count and the dot off; either would add its own label to the link's name.
    fireEvent.click(screen.getByRole("link", { name }));
    expect(screen.getByTestId("path")).toHaveTextContent(path);
    expect(state.capture).toHaveBeenCalledWith(event);
  });
});

describe("TodayTabDot", () => {
  it("shows while the daily peak holds unseen changes", () => {
    state.unseen = true;
    view();
    expect(within(screen.getByRole("link", { name: /Today/ })).getByRole("img", { name: "New on your daily peak" })).toBeInTheDocument();
  });

  // Goes through three socket states: not ready, so no subscription; ready, so the topic ends in
  // the session's userId "u1"; then frames, of which only the reload string may refetch.
  it("subscribes to the user's daily-peak topic once the socket is ready and reloads on its frame", () => {
    const waiting = realtime({ isReady: false });
    const { update } = view(waiting);
    expect(waiting.subscribe).not.toHaveBeenCalled();

    const ready = realtime();
    update(ready);
    expect(ready.subscribe).toHaveBeenCalledWith("daily-peak-updates::u1");

    // Spreading ready keeps the same subscribe function, so only the latest message changes
    // between these renders.
    act(() => update({ ...ready, latestMessage: { action: "activity-inference" } }));
    expect(state.refetchPeak).not.toHaveBeenCalled();
    act(() => update({ ...ready, latestMessage: "reload-daily-peak" }));
    expect(state.refetchPeak).toHaveBeenCalledTimes(1);
    expect(state.refetchStreak).toHaveBeenCalledTimes(1);
  });

  // Two equal strings put one after the other into latestMessage would not count as a change to
  // React, so this socket hands each frame to listeners instead, and two frames must give two
  // reloads.
  it("reloads on every daily-peak frame, the second identical one of a session too", () => {
    const listeners = new Set<(frame: RealtimeMessage) => void>();
    // The comma expression registers the listener and returns its remover; void drops the boolean
    // that Set.delete gives back.
    view(realtime({ addFrameListener: (listener) => (listeners.add(listener), () => void listeners.delete(listener)) }));
    const emit = (frame: RealtimeMessage) => act(() => listeners.forEach((listener) => listener(frame)));
    emit("reload-daily-peak");
    emit("reload-daily-peak");
    expect(state.refetchPeak).toHaveBeenCalledTimes(2);
    expect(state.refetchStreak).toHaveBeenCalledTimes(2);
  });
});
