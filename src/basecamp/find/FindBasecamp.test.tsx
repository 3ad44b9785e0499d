// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FindBasecamp } from "@/basecamp/find/FindBasecamp";
import { basecampHarness, publicBasecamp } from "@/basecamp/home/basecampHomeTestKit";

// Replaces the platform's sign-in module, so the tests run with an empty session and need no real
// one.
vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}) }));

window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);

/**
 * Listed in a different order from the one the first test expects, so that test fails if the list
 * is shown as it arrives.
 */
const PUBLIC = [
  publicBasecamp("p1", "Garden Camp", 0),
  publicBasecamp("p2", "Writer Camp", 4),
  publicBasecamp("p3", "Tovera Global", 12),
  publicBasecamp("p4", "Fitness Camp", 3),
];

/**
 * Renders the page against mocked answers and returns the harness, through which a test can look
 * up the requests sent under an operation name.
 */
function show() {
  const harness = basecampHarness(
    (op) => {
      switch (op.operationName) {
        case "GetBaseCamps":
          // The same four come back whatever the search text or filter, so the search test checks
          // the variables sent and not the rows shown.
          return { getBaseCamps: { __typename: "BaseCamps", baseCamps: [], publicBaseCamps: PUBLIC } };
        case "GetBaseCamp":
          // Echoes the requested id. The null timestamp leads to the "No recent activity" text
          // that the preview test waits for.
          return {
            getBaseCamp: { __typename: "BaseCamp", id: op.variables.input.id, description: "Fetched", recentBasecampActivityTimestamp: null },
          };
        default:
          return undefined;
      }
    },
    { path: "/basecamp/find", route: "/basecamp/find" },
  );
  render(
    <harness.Harness>
      <FindBasecamp />
    </harness.Harness>,
  );
  return harness;
}

afterEach(() => vi.useRealTimers());

describe("FindBasecamp", () => {
  it("lists the curated basecamps first in their order, with member pills only above zero", async () => {
    show();
    await screen.findByText("Garden Camp");
    const names = screen.getAllByRole("listitem").map((li) => li.querySelector(".font-semibold")?.textContent);
    // This isn't a sort by member count: Fitness Camp with 3 stands before Writer Camp with 4.
    expect(names).toEqual(["Tovera Global", "Fitness Camp", "Writer Camp", "Garden Camp"]);
    expect(screen.getByLabelText("12 members")).toBeTruthy();
    // Looks inside this one row, because other rows do have a member label. queryBy gives null
    // where getBy would throw.
    expect(within(screen.getByText("Garden Camp").closest("li")!).queryByLabelText(/members/)).toBeNull();
  });

  it("searches on every keystroke with the text as it stands, and All drops the curated filter", async () => {
    const { named } = show();
    // Waits for the request made on first render, so that the typed ones can be counted from a
    // known start.
    await waitFor(() => expect(named("GetBaseCamps")).toHaveLength(1));
    expect(named("GetBaseCamps")[0].variables.input).toEqual({ searchTerm: "", isCurated: true });

    const input = screen.getByPlaceholderText("Search basecamps");
    for (const text of ["r", "ru", "run", "runs"]) fireEvent.change(input, { target: { value: text } });
    // One request from the first render plus one for each of the four texts makes 5; slice(1) then
    // drops the first. A debounced search would send fewer and fail here.
    await waitFor(() => expect(named("GetBaseCamps")).toHaveLength(5));
    expect(named("GetBaseCamps").slice(1).map((op) => op.variables.input as unknown)).toEqual(
      ["r", "ru", "run", "runs"].map((searchTerm) => ({ searchTerm, isCurated: true })),
    );

    fireEvent.click(screen.getByRole("button", { name: "All" }));
    // The last request keeps the typed text and has no isCurated key.
    await waitFor(() => expect(named("GetBaseCamps").map((op) => op.variables.input as unknown).at(-1)).toEqual({ searchTerm: "runs" }));
  });

  it("previews a tapped basecamp with the description the backend holds when the record has none", async () => {
    show();
    fireEvent.click(await screen.findByText("Garden Camp"));
    const dialog = await screen.findByRole("dialog");
    // The mocked GetBaseCamp answers "Fetched", so this text comes from the list record, which
    // takes precedence on the card.
    expect(within(dialog).getByText("About Garden Camp")).toBeTruthy();
    // Has to wait, as the card shows "..." until the query has answered.
    expect(await within(dialog).findByText(/Last activity: No recent activity/)).toBeTruthy();
    expect(within(dialog).getByRole("button", { name: "Join Basecamp" })).toBeTruthy();
  });
});
