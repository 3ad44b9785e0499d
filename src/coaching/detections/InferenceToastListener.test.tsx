// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { toast } from "sonner";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installSheetSupport, testBackend } from "@/coaching/coachPicker/coachScreensTestBackend";
import { DetectionProviders, detectionWorld, fakeRpc, fakeSocket, installViewportSupport, type FakeSocket } from "@/coaching/detections/detectionsTestSupport";

/**
 * Collects the names of captured analytics events. It is hoisted so that the mock factory below,
 * which vitest lifts above the imports, can reach it.
 */
const events = vi.hoisted(() => [] as string[]);
vi.mock("@/platform/analytics", () => ({ useAnalytics: () => ({ capture: (event: string) => events.push(event) }) }));
// Stands in for decryption by cutting off the "enc:" prefix, so a card showing the text without
// that prefix proves that the content went through decryptContent.
vi.mock("@/backend/encryption/contentEncryption", () => ({ decryptContent: (text: string) => Promise.resolve(text.replace(/^enc:/, "")) }));
vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}), getContentCredentials: () => Promise.resolve({}) }));

import { InferenceToastListener } from "@/coaching/detections/InferenceToastListener";
import { InferredActionsAndActivitiesSheet } from "@/coaching/detections/InferredActionsAndActivitiesSheet";

beforeAll(() => {
  installSheetSupport();
  installViewportSupport();
});
beforeEach(() => {
  // Empties the array instead of replacing it, because the analytics mock keeps pushing into this
  // same one.
  events.length = 0;
});
afterEach(() => {
  // The toast facility's list outlives a test's toast host.
  toast.dismiss();
  // Some tests switch to fake timers; the later ones wait on real timeouts and need the real clock
  // back.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Dated at the moment the tests load, which is why the card can be expected to say "Today". The
 * content carries the prefix that the mocked decryptContent removes.
 */
const LOG = { id: "log1", logDateTime: new Date().toISOString(), encryptedContent: "enc:I ran 5k this morning", goalId: "g1", owner: "u1::u1" };

function setup(options: { withSheet?: boolean; ready?: boolean; conversationId?: string; socket?: FakeSocket } = {}) {
  // The world is the mutable store behind the fake backend: tests look into it to see what a
  // delete did, or set a flag on it to make deletes fail.
  const { world, handlers } = detectionWorld({
    logs: [LOG],
    actions: [{ id: "a1", description: "Stretch for ten minutes", completeBy: "2020-01-01", status: "TODO" }],
    goals: [{ id: "goal1", title: "Run a marathon", parentGoalId: null }],
    facts: [
      { fact: "Has two cats", messageId: "m1" },
      { fact: "Drinks green tea", messageId: "m2" },
    ],
  });
  const backend = testBackend(handlers);
  const reminder = { id: "r1", type: "custom-recurring", content: "Drink water", sendAt: null, time: "09:00", timeZone: "UTC", daysOfWeek: ["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY"] };
  // The list handler looks the log up in the world on each call, so after a delete the next read
  // comes back without it.
  const rpcBackend = fakeRpc({
    "user.reminder.get": () => reminder,
    "user.inference.list": () => ({ activities: world.logs.has("log1") ? [{ id: "log1", content: "I ran 5k this morning", logDateTime: LOG.logDateTime }] : [] }),
  });
  // A test can pass its own socket to let two listeners, mounted one after the other, share a
  // connection.
  const socket = options.socket ?? fakeSocket();
  const opened = vi.fn();
  const view = (conversationId = options.conversationId ?? "c1") => (
    <DetectionProviders backend={backend} rpcBackend={rpcBackend} socket={socket} ready={options.ready ?? true}>
      <InferenceToastListener conversationId={conversationId} onNotificationClicked={opened} />
      {options.withSheet && <InferredActionsAndActivitiesSheet />}
    </DetectionProviders>
  );
  const rendered = render(view());
  return { world, backend, rpcBackend, socket, opened, rendered, rerender: (id: string) => rendered.rerender(view(id)) };
}

/**
 * Uses queryAll, which returns an empty array when nothing matches, so that the same helper can
 * also assert zero toasts.
 */
const toasts = () => screen.queryAllByTestId("detection-toast");

describe("InferenceToastListener", () => {
  it("subscribes to the conversation's topic whenever the socket becomes ready, and never unsubscribes", () => {
    const { socket, rendered } = setup({ ready: false });
    // While the socket is not ready the effect skips the subscription, so the later entries come
    // from the changes of readiness alone.
    expect(socket.subscribed).toEqual([]);
    act(() => socket.setReady(true));
    expect(socket.subscribed).toEqual(["conversation-inference-v2::c1"]);
    // A reconnection: the new connection carries no subscriptions, so the listener asks again.
    act(() => socket.setReady(false));
    act(() => socket.setReady(true));
    expect(socket.subscribed).toEqual(["conversation-inference-v2::c1", "conversation-inference-v2::c1"]);
    rendered.unmount();
    expect(socket.unsubscribed).toEqual([]);
  });

  it("shows an activity detection as a toast with its card for seven seconds", async () => {
    // shouldAdvanceTime keeps the fake clock moving along with real time, so the polling of findBy
    // and waitFor still works while the test jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { socket } = setup();
    act(() => socket.deliver({ action: "activity-inference", targetId: "log1" }));
    const toast = await screen.findByTestId("detection-toast");
    expect(within(toast).getByText("🪵 Detected Activity Log")).toBeInTheDocument();
    expect(within(toast).getByText("I ran 5k this morning")).toBeInTheDocument();
    expect(within(toast).getByText("Today")).toBeInTheDocument();

    act(() => {
      // At about 6500 ms the toast must still be there; the further 1000 ms below make 7500, past
      // its seven seconds.
      vi.advanceTimersByTime(6500);
    });
    expect(toasts()).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    await waitFor(() => expect(toasts()).toHaveLength(0));
  });

  it("undoes the detection from the toast: deletes the log, refreshes the Detections list and closes the toast", async () => {
    const { socket, backend, rpcBackend, world, opened } = setup({ withSheet: true });
    // The reads of the list are counted through this test: one on mount, a second caused by the
    // frame, a third after the undo. Waiting for each count before going on shows which step
    // caused which read.
    await waitFor(() => expect(rpcBackend.callsOf("user.inference.list")).toHaveLength(1));
    act(() => socket.deliver({ action: "activity-inference", targetId: "log1" }));
    const toast = await screen.findByTestId("detection-toast");
    // The frame itself makes the sheet read its list again.
    await waitFor(() => expect(rpcBackend.callsOf("user.inference.list")).toHaveLength(2));

    fireEvent.click(within(toast).getByRole("button", { name: "Undo" }));
    await waitFor(() => expect(toasts()).toHaveLength(0));
    expect(backend.callsOf("DeleteActivityLog")).toEqual([{ input: { id: "log1" } }]);
    expect(world.logs.has("log1")).toBe(false);
    await waitFor(() => expect(rpcBackend.callsOf("user.inference.list")).toHaveLength(3));
    // One event for the one successful undo. The failing case below expects this list to stay
    // empty.
    expect(events).toEqual(["inferred-activity-cleared"]);
    // The button's tap does not reach the toast's own tap area.
    expect(opened).not.toHaveBeenCalled();
  });

  it("keeps the toast and records nothing when the delete fails", async () => {
    // The failed delete may be logged as an error; the spy keeps that out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { socket, world } = setup();
    // Set before the frame is delivered, so reading the record still succeeds and the toast
    // appears, and the failure comes with the tap on Undo.
    world.failDeletes = true;
    act(() => socket.deliver({ action: "activity-inference", targetId: "log1" }));
    const toast = await screen.findByTestId("detection-toast");
    fireEvent.click(within(toast).getByRole("button", { name: "Undo" }));
    // The button loses aria-busy when the undo attempt has ended. Counting toasts before that
    // would prove nothing, since the toast could still be about to close.
    await waitFor(() => expect(within(toast).getByRole("button", { name: "Undo" })).not.toHaveAttribute("aria-busy"));
    expect(toasts()).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it("opens the Detections sheet when the toast is tapped", async () => {
    const { socket, opened } = setup();
    act(() => socket.deliver({ action: "action-inference", targetId: "a1" }));
    const toast = await screen.findByTestId("detection-toast");
    expect(within(toast).getByText("✨ Detected Action")).toBeInTheDocument();
    // Taps the text inside the card and not the toast's frame: the click has to bubble up to the
    // toast's own handler.
    fireEvent.click(within(toast).getByText("Stretch for ten minutes"));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // The first two rows differ only in their action, as goal and milestone frames share one fetch
  // and one card. The fact row is looked up by the id of its message, m1, not by an id of its own.
  // The call count makes sure that one frame causes one fetch.
  it.each([
    { action: "goal-inference", targetId: "goal1", label: "🎯 Detected Goal", text: "Run a marathon", operation: "GetGoalV2" },
    { action: "milestone-inference", targetId: "goal1", label: "🎯 Detected Goal", text: "Run a marathon", operation: "GetGoalV2" },
    { action: "user-fact-inference", targetId: "m1", label: "💡 Detected Key Fact", text: "Has two cats", operation: "MessageInference" },
  ])("finds the record of a $action frame and shows its card", async ({ action, targetId, label, text, operation }) => {
    const { socket, backend } = setup();
    act(() => socket.deliver({ action, targetId }));
    const toast = await screen.findByTestId("detection-toast");
    expect(within(toast).getByText(label)).toBeInTheDocument();
    expect(within(toast).getByText(text)).toBeInTheDocument();
    expect(backend.callsOf(operation)).toHaveLength(1);
  });

  it("reads a detected reminder through the RPC procedure and shows its schedule", async () => {
    const { socket, rpcBackend } = setup();
    act(() => socket.deliver({ action: "reminder-inference", targetId: "r1" }));
    const toast = await screen.findByTestId("detection-toast");
    // The target id of the frame is passed on as reminderId, and this read goes through the RPC
    // backend, not through GraphQL as for the other kinds.
    expect(rpcBackend.callsOf("user.reminder.get")).toEqual([{ reminderId: "r1" }]);
    expect(within(toast).getByText("⏰ Detected Reminder")).toBeInTheDocument();
    expect(within(toast).getByText("Drink water")).toBeInTheDocument();
    // The five days from Monday to Friday are summed up as "Weekdays". The pattern fixes the
    // minutes at 00 but leaves the hour open, so the test does not depend on the hour at which
    // 09:00 UTC is shown.
    expect(within(toast).getByText(/^Weekdays \d{1,2}:00 (AM|PM)$/)).toBeInTheDocument();
    expect(within(toast).getByRole("button", { name: "Cancel" })).toBeInTheDocument();
  });

  it("neither fetches nor shows anything for a reminder frame without a target, or a frame it does not know", async () => {
    const { socket, rpcBackend, backend } = setup();
    // Three frames that must lead to nothing: a known action without a target, an action that has
    // no card, and a plain string in place of an object.
    act(() => socket.deliver({ action: "reminder-inference" }));
    act(() => socket.deliver({ action: "goal-update", targetId: "goal1" }));
    act(() => socket.deliver("reload-daily-peak"));
    // The listener works asynchronously and gives no sign when it ignores a frame, so a short wait
    // lets a wrong fetch or toast appear before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rpcBackend.callsOf("user.reminder.get")).toEqual([]);
    expect(backend.calls).toEqual([]);
    expect(toasts()).toHaveLength(0);
  });

  it("logs a detection whose record is gone and shows no toast", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { socket } = setup();
    // No record in the world has this id, so the fetch finds nothing and the listener ends in its
    // log line. That line is also the signal that the work is over and the toasts can be counted.
    act(() => socket.deliver({ action: "action-inference", targetId: "missing" }));
    await waitFor(() => expect(log).toHaveBeenCalledWith("No data found for action-inference inference"));
    expect(toasts()).toHaveLength(0);
  });

  it("leaves one toast for two detections of the same record", async () => {
    const { socket } = setup();
    act(() => socket.deliver({ action: "activity-inference", targetId: "log1" }));
    // The first toast must be on screen before the second frame arrives; otherwise the test would
    // not show that an existing toast is reused.
    await screen.findByTestId("detection-toast");
    act(() => socket.deliver({ action: "activity-inference", targetId: "log1" }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toasts()).toHaveLength(1);
  });

  it("ignores the frame that was already there when the conversation opened", async () => {
    // One socket serves both mounts, so the frame delivered to the first listener is already there
    // when the second one starts.
    const socket = fakeSocket();
    const first = setup({ socket });
    act(() => socket.deliver({ action: "activity-inference", targetId: "log1" }));
    await screen.findByTestId("detection-toast");
    first.rendered.unmount();
    // The second setup builds a backend of its own, whose call log starts empty. A GetActivityLog
    // call in it could come only from the new listener handling the old frame.
    const { backend } = setup({ socket });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.callsOf("GetActivityLog")).toEqual([]);
  });

  it.each([
    {
      name: "two fact detections in one burst",
      frames: [
        { action: "user-fact-inference", targetId: "m1" },
        { action: "user-fact-inference", targetId: "m2" },
      ],
      texts: ["Has two cats", "Drinks green tea"],
    },
    {
      name: "a reminder together with an activity",
      frames: [
        { action: "reminder-inference", targetId: "r1" },
        { action: "activity-inference", targetId: "log1" },
      ],
      texts: ["Drink water", "I ran 5k this morning"],
    },
    {
      name: "two action detections in one burst",
      frames: [
        { action: "action-inference", targetId: "a1" },
        { action: "user-fact-inference", targetId: "m2" },
      ],
      texts: ["Stretch for ten minutes", "Drinks green tea"],
    },
  ])("toasts every detection of $name, each record fetched on its own", async ({ frames, texts }) => {
    const { socket } = setup();
    // Both frames are delivered inside one act, so React renders after the burst and not in
    // between. A listener that looked only at the latest frame after a render would show one toast
    // here instead of two.
    act(() => frames.forEach((frame) => socket.deliver(frame)));
    await waitFor(() => expect(toasts()).toHaveLength(2));
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("a toast that times out or is taken away by the app leaves the other detections' toasts", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { socket } = setup();
    act(() => socket.deliver({ action: "activity-inference", targetId: "log1" }));
    await screen.findByText("I ran 5k this morning");
    // The timeline, counted from the first toast: the fact arrives at about 3000 ms, and the next
    // jump of 4600 reaches 7600. The activity toast is then past its 7000, while the fact toast is
    // only 4600 old.
    act(() => void vi.advanceTimersByTime(3000));
    act(() => socket.deliver({ action: "user-fact-inference", targetId: "m1" }));
    await screen.findByText("Has two cats");
    act(() => void vi.advanceTimersByTime(4600));
    await waitFor(() => expect(screen.queryByText("I ran 5k this morning")).not.toBeInTheDocument());
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByText("Has two cats")).toBeInTheDocument();
    act(() => socket.deliver({ action: "action-inference", targetId: "a1" }));
    await screen.findByText("Stretch for ten minutes");
    // Closes the toast from outside, as other code of the app could. This works because a
    // detection toast carries the target id of its frame as its id.
    act(() => void toast.dismiss("a1"));
    await waitFor(() => expect(screen.queryByText("Stretch for ten minutes")).not.toBeInTheDocument());
    // The fact toast is now about 5600 ms old, still under its seven seconds, so if it were
    // missing, the dismissal of the other toast would be the cause.
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByText("Has two cats")).toBeInTheDocument();
  });
});
