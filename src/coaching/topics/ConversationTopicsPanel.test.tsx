// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installSheetSupport } from "@/coaching/coachPicker/coachScreensTestBackend";
import { playedStreams, TopicProviders, topicsWorld } from "@/coaching/topics/topicsTestSupport";

/**
 * Shared with the hoisted mock below; a flag missing from the map reads as off, so a test sets
 * only those it needs.
 */
const state = vi.hoisted(() => ({ events: [] as string[], flags: new Map<string, boolean>() }));
vi.mock("@/platform/analytics", () => ({
  useAnalytics: () => ({ capture: (event: string) => state.events.push(event) }),
  useFeatureFlagEnabled: (key: string) => state.flags.get(key) ?? false,
}));
/**
 * Starts empty because the hoisted block runs before the imports, when playedStreams does not
 * exist yet. The coachStream mock looks it up on each call, so it uses the set of streams that
 * beforeEach made for the current test.
 */
const coach = vi.hoisted(() => ({ played: undefined as unknown as ReturnType<typeof import("@/coaching/topics/topicsTestSupport").playedStreams> }));
vi.mock("@/backend/coachStream", () => ({ streamCoachJson: (options: never) => coach.played.streamCoachJson(options) }));

import { ConversationTopicsPanel } from "@/coaching/topics/ConversationTopicsPanel";

// Only Date is faked. The waiting queries and the 30 ms pause further down need timers that really
// run.
beforeAll(() => {
  installSheetSupport();
  // The chips read the hour once per page load: this file's page loads at 12:30.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2025, 2, 1, 12, 30));
});
// The new set of streams has to be in place before a test renders, since the panel opens its first
// stream on mount.
beforeEach(() => {
  state.events.length = 0;
  state.flags.clear();
  coach.played = playedStreams();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The returned streams array is the live one: streams opened later, such as by the refresh icon,
 * show up in it without asking again.
 */
function renderPanel(world = topicsWorld(), busy = false) {
  const onClick = vi.fn();
  const view = render(
    <TopicProviders backend={world.backend}>
      <ConversationTopicsPanel onClick={onClick} busy={busy} />
    </TopicProviders>,
  );
  return { onClick, ...world, streams: coach.played.streams, unmount: view.unmount };
}

/**
 * A function, so each use finds the card as it is drawn now; it throws when there is no card,
 * which makes it a check of its own.
 */
const insight = () => screen.getByText("✨ Coaching insight").closest("button")!;

describe("ConversationTopicsPanel", () => {
  it("streams the coach's topics into the insight card and starts a talk about the one shown", () => {
    const { onClick, streams } = renderPanel();
    expect(streams).toHaveLength(1);
    expect(streams[0].options.data).toEqual({ type: "conversationTopics", data: {} });
    expect(streams[0].options.multipleResponseObjects).toBe(true);
    expect(screen.getByRole("status", { name: "Loading topics" })).toBeInTheDocument();

    // The first topic shows before the stream ends.
    act(() => streams[0].emit({ topic: "Your sleep routine" }));
    expect(within(insight()).getByText("Your sleep routine")).toBeInTheDocument();
    // An object without a topic arrives between two good ones; the tap below must still send the
    // first topic.
    act(() => streams[0].emit({}));
    act(() => streams[0].emit({ topic: "Saying no at work" }));
    act(() => streams[0].end());

    fireEvent.click(insight());
    // The topic goes into the message in double quotes, together with the TALK topic.
    expect(onClick).toHaveBeenCalledWith('Let\'s talk about "Your sleep routine"', "TALK");
    expect(state.events).toEqual(["user_clicked_coach_topic_empty_state"]);
  });

  // With three topics, two taps walk from "One" to "Three"; the third finds nothing left and opens
  // a second stream, whose first topic then fills the card.
  it("moves on twice with the refresh icon, then asks the coach for new topics", async () => {
    const { onClick, streams } = renderPanel();
    act(() => ["One", "Two", "Three"].forEach((topic) => streams[0].emit({ topic })));
    act(() => streams[0].end());
    await waitFor(() => expect(within(insight()).getByText("One")).toBeInTheDocument());
    const refresh = () => fireEvent.click(screen.getByRole("button", { name: "Show another topic" }));

    refresh();
    expect(within(insight()).getByText("Two")).toBeInTheDocument();
    refresh();
    expect(within(insight()).getByText("Three")).toBeInTheDocument();
    // The refresh icon belongs to the insight card, yet tapping it must not start a talk about the
    // topic.
    expect(onClick).not.toHaveBeenCalled();
    refresh();
    expect(streams).toHaveLength(2);
    expect(await screen.findByRole("status", { name: "Loading topics" })).toBeInTheDocument();
    act(() => streams[1].emit({ topic: "Four" }));
    expect(within(insight()).getByText("Four")).toBeInTheDocument();
  });

  it("keeps what arrived when the stream fails, and shows no error", () => {
    // Silences the error log expected from the failing stream; restoreAllMocks in afterEach brings
    // the real one back.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { streams } = renderPanel();
    act(() => streams[0].emit({ topic: "Only one" }));
    act(() => streams[0].fail(new Error("coach down")));
    expect(within(insight()).getByText("Only one")).toBeInTheDocument();
    expect(screen.queryByText("coach down")).not.toBeInTheDocument();
  });

  it("offers the day's plan before one o'clock, a coaching session, and the full table", () => {
    const { onClick } = renderPanel();
    // Picks the topic chips out of all the buttons, in document order, so the next line checks
    // their order too. "Recap my day" is in the list so that a wrong chip for the hour would be
    // caught, not filtered away.
    const chips = screen.getAllByRole("button").filter((button) => ["Plan my day", "Coaching session", "See more", "Recap my day"].some((t) => button.textContent?.includes(t)));
    expect(chips.map((chip) => chip.textContent)).toEqual(["🌅Plan my day", "🧘Coaching session", "👀See more"]);
    fireEvent.click(chips[0]);
    expect(onClick).toHaveBeenLastCalledWith("What my plan for the day is", "DAILY_PLAN");
    fireEvent.click(chips[1]);
    expect(onClick).toHaveBeenLastCalledWith("Start coach session", "COACH_SESSION");
    // Two events for two taps; "See more" is only looked at here.
    expect(state.events).toEqual(["user_clicked_plan_day_topic", "user_clicked_generic_coach_topic"]);
  });

  it("offers the year's review and plan instead of a coaching session while the end-of-year topics are on", () => {
    state.flags.set("end-of-year-topics", true);
    const { onClick } = renderPanel();
    expect(screen.queryByText("Coaching session")).not.toBeInTheDocument();
    // Both year chips send the same topic, YEAR_RECAP, so only the message text tells a review
    // from a plan.
    fireEvent.click(screen.getByText("Review 2024"));
    expect(onClick).toHaveBeenLastCalledWith("Help me review my 2024", "YEAR_RECAP");
    fireEvent.click(screen.getByText("Plan 2025"));
    expect(onClick).toHaveBeenLastCalledWith("Help me plan for 2025", "YEAR_RECAP");
  });

  // The first two rows lie on either side of the sign-up limit: noon on 10 December still gets the
  // entry, midnight UTC starting 11 December does not. The third user is early enough but has the
  // flag off, so both conditions are needed.
  it.each([
    { promo: true, createdAt: "2024-12-10T12:00:00.000Z", shown: true },
    { promo: true, createdAt: "2024-12-11T00:00:00.000Z", shown: false },
    { promo: false, createdAt: "2024-01-01T00:00:00.000Z", shown: false },
  ])("shows the year in review entry only with its flag for early users: $promo, $createdAt", async ({ promo, createdAt, shown }) => {
    state.flags.set("end-of-year-promo", promo);
    const { streams } = renderPanel(topicsWorld({ createdAt }));
    act(() => streams[0].emit({ topic: "Your sleep routine" }));
    if (shown) {
      fireEvent.click(await screen.findByRole("button", { name: /Your 2024 in Review/ }));
      expect(await screen.findByText("Year in review page")).toBeInTheDocument();
    } else {
      // An absence proves nothing until the backend's answer has had time to arrive, so this waits
      // in real time before looking.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(screen.queryByText("Your 2024 in Review")).not.toBeInTheDocument();
      // Shows that the panel itself was drawn, so the missing entry is not just an empty screen.
      expect(within(insight()).getByText("Your sleep routine")).toBeInTheDocument();
    }
  });

  it("stops the topics stream when the panel goes away", () => {
    const { streams, unmount } = renderPanel();
    unmount();
    // Leaving the panel has to abort the request, or the coach would go on streaming to a screen
    // that is gone.
    expect(streams[0].aborted()).toBe(true);
  });

  // The stream ends without a single topic, so the list is empty and its first place holds
  // undefined, which must not be drawn as text.
  it("shows no insight card (never 'undefined') until a topic exists at its place", () => {
    const { streams } = renderPanel();
    act(() => streams[0].end());
    expect(screen.queryByText("✨ Coaching insight")).not.toBeInTheDocument();
    expect(screen.queryByText("undefined")).not.toBeInTheDocument();
  });

  // The second argument sets busy. A click on a disabled button does not reach React's handler, so
  // one conversation start cannot become two.
  it("while a tap is starting a conversation, the chips are disabled and take no second tap", () => {
    const { onClick } = renderPanel(topicsWorld(), true);
    const chip = screen.getByText("Plan my day").closest("button")!;
    expect(chip).toBeDisabled();
    fireEvent.click(chip);
    expect(onClick).not.toHaveBeenCalled();
  });
});
