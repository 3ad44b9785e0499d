// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { createRef } from "react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installSheetSupport } from "@/coaching/coachPicker/coachScreensTestBackend";
import { ConversationTopicsSheet } from "@/coaching/topics/ConversationTopicsSheet";
import { TopicProviders, topicsWorld } from "@/coaching/topics/topicsTestSupport";
import type { OverlayHandle } from "@/ui/OverlayHandle";

/**
 * The factory passed to vi.mock is moved above the imports, so the array it closes over has to be
 * created through vi.hoisted. A plain const would not be initialized yet if the factory ran first.
 */
const events = vi.hoisted(() => [] as string[]);
vi.mock("@/platform/analytics", () => ({
  // Only the event name is kept, so the tests can compare plain lists of strings in the order of
  // capture.
  useAnalytics: () => ({ capture: (event: string) => events.push(event) }),
  // Every flag reads as off, which is what lets the first test show that the end of the year group
  // does not depend on one.
  useFeatureFlagEnabled: () => false,
}));

beforeAll(installSheetSupport);
beforeEach(() => {
  // Emptied in place, because the mocked capture keeps pushing to this same array; a new array
  // would not receive its events.
  events.length = 0;
});

/**
 * Pass a prepared world to start with stored text or a failing save. The world's own fields are
 * spread into the result, so a test can reach the backend next to the sheet and the click spy.
 */
async function openSheet(world = topicsWorld()) {
  const onClick = vi.fn();
  const handle = createRef<OverlayHandle>();
  render(
    <TopicProviders backend={world.backend}>
      <ConversationTopicsSheet ref={handle} onClick={onClick} />
    </TopicProviders>,
  );
  // Opening through the ref stands in for the "See more" chip; act flushes the state change before
  // the dialog is looked up.
  act(() => handle.current!.open());
  const sheet = await screen.findByRole("dialog", { name: "Conversation Topics" });
  // The rows come with their own code, after the sheet's skeleton.
  await within(sheet).findAllByRole("region");
  return { sheet, onClick, ...world };
}

/**
 * The editor is looked up on the whole screen, not within the topics sheet, as it is a dialog of
 * its own.
 */
async function openCustomize(sheet: HTMLElement, title: string) {
  fireEvent.click(within(sheet).getByRole("button", { name: `Customize ${title}` }));
  return screen.findByRole("dialog", { name: "Customize Topic" });
}

describe("ConversationTopicsSheet", () => {
  it("lists the five groups, the end of the year among them whatever the flags", async () => {
    const { sheet } = await openSheet();
    expect(within(sheet).getAllByRole("region").map((group) => group.getAttribute("aria-label"))).toEqual([
      "End of the year",
      "Reflect and Plan",
      "Talk about your goals",
      "Learn about yourself",
      "Helpful tools",
    ]);
  });

  // Columns are the row title, the message sent, the topic's string value and the analytics events
  // expected. An empty last column asserts that the tap recorded nothing.
  it.each([
    ["Goal check-in", "A check in on my goals", "GOAL_CHECK_IN", []],
    ["Recap my day", "How my day went", "DAILY_RECAP", []],
    ["Introduction", "👋", "IntroductionV2", ["user_clicked_coach_topic_introduction"]],
  ])("a tap on %s sends its text and topic", async (title, text, topic, recorded) => {
    const { sheet, onClick } = await openSheet();
    fireEvent.click(within(sheet).getByText(title));
    expect(onClick).toHaveBeenCalledWith(text, topic);
    expect(events).toEqual(recorded);
  });

  it("shows the stored plan text, saves an edit, closes, and shows the new text next time", async () => {
    const { sheet, backend, world } = await openSheet(topicsWorld({ customText: { DAILY_PLAN: "Ask about my sleep" } }));
    let customize = await openCustomize(sheet, "Plan my day");
    const field = within(customize).getByRole("textbox");
    // The field starts empty and fills once the stored text arrives. Waiting here makes sure the
    // edit below replaces loaded text.
    await waitFor(() => expect(field).toHaveValue("Ask about my sleep"));
    fireEvent.change(field, { target: { value: "Ask about my training" } });
    fireEvent.click(within(customize).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Customize Topic" })).not.toBeInTheDocument());
    expect(backend.callsOf("UpsertConversationTopic")).toEqual([{ input: { topic: "DAILY_PLAN", customText: "Ask about my training" } }]);
    expect(world.texts.DAILY_PLAN).toBe("Ask about my training");
    // A first load alone would give a count of one, so two or more shows the list was requested
    // again. The lower bound lets further refetches pass.
    await waitFor(() => expect(backend.callsOf("ListConversationTopics").length).toBeGreaterThanOrEqual(2));

    customize = await openCustomize(sheet, "Plan my day");
    await waitFor(() => expect(within(customize).getByRole("textbox")).toHaveValue("Ask about my training"));
  });

  it("keeps the sheet open with the text when the save fails", async () => {
    // The form logs the error it catches, so the expected failure would otherwise clutter the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { sheet } = await openSheet(topicsWorld({ failUpsert: true }));
    const customize = await openCustomize(sheet, "Recap my day");
    const field = within(customize).getByRole("textbox");
    expect(field).toHaveAttribute("autocomplete", "off");
    // Four numbered lines are the recap's example questions; the plan's placeholder stops at
    // three, so this also shows the right editor opened.
    expect(field.getAttribute("placeholder")).toMatch(/^1\. .*\n2\. .*\n3\. .*\n4\. /);
    fireEvent.change(field, { target: { value: "Ask what I learned" } });
    fireEvent.click(within(customize).getByRole("button", { name: "Save" }));
    expect(await within(customize).findByRole("alert")).toBeInTheDocument();
    expect(field).toHaveValue("Ask what I learned");
  });
});
