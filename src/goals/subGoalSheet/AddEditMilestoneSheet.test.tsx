// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GoalV2 } from "@/backend/graphql/types/goals";
import type { SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import type { SubGoalValues } from "@/goals/hooks/suggestions";
import { AddEditMilestoneSheet, type AddEditMilestoneSheetHandle } from "@/goals/subGoalSheet/AddEditMilestoneSheet";
import { renderGoalScreen, storedGoal } from "@/goals/testing/goalScreenHarness";

/**
 * vi.mock factories are lifted above the imports, so the object they read has to be created by
 * vi.hoisted. It is mutable and read at each call, which lets a test switch the flag on before
 * rendering.
 */
const flags = vi.hoisted(() => ({ multiDayHabits: false }));
vi.mock("@/platform/analytics", () => ({ useFeatureFlagEnabled: (key: string) => key === "multi-day-habits" && flags.multiDayHabits }));
// The prefix makes encryption visible in the sent input: Run 10K goes out as enc:Run 10K and an
// empty title as enc:. Decryption returns its input, so fixtures hold plain text.
vi.mock("@/backend/encryption/contentEncryption", () => ({
  encryptContent: (text: string) => Promise.resolve(`enc:${text}`),
  decryptContent: (text: string) => Promise.resolve(text),
}));
vi.mock("@/platform/auth", () => ({
  configureAuth: () => undefined,
  fetchAuthSession: () => Promise.resolve({}),
  getContentCredentials: () => Promise.resolve({}),
}));

// The flag object is shared by the tests, so leaving it on would change the layout in the next
// one.
afterEach(() => {
  flags.multiDayHabits = false;
});

/**
 * Echoes the input back as a stored goal, which gives updateGoal the id that the form requires
 * before it sends the schedule. For a create, id comes after the spread so that it is set to new.
 */
const answer = (op: SentOperation) => {
  if (op.operationName === "CreateGoal") return { createGoal: storedGoal({ ...op.variables.input, id: "new" }) };
  if (op.operationName === "UpdateGoal") return { updateGoal: storedGoal(op.variables.input) };
  if (op.operationName === "UpsertGoalHabit") return { upsertGoalHabit: { id: "habit", __typename: "GoalHabit" } };
  return undefined;
};

type Open = Parameters<AddEditMilestoneSheetHandle["open"]>;
/**
 * Filled by the ref in Owner while it is mounted; React sets it back to null on unmount.
 */
let handle: AddEditMilestoneSheetHandle | null = null;

function Owner(props: { saveFunc?: (values: SubGoalValues) => void; refetchGoal?: () => void; onClose?: () => void }) {
  const ref = useRef<AddEditMilestoneSheetHandle>(null);
  return (
    <AddEditMilestoneSheet
      {...props}
      ref={(value) => {
        ref.current = value;
        handle = value;
      }}
    />
  );
}

/**
 * Given props are spread after the mocks and so win over them; a saveFunc in props is what selects
 * list mode.
 */
function setup(props: Parameters<typeof Owner>[0] = {}) {
  const refetchGoal = vi.fn();
  const onClose = vi.fn();
  const view = renderGoalScreen(<Owner refetchGoal={refetchGoal} onClose={onClose} {...props} />, { answer });
  const open = async (...args: Open) => {
    // act flushes the state that open sets, and findByRole then waits for the dialog. The handle
    // exists because setup renders Owner first.
    act(() => handle!.open(...args));
    return screen.findByRole("dialog");
  };
  return { ...view, refetchGoal, onClose, open };
}

/**
 * An active, dated milestone, valid as it stands, so Save is enabled without touching the form.
 */
const milestone = (fields: Partial<GoalV2> = {}): GoalV2 => ({ id: "m1", title: "Half marathon", completeBy: "2030-03-01T00:00:00.000Z", status: "ACTIVE", ...fields });

describe("AddEditMilestoneSheet", () => {
  it("adds a milestone only with a title and a date, under the parent with its keys, then refetches and closes", async () => {
    const view = setup();
    const sheet = await view.open("milestone", "p1");
    expect(within(sheet).getByRole("heading", { name: "Add milestone" })).toBeInTheDocument();
    const add = within(sheet).getByRole("button", { name: "Add milestone" });
    fireEvent.change(within(sheet).getByPlaceholderText("Describe your milestone"), { target: { value: "Run 10K" } });
    expect(add).toBeDisabled();
    // The preset supplies the second required value: a title alone left the button disabled.
    fireEvent.click(within(sheet).getByRole("button", { name: "ongoing" }));
    expect(add).toBeEnabled();
    await act(async () => {
      fireEvent.click(add);
      await Promise.resolve();
    });
    // finished calls refetchGoal before back calls onClose, with no await between them, so once
    // this has passed the close has happened too and is asserted directly.
    await waitFor(() => expect(view.refetchGoal).toHaveBeenCalled());
    // The expected date is built in local time, as year 3000, month index 11, so the comparison
    // holds in whatever zone the tests run.
    expect(view.named("CreateGoal")[0].variables.input).toMatchObject({
      encryptedTitle: "enc:Run 10K",
      parentGoalId: "p1",
      status: "ACTIVE",
      ownerParentGoalIdStatus: "user-1#p1#ACTIVE",
      completeBy: new Date(3000, 11, 31).toISOString(),
    });
    // The mark is false for a milestone, so the form passes no habit data.
    expect(view.named("CreateGoal")[0].variables.input).not.toHaveProperty("habit");
    expect(view.onClose).toHaveBeenCalled();
  });

  it("adds a habit with days and no title; without days it cannot be added", async () => {
    const view = setup();
    const sheet = await view.open("habit", "p1");
    const add = within(sheet).getByRole("button", { name: "Add habit" });
    expect(within(sheet).getByText("When would you like to do this?")).toBeInTheDocument();
    expect(add).toBeDisabled();
    fireEvent.click(within(sheet).getByRole("button", { name: "Mon" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "Wed" }));
    expect(add).toBeEnabled();
    await act(async () => {
      fireEvent.click(add);
      await Promise.resolve();
    });
    await waitFor(() => expect(view.named("CreateGoal")).toHaveLength(1));
    // With the flag off there is no count control, so 7 and exact days are the form defaults; the
    // days come from the two clicks.
    expect(view.named("CreateGoal")[0].variables.input).toMatchObject({
      encryptedTitle: "enc:",
      habit: true,
      habitDaysOfWeek: ["MONDAY", "WEDNESDAY"],
      habitTimesPerWeek: 7,
      habitUseExactDays: true,
    });
  });

  it("with multi-day habits, Weekly needs no days and counts between 1 and 7", async () => {
    flags.multiDayHabits = true;
    const view = setup();
    const sheet = await view.open("habit", "p1");
    fireEvent.click(within(sheet).getByRole("button", { name: "Weekly" }));
    const count = within(sheet).getByRole("textbox", { name: "Times per week" });
    expect(count).toHaveValue("7");
    expect(within(sheet).getByRole("button", { name: "More times" })).toBeDisabled();
    // Six clicks bring 7 down to 1 and disable the button; the last two have no effect. The single
    // More click below then gives the 2 that is sent.
    for (let i = 0; i < 8; i += 1) fireEvent.click(within(sheet).getByRole("button", { name: "Fewer times" }));
    expect(count).toHaveValue("1");
    expect(within(sheet).getByRole("button", { name: "Fewer times" })).toBeDisabled();
    fireEvent.click(within(sheet).getByRole("button", { name: "More times" }));
    expect(within(sheet).getByRole("button", { name: "Add habit" })).toBeEnabled();
    await act(async () => {
      fireEvent.click(within(sheet).getByRole("button", { name: "Add habit" }));
      await Promise.resolve();
    });
    await waitFor(() => expect(view.named("CreateGoal")).toHaveLength(1));
    expect(view.named("CreateGoal")[0].variables.input).toMatchObject({ habit: true, habitDaysOfWeek: [], habitTimesPerWeek: 2, habitUseExactDays: false });
  });

  it("edits an inactive milestone: the switch starts off with its notice, and Save sends ACTIVE", async () => {
    const view = setup();
    // currentState has no field in the form, yet it must come back in the update from the values
    // loaded here.
    const sheet = await view.open("milestone", "p1", milestone({ status: "INACTIVE", currentState: "Halfway" }));
    expect(within(sheet).getByRole("heading", { name: "Edit milestone" })).toBeInTheDocument();
    expect(within(sheet).getByPlaceholderText("Describe your milestone")).toHaveValue("Half marathon");
    expect(within(sheet).getByText(/No progress will be counted/)).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole("switch", { name: "Milestone is active?" }));
    await act(async () => {
      fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
      await Promise.resolve();
    });
    await waitFor(() => expect(view.named("UpdateGoal")).toHaveLength(1));
    // toEqual, unlike toMatchObject, also fails on extra fields, so a schedule slipped into the
    // update would show.
    expect(view.named("UpdateGoal")[0].variables.input).toEqual({
      id: "m1",
      encryptedTitle: "enc:Half marathon",
      encryptedCurrentState: "enc:Halfway",
      completeBy: "2030-03-01T00:00:00.000Z",
      status: "ACTIVE",
    });
    expect(view.named("UpsertGoalHabit")).toHaveLength(0);
  });

  // The switch is on for every stored status but INACTIVE. COMPLETED left alone still matches its
  // switch and is kept; switched off, false no longer matches and INACTIVE goes out.
  it.each([
    ["a completed milestone left as it is stays COMPLETED", "milestone", "COMPLETED", false, "COMPLETED"],
    ["a completed habit left as it is stays COMPLETED", "habit", "COMPLETED", false, "COMPLETED"],
    ["a completed milestone switched off becomes INACTIVE", "milestone", "COMPLETED", true, "INACTIVE"],
    ["an active milestone left as it is stays ACTIVE", "milestone", "ACTIVE", false, "ACTIVE"],
  ] as const)("%s", async (_name, kind, stored, toggle, sent) => {
    const view = setup();
    // The day is needed because a habit with none cannot be saved while the flag is off.
    const habit = kind === "habit" ? { id: "hb", daysOfWeek: ["MONDAY" as const], useExactDays: true, timesPerWeek: 7 } : undefined;
    const sheet = await view.open(kind, "p1", milestone({ status: stored }), habit);
    if (toggle) fireEvent.click(within(sheet).getByRole("switch", { name: "Milestone is active?" }));
    await act(async () => {
      fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
      await Promise.resolve();
    });
    await waitFor(() => expect(view.named("UpdateGoal")).toHaveLength(1));
    expect(view.named("UpdateGoal")[0].variables.input.status).toBe(sent);
  });

  it("editing a habit without a schedule opens on Daily with no days; saving sets the schedule too", async () => {
    flags.multiDayHabits = true;
    const view = setup();
    // The habit record has only an id, so the form falls back to exact days, no days chosen and 7
    // times.
    const sheet = await view.open("habit", "p1", { id: "h1", title: "Stretch", status: "ACTIVE" }, { id: "hb" });
    expect(within(sheet).getByRole("button", { name: "Daily" })).toHaveClass("bg-btn-primary");
    expect(within(sheet).queryAllByRole("button", { pressed: true })).toHaveLength(0);
    fireEvent.click(within(sheet).getByRole("button", { name: "Fri" }));
    await act(async () => {
      fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
      await Promise.resolve();
    });
    await waitFor(() => expect(view.named("UpsertGoalHabit")).toHaveLength(1));
    expect(view.named("UpsertGoalHabit")[0].variables.input).toMatchObject({ goalId: "h1", daysOfWeek: ["FRIDAY"], useExactDays: true, timesPerWeek: 7 });
  });

  it("in list mode hands the values back and sends nothing", async () => {
    const saveFunc = vi.fn();
    const view = setup({ saveFunc });
    const sheet = await view.open("milestone", "p1", milestone({ status: "INACTIVE" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    // saveFunc runs before the first await in submit, so it can be asserted right after the click.
    expect(saveFunc).toHaveBeenCalledWith(expect.objectContaining({ id: "m1", title: "Half marathon", status: "INACTIVE", habit: false }));
    // Real time passes here so that a request sent by mistake could turn up before its absence is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(view.sent.filter((op) => op.operationName === "CreateGoal" || op.operationName === "UpdateGoal")).toHaveLength(0);
  });

  it("after editing and leaving, adding opens an empty form", async () => {
    const view = setup();
    let sheet = await view.open("milestone", "p1", milestone());
    fireEvent.click(within(sheet).getByRole("button", { name: "Back" }));
    expect(view.onClose).toHaveBeenCalled();
    // No goal is passed this time, so open clears the edited id and resets the form; the dialog is
    // looked up afresh.
    sheet = await view.open("milestone", "p1");
    expect(within(sheet).getByPlaceholderText("Describe your milestone")).toHaveValue("");
    expect(within(sheet).getByRole("heading", { name: "Add milestone" })).toBeInTheDocument();
  });
});
