// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { coachRecord, coachWorld, installSheetSupport, ScreenProviders, testBackend } from "@/coaching/coachPicker/coachScreensTestBackend";
import { DeleteCoachButton } from "@/coaching/customCoach/DeleteCoachButton";

beforeAll(installSheetSupport);

/**
 * Shared by all the cases, so the order of the classic coaches is set by each case's list, not
 * here.
 */
const classic = coachRecord("classic-1", "classic");
const second = coachRecord("classic-2", "classic");
const mine = coachRecord("mine", "custom");
const other = coachRecord("other", "custom");

describe("DeleteCoachButton", () => {
  // Each row gives the case name, the coaches, the current coach, the coach to delete and the
  // coach expected to be current afterwards. In the first row "mine" is both current and deleted,
  // so classic-1 takes over, being ahead of classic-2 in the list.
  it.each([
    ["the current coach: the first classic coach becomes current", [mine, classic, second], "mine", "mine", "classic-1"],
    ["another custom coach: the preference stays", [classic, mine, other], "mine", "other", "mine"],
    ["the current coach with no classic coach listed: the preference stays", [mine, other], "mine", "mine", "mine"],
  ])("deleting %s", async (_case, coaches, coachId, deleted, expected) => {
    const { world, handlers } = coachWorld({ coaches, coachId });
    const backend = testBackend(handlers);
    render(
      <ScreenProviders backend={backend}>
        <DeleteCoachButton coachId={deleted} />
      </ScreenProviders>,
    );
    // The list and the preferences are in before the user can confirm.
    await waitFor(() => expect(backend.callsOf("Coaches")).toHaveLength(1));
    await waitFor(() => expect(backend.callsOf("GetUserPreferences")).toHaveLength(1));
    // The calls are recorded when they are made, which may be before their answers are rendered.
    // Confirming too early would find no coaches and no current coach, so no replacement would be
    // chosen.
    await new Promise((resolve) => setTimeout(resolve, 20));

    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByText("Are you sure you want to delete your coach? Coach deletion is irreversible.")).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole("button", { name: "Yes, delete" }));

    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(backend.callsOf("DeleteCustomCoach")).toEqual([{ input: { id: deleted } }]);
    expect(world.coaches.map((coach) => coach.id)).not.toContain(deleted);
    expect(world.preferences.coachId).toBe(expected);
    // The preference is written only when it has to change: one call in the first case, where
    // "mine" gives way to "classic-1", and none in the other two.
    expect(backend.callsOf("UpsertUserPreferences")).toHaveLength(expected === coachId ? 0 : 1);
  });

  it("deletes once when the confirmation is pressed again (a repeated Enter) before the first delete settles", async () => {
    const { handlers } = coachWorld({ coaches: [classic, mine, other], coachId: "mine" });
    const backend = testBackend(handlers);
    render(
      <ScreenProviders backend={backend}>
        <DeleteCoachButton coachId="other" />
      </ScreenProviders>,
    );
    await waitFor(() => expect(backend.callsOf("Coaches")).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    const confirm = within(await screen.findByRole("dialog")).getByRole("button", { name: "Yes, delete" });
    // Plain clicks, because fireEvent runs inside act and would render the disabled button between
    // presses. This way all three reach the handler and the inFlight ref alone must stop the
    // second and third.
    confirm.click();
    confirm.click();
    confirm.click();
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(backend.callsOf("DeleteCustomCoach")).toEqual([{ input: { id: "other" } }]);
  });
});
