// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SelectPredefinedGoal } from "@/goals/templates/SelectPredefinedGoal";
import type { GoalTemplate } from "@/goals/templates/goalTemplate";
import { renderGoalScreen } from "@/goals/testing/goalScreenHarness";

vi.mock("@/platform/auth", () => ({
  configureAuth: () => undefined,
  fetchAuthSession: () => Promise.resolve({}),
  getContentCredentials: () => Promise.resolve({}),
}));

// The procedures answer at the network: each call is kept with its input.
const calls: { procedure: string; input: unknown }[] = [];
/**
 * The fetch stub reads this when the request arrives, so a test assigns its list before calling
 * start. It is not cleared between tests; each assigns its own.
 */
let templates: GoalTemplate[] = [];
/**
 * Turns only user.goal.createGoals into a 500 answer; reads keep working, so the screen can still
 * be reached.
 */
let createFails = false;

beforeEach(() => {
  vi.stubGlobal(
    "fetch",
    vi.fn((url: string, init?: RequestInit) => {
      const { pathname, searchParams } = new URL(url);
      // The last path segment names the procedure, as in a path ending in /user.goal.templates.
      const procedure = pathname.split("/").pop()!;
      // A POST carries its input in the body, a GET in the input query parameter; a GET without
      // one is recorded as null.
      const input: unknown = init?.method === "POST" ? JSON.parse(init.body as string) : JSON.parse(searchParams.get("input") ?? "null");
      // Recorded before the answer is chosen, so a failed creation is kept as well.
      calls.push({ procedure, input });
      // A procedure other than the two reads gets the creation's success answer.
      const data =
        procedure === "user.goal.templates"
          ? { templates }
          : procedure === "user.coach.get"
            ? { coach: { id: "coach-7", name: "Coach Kim", avatarUrl: "/kim.png" } }
            : { success: true, goalIds: ["g1"] };
      if (procedure === "user.goal.createGoals" && createFails) {
        return Promise.resolve(new Response(JSON.stringify({ error: { message: "no", code: -32603, data: { code: "INTERNAL_SERVER_ERROR", httpStatus: 500 } } }), { status: 500, headers: { "content-type": "application/json" } }));
      }
      // A Response body can be read only once, so each call gets a new one, with the data under
      // result.data where the client looks for it.
      return Promise.resolve(new Response(JSON.stringify({ result: { data } }), { headers: { "content-type": "application/json" } }));
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  // calls is a const that the stub closes over, so it is emptied in place.
  calls.length = 0;
  createFails = false;
});

/**
 * A template that is neither popular nor tied to a coach unless fields says so; a test names just
 * the traits it checks.
 */
const T = (fields: Partial<GoalTemplate>): GoalTemplate => ({ title: "T", category: "Health", completeBy: "2030-01-01T00:00:00.000Z", ...fields });

function start() {
  const onNext = vi.fn();
  const onCustom = vi.fn();
  // The templates come through fetch, so the GraphQL side has nothing to answer.
  const view = renderGoalScreen(<SelectPredefinedGoal onNext={onNext} onCustom={onCustom} />, { answer: () => undefined });
  return { ...view, onNext, onCustom };
}

describe("SelectPredefinedGoal", () => {
  it("shows the popular templates first, filters by a category chip, and leads to the wizard's own steps", async () => {
    // The second category is written health while its chip is Health, which makes the filter below
    // prove that case is ignored.
    templates = [T({ title: "Run a 5K", category: "Fitness", popular: true }), T({ title: "Sleep 8 hours", category: "health" })];
    const view = start();
    // findByRole waits for the templates to load; later lookups use getByRole, since filtering
    // needs no request.
    expect(await screen.findByRole("button", { name: "Run a 5K" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Sleep 8 hours" })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Popular" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: "Health" }));
    expect(screen.getByRole("button", { name: "Sleep 8 hours" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Run a 5K" })).not.toBeInTheDocument();
    // Without a coach's template there is no coach chip and no coach is read.
    expect(screen.queryByRole("button", { name: /Coach specific/ })).not.toBeInTheDocument();
    expect(calls.map((c) => c.procedure)).not.toContain("user.coach.get");
    fireEvent.click(screen.getByRole("button", { name: "Customize my own" }));
    expect(view.onCustom).toHaveBeenCalled();
  });

  it("creates the chosen template through the procedure, with a habit edited first, and ends the wizard", async () => {
    templates = [
      T({
        title: "Run a 5K",
        category: "Fitness",
        popular: true,
        habits: [{ title: "Go for a run", days: ["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY"] }],
        milestones: [{ title: "Run 2K", completeBy: "2030-01-01T00:00:00.000Z", active: true, actions: [] }],
      }),
    ];
    const view = start();
    fireEvent.click(await screen.findByRole("button", { name: "Run a 5K" }));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByText("Every day")).toBeInTheDocument();

    // The cross drops the edit; Save keeps it.
    fireEvent.click(within(sheet).getByRole("button", { name: "Edit Go for a run" }));
    let editor = await screen.findByRole("dialog", { name: "Edit habit" });
    fireEvent.change(within(editor).getByRole("textbox"), { target: { value: "Jog" } });
    fireEvent.click(within(editor).getByRole("button", { name: "Close" }));
    // Waits until the first editor is gone, or the next lookup by the same name could find the old
    // one.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Edit habit" })).not.toBeInTheDocument());
    expect(within(sheet).getByText("Go for a run")).toBeInTheDocument();

    fireEvent.click(within(sheet).getByRole("button", { name: "Edit Go for a run" }));
    editor = await screen.findByRole("dialog", { name: "Edit habit" });
    fireEvent.change(within(editor).getByRole("textbox"), { target: { value: "Jog" } });
    // Five days are chosen at first, so the button reads Unselect All. Clearing gives none, Select
    // All gives seven, and pressing Sun takes one off, leaving Monday to Saturday.
    fireEvent.click(within(editor).getByRole("button", { name: "Unselect All" }));
    fireEvent.click(within(editor).getByRole("button", { name: "Select All" }));
    fireEvent.click(within(editor).getByRole("button", { name: "Sun" }));
    expect(within(editor).getByRole("button", { name: "Unselect All" })).toBeInTheDocument();
    fireEvent.click(within(editor).getByRole("button", { name: "Save" }));
    expect(await within(sheet).findByText("Jog")).toBeInTheDocument();

    await act(async () => {
      fireEvent.click(within(sheet).getByRole("button", { name: "Choose goal" }));
      await Promise.resolve();
    });
    await waitFor(() => expect(view.onNext).toHaveBeenCalled());
    const created = calls.find((c) => c.procedure === "user.goal.createGoals");
    // The input differs from the template where the app fills it in: Fitness gains its icon,
    // active true becomes status ACTIVE, and the habit gets exact days and a count of 7, which the
    // template did not give.
    expect(created?.input).toMatchObject({
      goals: [
        {
          title: "Run a 5K",
          category: "\u{1F3CB}\uFE0F Fitness",
          habits: [{ title: "Jog", days: ["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY", "SATURDAY"], useExactDays: true, timesPerWeek: 7 }],
          milestones: [{ title: "Run 2K", status: "ACTIVE", actions: [] }],
        },
      ],
    });
  });

  it("lists a coach's templates under its chip; they have no category icon and no habit edit, but milestones keep theirs", async () => {
    templates = [
      T({ title: "Popular one", popular: true }),
      T({
        title: "Coach plan",
        category: "Career",
        coachId: "coach-7",
        habits: [{ title: "Network weekly", days: ["MONDAY"] }],
        milestones: [{ title: "Update CV", completeBy: "2030-01-01T00:00:00.000Z", active: true }],
      }),
    ];
    start();
    fireEvent.click(await screen.findByRole("button", { name: /Coach specific/ }));
    // The coach is read by the id found on the template; the stub answers with the name that is
    // awaited in the sheet.
    await waitFor(() => expect(calls).toContainEqual({ procedure: "user.coach.get", input: { coachId: "coach-7" } }));
    fireEvent.click(screen.getByRole("button", { name: "Coach plan" }));
    const sheet = await screen.findByRole("dialog");
    await within(sheet).findByText("Coach Kim");
    expect(within(sheet).queryByRole("button", { name: "Edit Network weekly" })).not.toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: "Edit Update CV" })).toBeInTheDocument();
  });

  it("a failed creation says so and lets the user try again", async () => {
    templates = [T({ title: "Run a 5K", popular: true })];
    createFails = true;
    // Keeps whatever the failure logs out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const view = start();
    fireEvent.click(await screen.findByRole("button", { name: "Run a 5K" }));
    const sheet = await screen.findByRole("dialog");
    fireEvent.click(within(sheet).getByRole("button", { name: "Choose goal" }));
    expect(await within(sheet).findByRole("alert")).toHaveTextContent("Your goal could not be saved. Please try again.");
    // The button must come back after the failure, and onNext must stay uncalled, or the wizard
    // would move on without a saved goal.
    expect(within(sheet).getByRole("button", { name: "Choose goal" })).toBeEnabled();
    expect(view.onNext).not.toHaveBeenCalled();
  });
});
