// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { createRef } from "react";
import { toast } from "sonner";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installSheetSupport, testBackend } from "@/coaching/coachPicker/coachScreensTestBackend";
import { DetectionProviders, detectionWorld, fakeRpc, fakeSocket, installViewportSupport } from "@/coaching/detections/detectionsTestSupport";
import type { OverlayHandle } from "@/ui/OverlayHandle";

vi.mock("@/platform/analytics", () => ({ useAnalytics: () => ({ capture: () => undefined }) }));
vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}), getContentCredentials: () => Promise.resolve({}) }));

import { InferredActionsAndActivitiesSheet } from "@/coaching/detections/InferredActionsAndActivitiesSheet";

beforeAll(() => {
  installSheetSupport();
  installViewportSupport();
});
afterEach(() => {
  // The toast list of sonner belongs to the module, not to a rendered tree, so it has to be
  // cleared between tests.
  toast.dismiss();
  vi.restoreAllMocks();
});

/**
 * One timestamp for the whole file, so the fixtures count as today's and the reminder can be
 * expected to read "Today At" with a time.
 */
const today = new Date().toISOString();

function setup(options: { empty?: boolean; factsOnly?: boolean; ready?: boolean } = {}) {
  // Two actions and two goals are needed to tell "Undo all" from a single undo. Goal g1 has a
  // sub-goal and g2 has none, which covers both kinds of goal card.
  const { world, handlers } = detectionWorld({
    actions: [
      { id: "a1", description: "Stretch for ten minutes", completeBy: today.slice(0, 10) },
      { id: "a2", description: "Book a physio", completeBy: today.slice(0, 10) },
    ],
    logs: [{ id: "log1", logDateTime: today }],
    goals: [
      { id: "g1", decryptedTitle: "Run a marathon", title: "Run a marathon", parentGoalId: null, subGoals: [{ id: "h1", decryptedTitle: "Run three times a week", habit: { id: "hb1", useExactDays: false, timesPerWeek: 3 } }] },
      { id: "g2", decryptedTitle: "Read more", title: "Read more", parentGoalId: null, subGoals: [] },
    ],
    facts: [{ fact: "Has two cats", messageId: "m1" }],
  });
  // Runs on each call of the list procedure and reads the world as it is then, so whatever a test
  // deletes is missing from the next read. The reminder is a fixed entry and stays in the list.
  const list = () => {
    if (options.empty) return {};
    if (options.factsOnly) return { userFacts: world.facts };
    return {
      reminders: [{ id: "r1", type: "one-time", content: "Call mum", sendAt: today, time: null, timeZone: null, daysOfWeek: [] }],
      goals: [...world.goals.values()],
      actions: [...world.actions.values()],
      activities: [...world.logs.values()].map((log) => ({ id: log.id, content: "I ran 5k", logDateTime: log.logDateTime })),
      userFacts: world.facts,
    };
  };
  const backend = testBackend(handlers);
  const rpcBackend = fakeRpc({ "user.inference.list": list });
  const socket = fakeSocket();
  const handle = createRef<OverlayHandle>();
  const rendered = render(
    <DetectionProviders backend={backend} rpcBackend={rpcBackend} socket={socket} ready={options.ready ?? true}>
      <InferredActionsAndActivitiesSheet ref={handle} />
    </DetectionProviders>,
  );
  return { world, backend, rpcBackend, socket, handle, rendered };
}

async function openSheet(handle: React.RefObject<OverlayHandle | null>) {
  // The handle is set once the sheet has mounted, so this has to run after setup. Opening changes
  // state from outside an event handler and is therefore wrapped in act.
  act(() => handle.current!.open());
  return screen.findByRole("dialog", { name: "Detections" });
}

describe("InferredActionsAndActivitiesSheet", () => {
  it("lists the detections by kind, in order, with a trigger while there are any", async () => {
    const { handle, rpcBackend } = setup();
    const trigger = await screen.findByRole("button", { name: "Detections" });
    // The list is read before the sheet has been opened: the trigger can only know from that read
    // whether there is anything to show.
    expect(rpcBackend.callsOf("user.inference.list")).toHaveLength(1);
    fireEvent.click(trigger);
    const sheet = await screen.findByRole("dialog", { name: "Detections" });
    expect(handle.current).toBeTruthy();
    const groups = within(sheet).getAllByRole("region");
    // A section with an aria-label has the role region, so each DetectionGroup is found by its
    // heading. The order is the one in which DetectionsList writes its groups.
    expect(groups.map((group) => group.getAttribute("aria-label"))).toEqual(["Reminders", "Goals", "Actions", "Activity", "Key Facts"]);
    const [reminders, goals, actions, activity, facts] = groups;
    expect(within(reminders).getByText("Sent via push notification")).toBeInTheDocument();
    // Leaves the hour and the minutes open because the reminder is due at the moment the tests
    // load.
    expect(within(reminders).getByText(/^Today At \d{1,2}:\d{2} (AM|PM)$/)).toBeInTheDocument();
    // A goal with sub-goals shows as a plan, one without as a plain goal card.
    expect(within(goals).getByText("3 times per week")).toBeInTheDocument();
    expect(within(goals).getByText("🎯 Detected Goal")).toBeInTheDocument();
    expect(within(actions).getAllByText("✨ Detected Action")).toHaveLength(2);
    expect(within(activity).getByText("I ran 5k")).toBeInTheDocument();
    expect(within(facts).getByText("Has two cats")).toBeInTheDocument();
    for (const group of groups) expect(within(group).getByRole("button", { name: "Undo all" })).toBeInTheDocument();
  });

  it("shows the empty line and no trigger without detections; opening through the handle still works", async () => {
    const { handle, rpcBackend } = setup({ empty: true });
    // Before the list has been read there is no trigger in any case, so its absence counts only
    // after this call.
    await waitFor(() => expect(rpcBackend.callsOf("user.inference.list")).toHaveLength(1));
    expect(screen.queryByRole("button", { name: "Detections" })).not.toBeInTheDocument();
    const sheet = await openSheet(handle);
    expect(within(sheet).getByText("No inferred actions or activities for today.")).toBeInTheDocument();
  });

  it("with only key facts shows that group alone and the trigger", async () => {
    const { handle } = setup({ factsOnly: true });
    await screen.findByRole("button", { name: "Detections" });
    const sheet = await openSheet(handle);
    // Facts alone must be enough for the trigger and the list: detectionCount includes them, and
    // the four empty groups are left out.
    expect(within(sheet).getAllByRole("region").map((group) => group.getAttribute("aria-label"))).toEqual(["Key Facts"]);
  });

  it("takes back a whole group at once and reads the list again", async () => {
    const { handle, backend, world } = setup();
    await screen.findByRole("button", { name: "Detections" });
    const sheet = await openSheet(handle);
    const actions = within(sheet).getByRole("region", { name: "Actions" });
    fireEvent.click(within(actions).getByRole("button", { name: "Undo all" }));
    // The group goes because the deletes are followed by a new read of the list: with no actions
    // left in it, DetectionsList no longer renders the group.
    await waitFor(() => expect(within(sheet).queryByRole("region", { name: "Actions" })).not.toBeInTheDocument());
    // The deletes are started in list order without waiting for each other, so the calls are
    // recorded as a1, then a2.
    expect(backend.callsOf("DeleteGoalAction")).toEqual([{ id: "a1" }, { id: "a2" }]);
    expect(world.actions.size).toBe(0);
    expect(within(sheet).getByRole("region", { name: "Goals" })).toBeInTheDocument();
  });

  it("'Undo all' of the goals takes each goal with its habits and milestones, as each card's Undo does", async () => {
    const { handle, backend } = setup();
    await screen.findByRole("button", { name: "Detections" });
    const sheet = await openSheet(handle);
    const goals = within(sheet).getByRole("region", { name: "Goals" });
    fireEvent.click(within(goals).getByRole("button", { name: "Undo all" }));
    await waitFor(() => expect(within(sheet).queryByRole("region", { name: "Goals" })).not.toBeInTheDocument());
    // Two cards lead to three deletes, since h1 is the sub-goal of g1 and goes with it. The ids
    // are sorted because the goals are taken back at the same time and the order of the calls is
    // not part of the rule.
    expect(backend.callsOf("DeleteGoal").map((v) => (v.input as { id: string }).id).sort()).toEqual(["g1", "g2", "h1"]);
  });

  it("undo of one card refetches the list and the card goes", async () => {
    const { handle, backend } = setup();
    await screen.findByRole("button", { name: "Detections" });
    const sheet = await openSheet(handle);
    const facts = within(sheet).getByRole("region", { name: "Key Facts" });
    // A string name must match in full, so "Undo" finds the button of the card and not the "Undo
    // all" of the same group.
    fireEvent.click(within(facts).getByRole("button", { name: "Undo" }));
    await waitFor(() => expect(within(sheet).queryByText("Has two cats")).not.toBeInTheDocument());
    // A fact has no id of its own here, so the id of its message is sent as the inference id, and
    // the type tells which kind of inference is meant.
    expect(backend.callsOf("DeleteMessageInference")).toEqual([{ input: { inferenceId: "m1", inferenceType: "UserFact" } }]);
  });

  it("subscribes to the user's topic whenever the socket becomes ready, and never unsubscribes", () => {
    const { socket, rendered } = setup({ ready: false });
    expect(socket.subscribed).toEqual([]);
    act(() => socket.setReady(true));
    // Going from ready to not ready adds no entry; the second one below comes from becoming ready
    // again.
    act(() => socket.setReady(false));
    act(() => socket.setReady(true));
    // This topic is keyed by the user, u1, while the toast listener's topic is keyed by the
    // conversation.
    expect(socket.subscribed).toEqual(["conversation-inference::u1", "conversation-inference::u1"]);
    rendered.unmount();
    expect(socket.unsubscribed).toEqual([]);
  });

  // Each row pairs an action with the names of the queries it makes stale. The target id "x"
  // matches no record, so the choice of queries rests on the action alone.
  it.each([
    { action: "goal-update", names: ["ListGoals", "GetGoalActionsByDate", "GetUserMetadata"] },
    { action: "activity-inference", names: ["ListGoalMeta", "GetGoalActionsByDate"] },
    { action: "action-inference", names: ["GetGoalActionsByDate"] },
  ])("on a $action frame reads the list again, then refetches the affected queries", async ({ action, names }) => {
    const { socket, rpcBackend, backend } = setup();
    // The spy still calls the real method; it only makes the requested query names visible.
    const refetchQueries = vi.spyOn(backend.client, "refetchQueries");
    // The read on mount has to be over first, otherwise the count of 2 below could not be put down
    // to the frame.
    await waitFor(() => expect(rpcBackend.callsOf("user.inference.list")).toHaveLength(1));
    act(() => socket.deliver({ action, targetId: "x" }));
    await waitFor(() => expect(refetchQueries).toHaveBeenCalledWith({ include: names }));
    expect(rpcBackend.callsOf("user.inference.list")).toHaveLength(2);
  });

  it("reads the list again but refetches no query for a frame it does not know", async () => {
    const { socket, rpcBackend, backend } = setup();
    const refetchQueries = vi.spyOn(backend.client, "refetchQueries");
    await waitFor(() => expect(rpcBackend.callsOf("user.inference.list")).toHaveLength(1));
    // This action is a detection, so the list is read again, but no query is tied to it.
    act(() => socket.deliver({ action: "user-fact-inference", targetId: "m1" }));
    await waitFor(() => expect(rpcBackend.callsOf("user.inference.list")).toHaveLength(2));
    // A plain string is not a detection frame, so it must not cause even the read of the list: the
    // count stays at 2 after the wait.
    act(() => socket.deliver("reload-daily-peak"));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rpcBackend.callsOf("user.inference.list")).toHaveLength(2);
    expect(refetchQueries).not.toHaveBeenCalled();
  });
});
