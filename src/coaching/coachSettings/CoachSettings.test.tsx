// @vitest-environment jsdom
import { createRef } from "react";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so CoachSettings loads the stub; its paragraph is the
// text the first test looks for.
vi.mock("@/coaching/notifications/ManageNotificationsSheet", () => ({ ManageNotificationsSheet: () => <p>Manage notifications</p> }));

import { coachRecord, coachWorld, installSheetSupport, ScreenProviders, testBackend } from "@/coaching/coachPicker/coachScreensTestBackend";
import { CoachSettings } from "@/coaching/coachSettings/CoachSettings";
import { WorkWithCoachDrawer } from "@/coaching/coachSettings/WorkWithCoachDrawer";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";

beforeAll(installSheetSupport);

/**
 * One coach for each case the screen tells apart: classic and productivity-max count as standard,
 * mine is custom, and rita and tess are both personas. Tess has an empty name to bring out the
 * fallback label. coachWorld copies the records, so the tests can share this list.
 */
const COACHES = [
  coachRecord("classic-1", "classic", { name: "Classic", personality: "Warm and kind." }),
  coachRecord("mine", "custom", { name: "Rex" }),
  coachRecord("max", "productivity-max", { name: "Max" }),
  coachRecord("rita", "persona", { name: "Rita", personality: "Real coach Rita." }),
  coachRecord("tess", "persona-test", { name: "" }),
];

/**
 * Renders the settings in a sheet that is open from the start, over a fresh world. coachWorld has
 * no handlers for leads, so they are added here and keep one lead per coach in a map, which lets a
 * query after the submit find what was stored.
 */
function renderSettings(coachId: string | undefined) {
  const { world, handlers } = coachWorld({ coaches: COACHES, coachId, metadata: { about: "", facts: [] } });
  const leads = new Map<string, { id: string; details: string | null }>();
  handlers.getCoachLead = ({ input }) => leads.get((input as { coachId: string }).coachId) ?? null;
  handlers.createCoachLead = ({ input }) => {
    const { coachId, details } = input as { coachId: string; details?: string };
    // Missing details are stored as null, so a lead without text can be told from one with text.
    leads.set(coachId, { id: `lead-${coachId}`, details: details ?? null });
    return { success: true };
  };
  const backend = testBackend(handlers);
  render(
    <ScreenProviders backend={backend}>
      <Sheet initiallyOpen>
        <CoachSettings />
      </Sheet>
    </ScreenProviders>,
  );
  return { world, backend, leads };
}

/**
 * Waits 30 ms of real time inside act, so pending answers reach the screen; for checks that
 * something is absent or unchanged, where there is no new element to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * The last dialog in document order is taken as the one on top. Call this again after opening or
 * closing a sheet, since an earlier result isn't updated.
 */
const topSheet = () => screen.getAllByRole("dialog").at(-1)!;

async function openPicker() {
  fireEvent.click(screen.getByRole("button", { name: "Pick different coach" }));
  await waitFor(() => expect(within(topSheet()).getByText("Tovera Coaches")).toBeInTheDocument());
  return topSheet();
}

describe("CoachSettings", () => {
  it("shows a built-in coach without persona or custom actions, with the settings list under it", async () => {
    const { backend } = renderSettings("classic-1");
    expect(screen.getByText("Coach Setting")).toBeInTheDocument();
    // The title above needs no data, while this text appears only after the coaches have loaded,
    // so the checks for absent buttons below run against the loaded coach.
    expect(await screen.findByText("Warm and kind.")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Classic" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^Work with the real/ })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Edit" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Share coach" })).not.toBeInTheDocument();
    expect(screen.getByText("Manage notifications")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Manage info about yourself" })).toBeInTheDocument();
    expect(screen.getByRole("switch", { name: "Smart Coach" })).toBeInTheDocument();
    // The lead drawer is mounted for every coach and reads its lead once.
    await waitFor(() => expect(backend.callsOf("GetCoachLead")).toEqual([{ input: { coachId: "classic-1" } }]));
  });

  it("offers Edit and Share for a custom coach", async () => {
    renderSettings("mine");
    expect(await screen.findByRole("button", { name: "Edit" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Share coach" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^Work with the real/ })).not.toBeInTheDocument();
  });

  // No coach has the id "gone", and the header is expected to stay empty instead of falling back
  // to the first coach.
  it("shows an empty header and no actions while there is no current coach", async () => {
    const { backend } = renderSettings("gone");
    // Without this wait the checks for absence could pass merely because nothing has loaded yet.
    await settle();
    expect(screen.getByRole("button", { name: "Pick different coach" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { level: 2 })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Edit" })).not.toBeInTheDocument();
    // Without a coach id the drawer must not ask for a lead at all.
    expect(backend.callsOf("GetCoachLead")).toEqual([]);
  });

  it("picks a real-life coach in the second tab, follows it, and reopens on that tab", async () => {
    const { backend, world } = renderSettings("classic-1");
    await screen.findByText("Warm and kind.");
    let picker = await openPicker();
    expect(within(picker).getByText("Your Custom Coaches")).toBeInTheDocument();
    expect(within(picker).getByRole("button", { name: "Standard" })).toHaveAttribute("aria-pressed", "true");
    expect(within(picker).getByRole("button", { name: "Max" })).toBeInTheDocument();
    expect(within(picker).queryByRole("button", { name: "Rita" })).not.toBeInTheDocument();

    fireEvent.click(within(picker).getByRole("button", { name: "Real life Coaches" }));
    expect(within(picker).getByText("AI versions of real-life coaches")).toBeInTheDocument();
    expect(within(picker).queryByRole("button", { name: "Max" })).not.toBeInTheDocument();
    fireEvent.click(within(picker).getByRole("button", { name: "Rita" }));
    // The confirm sheet lies above the picker, so topSheet now means the confirm sheet while
    // picker still holds the one below.
    await waitFor(() => expect(within(topSheet()).getByText("Confirm coach")).toBeInTheDocument());
    expect(within(topSheet()).getByText("anonymized conversations and insights may be shared to the coach to improve their AI coach")).toBeInTheDocument();
    fireEvent.click(within(topSheet()).getByRole("button", { name: "Pick coach" }));
    await waitFor(() => expect(world.preferences.coachId).toBe("rita"));

    fireEvent.click(within(picker).getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.queryByText("Tovera Coaches")).not.toBeInTheDocument());
    expect(await screen.findByRole("button", { name: "Work with the real Rita" })).toBeInTheDocument();
    // Only the last call counts here, since the lead of classic-1 was read first.
    await waitFor(() => expect(backend.callsOf("GetCoachLead").at(-1)).toEqual({ input: { coachId: "rita" } }));

    picker = await openPicker();
    // The tab is state of PickCoachSheet, not of the sheet's content, so it outlasts closing.
    expect(within(picker).getByRole("button", { name: "Real life Coaches" })).toHaveAttribute("aria-pressed", "true");
  });
});

describe("WorkWithCoachDrawer", () => {
  it("sends the details for a persona-test coach and then shows the lead as submitted", async () => {
    const { backend } = renderSettings("tess");
    // The coach has an empty name, so the label uses "this coach"; its type persona-test still
    // passes the persona check.
    fireEvent.click(await screen.findByRole("button", { name: "Work with the real this coach" }));
    const drawer = await screen.findByRole("dialog", { name: "Want more coaching?" });
    expect(within(drawer).getByRole("button", { name: "Submit" })).toBeEnabled();
    fireEvent.change(within(drawer).getByPlaceholderText("Any details to share"), { target: { value: "Mornings suit me" } });
    fireEvent.click(within(drawer).getByRole("button", { name: "Submit" }));

    // After the submit the stored lead has details, and the drawer locks both the button and the
    // field, still showing the text.
    await waitFor(() => expect(within(drawer).getByRole("button", { name: "Submitted" })).toBeDisabled());
    expect(backend.callsOf("CreateCoachLead")).toEqual([{ input: { details: "Mornings suit me", coachId: "tess" } }]);
    expect(within(drawer).getByPlaceholderText("Any details to share")).toHaveValue("Mornings suit me");
    expect(within(drawer).getByPlaceholderText("Any details to share")).toBeDisabled();
  });

  it("sends an untouched form without details and keeps the button usable", async () => {
    const { backend } = renderSettings("rita");
    fireEvent.click(await screen.findByRole("button", { name: "Work with the real Rita" }));
    const drawer = await screen.findByRole("dialog", { name: "Want more coaching?" });
    fireEvent.click(within(drawer).getByRole("button", { name: "Submit" }));
    // A lead stored with null details also reads as submitted but leaves the button enabled,
    // unlike one with text.
    await waitFor(() => expect(within(drawer).getByRole("button", { name: "Submitted" })).toBeEnabled());
    expect(backend.callsOf("CreateCoachLead")).toEqual([{ input: { coachId: "rita" } }]);
  });

  it("does not carry text typed for one coach over to the next", async () => {
    const { handlers } = coachWorld({ coaches: COACHES, coachId: "rita", metadata: { about: "", facts: [] } });
    // Neither coach has a lead, so text in the field can only come from typing.
    handlers.getCoachLead = () => null;
    const backend = testBackend(handlers);
    const drawer = createRef<OverlayHandle>();
    // Renders the drawer without CoachSettings, so the coach can be changed through props. The
    // tree has the same shape for both ids, so rerender updates the mounted WorkWithCoachDrawer
    // instead of mounting a new one.
    const view = (coachId: string) => (
      <ScreenProviders backend={backend}>
        <WorkWithCoachDrawer ref={drawer} coachId={coachId} coachName={coachId} />
      </ScreenProviders>
    );
    const { rerender } = render(view("rita"));
    act(() => drawer.current?.open());
    const details = await screen.findByPlaceholderText("Any details to share");
    fireEvent.change(details, { target: { value: "Mornings suit me" } });
    rerender(view("tess"));
    await settle();
    expect(screen.getByPlaceholderText("Any details to share")).toHaveValue("");
  });
});
