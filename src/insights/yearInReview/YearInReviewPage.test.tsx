// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { httpLink } from "@trpc/client";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rpc } from "@/backend/rpc";
import { YearInReviewPage } from "@/insights/yearInReview/YearInReviewPage";

// The session is an empty object, which keeps the page independent of a real sign-in.
vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}), configureAuth: () => undefined }));
/**
 * Created with vi.hoisted because the mock factories that use these functions are lifted above
 * ordinary declarations.
 */
const analytics = vi.hoisted(() => ({ capture: vi.fn(), captureEvent: vi.fn() }));
vi.mock("@/platform/analytics", () => ({
  useAnalytics: () => ({ capture: analytics.capture, identify: vi.fn(), reset: vi.fn() }),
  captureEvent: analytics.captureEvent,
}));
const theme = vi.hoisted(() => ({ updateTheme: vi.fn() }));
// The reported theme stays "dark" whatever updateTheme is called with, so "dark" is the value the
// page has to restore.
vi.mock("@/backend/hooks/useThemeName", () => ({ useThemeName: () => ({ themeName: "dark", updateTheme: theme.updateTheme }) }));

// jsdom does not provide matchMedia; an existing one is kept.
window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);

// Clears the recorded calls, so the exact call count below concerns one test only.
afterEach(() => vi.clearAllMocks());

/**
 * The totals and the daily list deliberately need not agree: one activity in total against 1 + 4
 * by day lets the assertions tell which source each sentence uses.
 */
const YEAR = {
  goalTotals: { goal_count: 2, milestone_count: 1, habit_count: 1 },
  goals: [
    { goal_id: "g1", goal_type: "goal", title: "Run a marathon" },
    { goal_id: "g2", goal_type: "habit", title: "Stretch daily" },
    { goal_id: "g3", goal_type: "milestone", title: "First 10k" },
  ],
  activityTotals: { activity_count: 1, activity_days: 1 },
  activityByDay: [
    { activity_date: "2024-01-01", activity_count: 1 },
    { activity_date: "2024-01-02", activity_count: 4 },
  ],
  mostActiveDayOfWeek: "Tuesday",
  conversationTotals: { conversation_count: 7, message_count: 30, avg_messages_per_conversation: 4.4 },
  conversationsByHour: [
    { hour: 9, conversation_count: 7 },
    { hour: 21, conversation_count: 0 },
  ],
  conversationTrends: { period0: [{ topic: "Spring plans", category: "fitness" }], period1: [], period2: [], period3: [] },
  archetype: "Explorer",
};

/**
 * Renders the page behind a real tRPC client whose fetch is replaced, and returns the list of
 * requested URLs, which goes on filling as requests are made. The answer is a function because a
 * response body can be read only once. The fresh query client keeps cached answers from passing
 * between tests, and the "/" route gives closing a visible destination.
 */
function renderPage(answer: () => Response) {
  const requests: string[] = [];
  const queryClient = new QueryClient();
  const client = rpc.createClient({
    links: [
      httpLink({
        url: "http://rpc.test/trpc",
        fetch: (url) => {
          requests.push(url instanceof Request ? url.url : url.toString());
          return Promise.resolve(answer());
        },
      }),
    ],
  });
  render(
    <rpc.Provider client={client} queryClient={queryClient}>
      <QueryClientProvider client={queryClient}>
        <MemoryRouter initialEntries={["/year-in-review"]}>
          <Routes>
            <Route path="/year-in-review" element={<YearInReviewPage />} />
            <Route path="/" element={<p>chat</p>} />
          </Routes>
        </MemoryRouter>
      </QueryClientProvider>
    </rpc.Provider>,
  );
  return requests;
}

/**
 * A tRPC success answer wraps its payload in result.data.
 */
const ok = () => new Response(JSON.stringify({ result: { data: YEAR } }), { headers: { "content-type": "application/json" } });
const slides = () => screen.getByTestId("year-review-slides");
/**
 * Ten pixels from the right edge is in the forward half, while x = 10 in the next helper is in the
 * back half.
 */
const forward = () => fireEvent.click(slides(), { clientX: window.innerWidth - 10 });
const back = () => fireEvent.click(slides(), { clientX: 10 });
/**
 * Counts the lit progress marks, which equals the slide's position counted from one.
 */
const lit = () => document.querySelectorAll('[data-lit="true"]').length;

describe("YearInReviewPage", () => {
  it("records its opening, shows the answer slide by slide, and restores the theme on closing", async () => {
    const requests = renderPage(ok);
    expect(await screen.findByText("2024 Year in Review")).toBeTruthy();
    expect(analytics.capture).toHaveBeenCalledTimes(1);
    expect(analytics.capture).toHaveBeenCalledWith("viewed_year_in_review");
    expect(theme.updateTheme).toHaveBeenLastCalledWith("light");
    expect(requests[0]).toContain("user.yearReview.get");

    // Going back from the first slide must leave it in place, so one mark stays lit.
    back();
    expect(lit()).toBe(1);
    forward();
    await screen.findByText("Run a marathon");
    // The three figures come from goalTotals, not from counting the goals list.
    expect(slides().textContent).toContain("You worked on 2 big goals, 1 habits, and 1 milestones during the year.");
    expect(lit()).toBe(2);

    forward();
    // The streak of 2 is derived from the two consecutive dates, while the activity and day counts
    // come from the totals. A count of one also switches to the singular "activity".
    expect(slides().textContent).toContain("You logged 1 activity across 1 days during the year. You were most active on Tuesdays with a longest streak of 2 days");
    // A day with 4 activities falls in the darkest shade.
    expect(document.querySelector('[data-day="2024-01-02"]')?.getAttribute("data-shade")).toBe("dark");

    forward();
    // The average of 4.4 is shown as the whole number 4.
    expect(slides().textContent).toContain("Your average conversation had 4 messages.");
    // The busiest hour gets three dots, and an hour without conversations still gets one.
    expect(screen.getAllByTestId("hour-dot-9")).toHaveLength(3);
    expect(screen.getAllByTestId("hour-dot-21")).toHaveLength(1);

    forward();
    expect(screen.getByText("🏋️ Spring plans")).toBeTruthy();
    forward();
    expect(screen.getByAltText("The Explorer Archetype")).toBeTruthy();
    forward();
    expect(screen.getByText("Best Streak")).toBeTruthy();
    expect(lit()).toBe(7);
    // A further tap on the seventh slide must not run past the end.
    forward();
    expect(lit()).toBe(7);

    // Sharing without a share sheet copies the text; the slide stays.
    const writeText = vi.fn(() => Promise.resolve());
    // jsdom has no clipboard of its own, so one is defined on navigator; configurable allows it to
    // be redefined later.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    fireEvent.click(screen.getByRole("button", { name: "Share your year" }));
    await waitFor(() => expect(writeText).toHaveBeenCalledWith(expect.stringContaining("🏔 The Explorer")));
    expect(analytics.captureEvent).toHaveBeenCalledWith("shared_year_in_review");
    expect(await screen.findByText("Copied to clipboard!")).toBeTruthy();
    // The click on the share button reached the tap area too, yet the slide must not have moved.
    expect(lit()).toBe(7);

    fireEvent.click(screen.getByRole("button", { name: /Go back to the beginning/ }));
    expect(screen.getByText("2024 Year in Review")).toBeTruthy();
    // Exactly one lit mark shows that the restart click was not also counted as a tap.
    expect(lit()).toBe(1);

    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await screen.findByText("chat");
    // The last theme call has to be the original "dark", undoing the "light" set on opening.
    expect(theme.updateTheme).toHaveBeenLastCalledWith("dark");
  });

  it("shows zeros and the Climber when the answer fails", async () => {
    // This has the shape of a tRPC error answer, so the query fails with a server error and leaves
    // its data undefined.
    renderPage(() => new Response(JSON.stringify({ error: { message: "down", code: -32603, data: { code: "INTERNAL_SERVER_ERROR" } } }), { status: 500 }));
    await screen.findByText("2024 Year in Review");
    forward();
    // The request may still be under way when this slide opens, so the sentence is awaited.
    await waitFor(() => expect(slides().textContent).toContain("You worked on 0 big goals, 0 habits, and 0 milestones during the year."));
    forward();
    expect(slides().textContent).toContain("You logged 0 activities across 0 days during the year.");
    // With no weekday in the answer, the sentence about the most active day is left out instead of
    // showing a blank.
    expect(slides().textContent).not.toContain("most active");
    forward();
    // The second tap passes the conversations slide and lands on the topics slide, which must omit
    // its sentence when there are no trends.
    forward();
    expect(slides().textContent).not.toContain("You talked to your coach");
    forward();
    // An undefined archetype falls back to the Climber.
    expect(screen.getByAltText("The Climber Archetype")).toBeTruthy();
  });
});
