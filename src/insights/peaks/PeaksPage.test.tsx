// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { startOfWeek, subDays, subMonths } from "date-fns";
import { describe, expect, it, vi } from "vitest";
import { logRecord } from "@/goals/activityLog/activityLogTestKit";
import { insightsHarness } from "@/insights/insightsTestKit";
import { PeakPage } from "@/insights/peaks/PeakPage";
import { PeaksPage } from "@/insights/peaks/PeaksPage";

/**
 * vi.mock calls are moved above the imports, so the object their factory returns must be hoisted
 * too; a plain const would not be initialised yet.
 */
const cipher = vi.hoisted(() => ({
  encryptContent: vi.fn((text: string) => Promise.resolve(`enc:${text}`)),
  decryptContent: vi.fn((text: string) => Promise.resolve(text.replace(/^enc:/, ""))),
}));
vi.mock("@/backend/encryption/contentEncryption", () => cipher);
// The credentials are a stub: the cipher above is a fake and makes no use of them.
vi.mock("@/platform/auth", () => ({ getContentCredentials: () => Promise.resolve({ accessKeyId: "a" }) }));

// jsdom has no matchMedia, which the page's media query needs. No query matches here, so the
// layout is the one for wide screens; an existing implementation is kept.
window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);

/**
 * Read once, so that the fixtures and the expected counts rest on the same moment.
 */
const NOW = new Date();

/**
 * A goal as the list query returns it. Its title derives from the id, so the tests can recognise a
 * card by its heading.
 */
const goal = (id: string, status: string, updatedAt: Date, fields: Record<string, unknown> = {}) => ({
  id,
  category: null,
  status,
  encryptedTitle: `enc:${id} title`,
  completeBy: null,
  updatedAt: updatedAt.toISOString(),
  ownerParentGoalId: null,
  __typename: "Goal",
  ...fields,
});

// The week's start, so "this week" holds it whatever day the test runs.
const weekStart = startOfWeek(NOW);
/**
 * Each goal tests one boundary: "run" lies on the week's first instant, "save" on the day before
 * it, and "half" two months back, outside both periods. "half" also names "run" as its parent, the
 * part after the "#", and so takes over the Fitness category.
 */
const COMPLETED = [
  goal("run", "COMPLETED", weekStart, { category: "🏋️ Fitness" }),
  goal("half", "COMPLETED", subMonths(NOW, 2), { ownerParentGoalId: "user-1#run" }),
  goal("save", "COMPLETED", subDays(weekStart, 1), { category: "💰 Financial" }),
];
/**
 * One second after NOW makes it newer than every completed goal, even when the test runs right at
 * the start of a week. Its parent is in neither list.
 */
const ARCHIVED = [goal("read", "ARCHIVED", new Date(NOW.getTime() + 1000), { ownerParentGoalId: "user-1#elsewhere" })];

/**
 * Renders the list page against a backend that answers by operation name. The two lists go out by
 * owner status, and with fail set every operation gets an error instead.
 */
function show(completed: unknown[], archived: unknown[], fail = false) {
  const harness = insightsHarness((op) => {
    if (fail) return new Error("service down");
    if (op.operationName === "GoalsByOwnerStatusAndCreatedAt") {
      // The whole key must match, user id included; any other status gets an empty list, so a
      // wrongly built key shows up as missing cards.
      const items = op.variables.ownerStatus === "user-1#COMPLETED" ? completed : op.variables.ownerStatus === "user-1#ARCHIVED" ? archived : [];
      return { goalsByOwnerStatusAndCreatedAt: { items, nextToken: null, __typename: "ModelGoalConnection" } };
    }
    if (op.operationName === "GetGoal") {
      // Answers for whichever id is asked, with a fixed date of 30 December 2024 (months count
      // from 0) and a parent, which gives the page its "Milestone" chip.
      return { getGoal: { ...goal(op.variables.id, "COMPLETED", new Date(2024, 11, 30)), parentGoalId: "run", createdAt: null, lastUpdatedAt: null, authorId: null, successMeasure: null, owner: null, encryptedDescription: null, encryptedCurrentState: null, ownerStatus: null, ownerParentGoalIdStatus: null, turboMode: false } };
    }
    if (op.operationName === "ActivityLogsByGoalIdAndCreatedAt") {
      // Served newest first, so the page has to reorder them. Noon UTC keeps the expected day in
      // time zones less than twelve hours from UTC.
      return {
        activityLogsByGoalIdAndCreatedAt: {
          items: [
            logRecord("new", { logDateTime: "2025-01-02T12:00:00.000Z", encryptedContent: "enc:Ran ten miles" }),
            logRecord("old", { logDateTime: "2023-12-30T12:00:00.000Z", encryptedContent: "enc:First jog" }),
          ],
          nextToken: null,
          __typename: "ModelActivityLogConnection",
        },
      };
    }
    return undefined;
  });
  render(
    <harness.Harness>
      <PeaksPage />
    </harness.Harness>,
  );
  return harness;
}

/**
 * Queried anew on each call, because the cards change with the filter; queryAll gives an empty
 * array rather than throwing when there are none.
 */
const cards = () => screen.queryAllByTestId("peak-card");

describe("PeaksPage", () => {
  it("lists completed and archived peaks together, newest first, a milestone under its reached goal's category", async () => {
    const harness = show(COMPLETED, ARCHIVED);
    await waitFor(() => expect(cards()).toHaveLength(4));
    const statuses = harness.named("GoalsByOwnerStatusAndCreatedAt").map((op) => op.variables);
    // Two separate queries are expected, one per status, in whichever order they were sent.
    expect(statuses).toEqual(expect.arrayContaining([{ ownerStatus: "user-1#COMPLETED" }, { ownerStatus: "user-1#ARCHIVED" }]));
    // Until a title is decrypted its card holds a placeholder and no heading, so the first one is
    // awaited.
    expect(await within(cards()[0]).findByRole("heading", { name: "read title" })).toBeInTheDocument();
    expect(cards().map((card) => within(card).getAllByRole("heading")[0]?.textContent)).toEqual(["read title", "run title", "save title", "half title"]);
    // The archived milestone's goal is not among the peaks: it keeps the milestone chip.
    expect(cards()[0]).toHaveTextContent("•Milestone");
    // The completed milestone of a completed goal shows that goal's category.
    expect(cards()[3]).toHaveTextContent("🏋️Fitness");
  });

  it("filters by this week and this month", async () => {
    show(COMPLETED, ARCHIVED);
    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.click(screen.getByRole("button", { name: "This week" }));
    expect(screen.getByRole("button", { name: "This week" })).toHaveAttribute("aria-pressed", "true");
    // "run" and "read" remain; "save" was reached the day before the week began.
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "This month" }));
    // The count depends on the day the test runs. On Wednesday 6 March all three dates are in
    // March, giving 3; on Monday 1 April the week began on 31 March, so only the date just after
    // NOW counts, giving 1. "half" is left out, as two months back is another month.
    const inMonth = [weekStart, subDays(weekStart, 1), new Date(NOW.getTime() + 1000)].filter((d) => d.getMonth() === NOW.getMonth()).length;
    await waitFor(() => expect(cards()).toHaveLength(inMonth));
    fireEvent.click(screen.getByRole("button", { name: "All time" }));
    await waitFor(() => expect(cards()).toHaveLength(4));
  });

  it("shows the empty text when nothing is reached or the queries fail", async () => {
    show([], [], true);
    expect(await screen.findByText("Any completed goals and milestones will show up here")).toBeInTheDocument();
    // The filter belongs to the filled list, so its buttons must be missing too.
    expect(screen.queryByRole("button", { name: "This week" })).not.toBeInTheDocument();
  });

  it("opens a peak with its date and its logs by day, oldest first across the turn of the year", async () => {
    show(COMPLETED, []);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Without the archived goal "run" is the newest, so the first card opens it.
    fireEvent.click(cards()[0]);
    const page = await screen.findByTestId("peak-page");
    expect(await within(page).findByRole("heading", { name: "run title" })).toBeInTheDocument();
    expect(within(page).getByText("Milestone")).toBeInTheDocument();
    // This date comes from the goal the page reads itself, not from the list, where "run" carries
    // the week's start.
    expect(within(page).getByText("12/30/2024")).toBeInTheDocument();
    const days = await within(page).findAllByTestId("timeline-day");
    // Compared as text the labels would stand the other way round, so this order proves that days
    // are sorted by time.
    expect(days.map((day) => day.querySelector("b")?.textContent)).toEqual(["12/30/2023", "01/02/2025"]);
    expect(await within(days[0]).findByText("First jog")).toBeInTheDocument();
    expect(await within(days[1]).findByText("Ran ten miles")).toBeInTheDocument();
  });

  it("goes back to the app's home from a peak opened straight at its address", async () => {
    // The router starts with a single entry, whose location key is "default"; that is how the page
    // knows it has nothing to go back to. No data is served, as the button must work without any.
    const harness = insightsHarness(() => undefined, { path: "/peaks-reached/run" });
    render(
      <harness.Harness>
        <PeakPage id="run" />
      </harness.Harness>,
    );
    fireEvent.click(await screen.findByRole("button", { name: /Go back/ }));
    // The harness renders the page only at its starting path, so its disappearance shows that the
    // address changed.
    await waitFor(() => expect(screen.queryByTestId("peak-page")).not.toBeInTheDocument());
  });
});
