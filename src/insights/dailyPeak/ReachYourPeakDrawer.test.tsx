// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TodayStreakItem } from "@/backend/graphql/types/goals";
import { fakeBackend } from "@/backend/hooks/goalData/hookTestBackend";
import { RealtimeContext, type RealtimeContextValue } from "@/backend/realtime/RealtimeContext";
import { ReachYourPeakDrawer } from "@/insights/dailyPeak/ReachYourPeakDrawer";
import { realtime } from "@/insights/insightsTestKit";
import { PEAK_CARD_BACKS, PEAK_CARD_FRAMES, PEAK_CARD_MASKS } from "@/ui/images/peakCardImages";

// jsdom has no matchMedia, so this stub reports no match for any query; an implementation that
// already exists is kept.
window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);

/**
 * One instant serves as the drawer's date, the streak day and the peak's date, so the three agree.
 */
const NOW = new Date();
const today = (hasActivity: boolean, hasConversation: boolean): TodayStreakItem[] => [
  { date: NOW.toISOString(), hasActivity, hasConversation, __typename: "TodayStreakItem" },
];

interface Peak {
  imageUrl: string | null;
  userViewedUpdates: string[];
}

/**
 * Mounts the drawer on a fake backend that answers from the peak object itself, so a test that
 * changes peak later changes what the next read returns. The returned rerender swaps the socket
 * value in the mounted tree, which keeps the drawer's state.
 */
function show(peak: Peak, streak: TodayStreakItem[], socket: RealtimeContextValue = realtime()) {
  const backend = fakeBackend((op) => {
    if (op.operationName === "GetDailyPeak") {
      return { getDailyPeak: { id: "peak-1", date: NOW.toISOString(), ...peak, __typename: "DailyPeak" } };
    }
    if (op.operationName === "RecordDailyPeakUpdatesViews") {
      // Merges without duplicates and writes back to peak, so later reads agree with the
      // recording: a stored "activity" plus a sent "activity" stays one entry.
      peak.userViewedUpdates = [...new Set([...peak.userViewedUpdates, ...op.variables.input.userViewedUpdates])];
      return { recordDailyPeakUpdatesViews: { id: "peak-1", date: NOW.toISOString(), ...peak, __typename: "DailyPeak" } };
    }
    return undefined;
  });
  const ui = (value: RealtimeContextValue) => (
    <backend.wrapper>
      <RealtimeContext.Provider value={value}>
        <ReachYourPeakDrawer date={NOW} dailyStreaks={streak} />
      </RealtimeContext.Provider>
    </backend.wrapper>
  );
  const view = render(ui(socket));
  return { backend, rerender: (value: RealtimeContextValue) => view.rerender(ui(value)) };
}

/**
 * Matches the start of both labels, "Peak card, back up" and "Peak card, front up", so it finds
 * the card whichever face is up.
 */
const card = () => screen.getByRole("button", { name: /Peak card/ });
/**
 * Goes through the DOM because the images have an empty alt and so can not be found by the img
 * role.
 */
const sources = () => [...document.querySelectorAll("img")].map((img) => img.getAttribute("src"));

// Puts Math.random back, so the fixed draw of one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe("ReachYourPeakDrawer", () => {
  // The two ends of the random range have to reach the two ends of each list; -1 stands for the
  // last entry, as the lists may differ in length.
  it.each([
    [0, 0],
    [0.999, -1],
  ])("draws one mask, one frame and one back (random %s)", async (random, pick) => {
    vi.spyOn(Math, "random").mockReturnValue(random);
    show({ imageUrl: null, userViewedUpdates: [] }, []);
    const at = <T,>(list: readonly T[]) => list[pick < 0 ? list.length - 1 : pick];
    await waitFor(() => expect(card()).toHaveAttribute("data-show-back", "true"));
    const shown = sources();
    expect(shown).toContain(at(PEAK_CARD_MASKS).src);
    expect(shown).toContain(at(PEAK_CARD_FRAMES).src);
    expect(shown).toContain(at(PEAK_CARD_BACKS).src);
    // Counts images of the family and not img elements, because the frame is drawn on both faces
    // and its address appears twice.
    for (const family of [PEAK_CARD_MASKS, PEAK_CARD_FRAMES, PEAK_CARD_BACKS]) {
      expect(family.filter((image) => shown.includes(image.src))).toHaveLength(1);
    }
  });

  it("records what is new today, then keeps going with one of the two", async () => {
    const { backend } = show({ imageUrl: null, userViewedUpdates: [] }, today(true, false));
    // The optional chaining lets waitFor retry while no recording has been sent yet.
    await waitFor(() => expect(backend.named("RecordDailyPeakUpdatesViews")[0]?.variables.input.userViewedUpdates).toEqual(["activity"]));
    expect(await screen.findByRole("button", { name: "Keep Going" })).toBeInTheDocument();
    expect(screen.getByText("Log at least one activity").closest("li")).toHaveAttribute("data-done", "true");
    expect(screen.getByText("Talk to your coach").closest("li")).toHaveAttribute("data-done", "false");
    // The wait above looked at the first recording only; this covers the later ones, since the
    // effect runs again once the activity counts as seen.
    expect(backend.named("RecordDailyPeakUpdatesViews").every((op) => !op.variables.input.userViewedUpdates.includes("conversation"))).toBe(true);
  });

  it("with both seen asks for the picture at once, waits for it locked, and turns to it when a frame arrives", async () => {
    const socket = realtime();
    // With both kinds already seen, the count is 2 as soon as the peak has been read.
    const peak: Peak = { imageUrl: null, userViewedUpdates: ["activity", "conversation"] };
    const { backend, rerender } = show(peak, today(true, true), socket);
    await waitFor(() => expect(socket.sendMessage).toHaveBeenCalledWith("generatePeakImage", { id: "peak-1" }));
    // Nothing is new, yet a recording still goes out, with an empty list.
    expect(backend.named("RecordDailyPeakUpdatesViews")[0].variables.input.userViewedUpdates).toEqual([]);
    expect(screen.getByRole("button", { name: /Loading daily peak/ })).toBeInTheDocument();
    expect(screen.getByText("You did it! Way to earn your peak today.")).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId("peak-card-back")).toHaveAttribute("data-locked", "true"));
    // Locked: a tap does nothing.
    fireEvent.click(card());
    expect(card()).toHaveAttribute("data-show-back", "true");

    // The picture is stored before the frame is delivered, because the frame triggers the refetch
    // that reads it; the other way round the read could still find null.
    peak.imageUrl = "https://images.example/peak-1.png";
    act(() => rerender({ ...socket, latestMessage: { action: "peak-image-generated" } }));
    expect(await screen.findByRole("button", { name: "Woohoo!" })).toBeInTheDocument();
    await waitFor(() => expect(card()).toHaveAttribute("data-show-back", "false"));
    // With the picture there the card is unlocked, so one tap turns it to the back and the next
    // one to the front.
    fireEvent.click(card());
    expect(card()).toHaveAttribute("data-show-back", "true");
    fireEvent.click(card());
    expect(card()).toHaveAttribute("data-show-back", "false");
  });

  it("does not ask for the picture while the socket is not ready", async () => {
    const socket = realtime({ isReady: false });
    show({ imageUrl: null, userViewedUpdates: ["activity", "conversation"] }, today(true, true), socket);
    // Waiting for this label proves that both tasks count as done, so the silence checked next is
    // due to the socket and not to a peak still being read.
    expect(await screen.findByRole("button", { name: /Loading daily peak/ })).toBeInTheDocument();
    expect(socket.sendMessage).not.toHaveBeenCalled();
  });

  it("records nothing without a streak day for today", async () => {
    const { backend } = show({ imageUrl: null, userViewedUpdates: ["activity"] }, []);
    await screen.findByRole("button", { name: "Keep Going" });
    // The absence of a recording means something only after the peak has been read, as the drawer
    // does not record before that.
    await waitFor(() => expect(backend.named("GetDailyPeak").length).toBeGreaterThan(0));
    expect(backend.named("RecordDailyPeakUpdatesViews")).toHaveLength(0);
    // One task seen lights the first mark only; the second needs a count above 1 and the triangle
    // exactly 2.
    expect(screen.getByTestId("peak-marks").querySelectorAll('[data-lit="true"]')).toHaveLength(1);
  });
});
