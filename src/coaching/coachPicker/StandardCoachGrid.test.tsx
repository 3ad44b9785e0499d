// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { StandardCoachGrid } from "@/coaching/coachPicker/StandardCoachGrid";
import { coachRecord, coachWorld, installSheetSupport, ScreenProviders, testBackend } from "@/coaching/coachPicker/coachScreensTestBackend";

beforeAll(installSheetSupport);

/**
 * The order is mixed on purpose: Max stands before Classic and Sarge here but is expected after
 * them. " Sergeant " carries spaces and a capital and must still be recognised, while the persona,
 * community, custom and unknown kinds must be left out.
 */
const COACHES = [
  coachRecord("persona-1", "persona", { name: "Real Rita" }),
  coachRecord("max", "productivity-max", { name: "Max" }),
  coachRecord("community-1", "community", { name: "Commons" }),
  coachRecord("classic-1", "classic", { name: "Classic", personality: "Warm and kind." }),
  coachRecord("mine", "custom", { name: "Mine" }),
  coachRecord("sarge", " Sergeant ", { name: "Sarge", avatarUrl: "/sarge.png" }),
  coachRecord("odd", "unknown-kind", { name: "Odd" }),
];

/**
 * Without an id the user has no preferred coach, which is the case where the selection falls back
 * to the first coach of the ordered list.
 */
function renderGrid(coachId?: string) {
  const { world, handlers } = coachWorld({ coaches: COACHES, coachId });
  const backend = testBackend(handlers);
  render(
    <ScreenProviders backend={backend}>
      <StandardCoachGrid />
    </ScreenProviders>,
  );
  return { world, backend };
}

/**
 * An undefined pressed option filters nothing in Testing Library, so the tiles are told from other
 * buttons by having aria-pressed at all, be it "true" or "false".
 */
const tiles = () => screen.getAllByRole("button", { pressed: undefined }).filter((button) => button.hasAttribute("aria-pressed"));

describe("StandardCoachGrid", () => {
  it("shows the built-in personalities, then the category coaches, and no custom, community or persona coach", async () => {
    renderGrid();
    // Comparing the full list of labels checks the order and the left-out coaches together; it is
    // polled because the coaches arrive after the first render.
    await waitFor(() => expect(tiles().map((tile) => tile.getAttribute("aria-label"))).toEqual(["Classic", "Sarge", "Max"]));
    // With no preferred coach, the first coach of the whole ordered list is the selected one.
    expect(screen.getByRole("button", { name: "Classic" })).toHaveAttribute("aria-pressed", "true");
    expect(within(screen.getByRole("button", { name: "Sarge" })).getByRole("img", { name: "Sarge" })).toHaveAttribute("src", "/sarge.png");
    // Classic was made without a picture, so its tile shows the placeholder glyph where Sarge's
    // has an image.
    expect(within(screen.getByRole("button", { name: "Classic" })).getByTestId("coach-placeholder")).toBeInTheDocument();
  });

  it("confirms a coach in its sheet and saves it as the user's coach", async () => {
    const { world, backend } = renderGrid("classic-1");
    fireEvent.click(await screen.findByRole("button", { name: "Max" }));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByText("Confirm coach")).toBeInTheDocument();
    // Max was given no personality in the list above, so this text is the default that coachRecord
    // fills in.
    expect(within(sheet).getByText("max personality")).toBeInTheDocument();

    fireEvent.click(within(sheet).getByRole("button", { name: "Pick coach" }));
    // Opening the sheet must not save anything: the one expected call is the one made by "Pick
    // coach", and it carries only the coach's id.
    await waitFor(() => expect(backend.callsOf("UpsertUserPreferences")).toEqual([{ input: { coachId: "max" } }]));
    await waitFor(() => expect(screen.getByRole("button", { name: "Max" })).toHaveAttribute("aria-pressed", "true"));
    expect(world.preferences.coachId).toBe("max");
    // The selection moves rather than adds up: once Max is pressed, Classic no longer is.
    expect(screen.getByRole("button", { name: "Classic" })).toHaveAttribute("aria-pressed", "false");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });
});
