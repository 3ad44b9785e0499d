// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { useWatchedQueries } from "@/backend/hooks/goalData/hookTestBackend";
import { ActivityLogSheet, type ActivityLogSheetProps } from "@/goals/activityLog/ActivityLogSheet";
import { listGoalsAnswer, logRecord, screenBackend } from "@/goals/activityLog/activityLogTestKit";
import { Sheet } from "@/ui/Sheet";

/**
 * Built with vi.hoisted because vi.mock calls are moved above the imports, where an ordinary
 * constant would not exist yet. The fake cipher only adds or strips "enc:", so a test can read
 * from a sent text whether it went through encryption.
 */
const cipher = vi.hoisted(() => ({
  encryptContent: vi.fn((text: string) => Promise.resolve(`enc:${text}`)),
  decryptContent: vi.fn((text: string) => Promise.resolve(text.replace(/^enc:/, ""))),
}));
vi.mock("@/backend/encryption/contentEncryption", () => cipher);
vi.mock("@/platform/auth", () => ({ getContentCredentials: () => Promise.resolve({ accessKeyId: "a" }) }));

// jsdom has no matchMedia, so this stub answers that no query matches; ??= leaves an existing one
// alone.
window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);

/**
 * At ten in the morning UTC the calendar day is 3 May in the zones from UTC-10 to UTC+13, so a
 * date drawn in local time still reads 05/03/2024 there.
 */
const NOW = new Date("2024-05-03T10:00:00.000Z");
beforeEach(() => {
  // Only Date is faked. Timers stay real, because waitFor and the setTimeout pause below would
  // otherwise wait on a clock that nobody advances.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // mockClear forgets the recorded calls but keeps the implementation, so the next test still gets
  // its "enc:" texts.
  cipher.encryptContent.mockClear();
});

/**
 * Stands beside the sheet and watches the day's logs, so that the refetches after a save have a
 * reader and can be counted.
 */
function Watched() {
  useWatchedQueries(["ActivityLogsByOwnerAndLogDateTime"]);
  return null;
}

/**
 * Renders the sheet already open over a scripted backend. The fail predicate is asked first, so it
 * can break an operation that would otherwise be answered. The props are spread last: an onClose
 * or onCreate passed in them replaces the spy returned here.
 */
function open(props: ActivityLogSheetProps, fail?: (op: SentOperation) => boolean) {
  const backend = screenBackend((op) => {
    if (fail?.(op)) return new Error("service down");
    if (op.operationName === "ListGoals") return listGoalsAnswer();
    if (op.operationName === "CreateActivityLog") return { createActivityLog: logRecord("new", op.variables.input) };
    return undefined;
  });
  const onClose = vi.fn();
  const onCreate = vi.fn();
  render(
    <backend.wrapper>
      <Watched />
      <Sheet initiallyOpen>
        <ActivityLogSheet onClose={onClose} onCreate={onCreate} {...props} />
      </Sheet>
    </backend.wrapper>,
  );
  return { backend, onClose, onCreate };
}

const button = () => screen.getByRole("button", { name: "Log Activity" });
const type = (text: string) => fireEvent.change(screen.getByPlaceholderText("Log your activity here"), { target: { value: text } });

/**
 * Goes through the picker and back. The row is awaited because the goals come from a backend
 * answer; the two headings show that the picker took the form's place and then gave it back.
 */
async function chooseGoal(name: string) {
  fireEvent.click(screen.getByRole("button", { name: "Choose goal" }));
  expect(screen.getByRole("heading", { name: "Select a goal" })).toBeInTheDocument();
  fireEvent.click(await screen.findByRole("button", { name }));
  expect(screen.getByRole("heading", { name: "Log an activity" })).toBeInTheDocument();
}

describe("ActivityLogSheet", () => {
  it("enables its button only with a text, a date and a goal", async () => {
    open({ showGoalPicker: true });
    expect(screen.getByRole("heading", { name: "Log an activity" })).toBeInTheDocument();
    expect(screen.getByPlaceholderText("Log your activity here")).toHaveFocus();
    expect(screen.getByRole("button", { name: "05/03/2024" })).toBeInTheDocument();
    expect(button()).toBeDisabled();
    type("Ran 5 km");
    // Text and date are there by now, so the missing goal alone keeps the button off.
    expect(button()).toBeDisabled();
    await chooseGoal("Run three times");
    expect(screen.getByRole("button", { name: "Run three times" })).toBeInTheDocument();
    expect(button()).toBeEnabled();
    // Clearing the text must switch the button off again even though the goal stays chosen.
    type("");
    expect(button()).toBeDisabled();
  });

  it("groups the goal picker by goal, habits before milestones, and can log against the goal itself", async () => {
    const { backend } = open({ showGoalPicker: true });
    fireEvent.click(screen.getByRole("button", { name: "Choose goal" }));
    const rows = await screen.findAllByRole("button", { name: /Run/ });
    // The order is that of the document: the goal, its habit, its milestone. Row 0 is therefore
    // the goal itself, which is why the log below must carry g1.
    expect(rows.map((row) => row.textContent)).toEqual(["Run a marathon", "Run three times", "Run a half marathon"]);
    fireEvent.click(rows[0]);
    type("Planned the season");
    fireEvent.click(button());
    await waitFor(() => expect(backend.named("CreateActivityLog")).toHaveLength(1));
    expect(backend.named("CreateActivityLog")[0].variables.input.goalId).toBe("g1");
  });

  it("saves the text encrypted, closes the sheet, refetches the day's logs and records the interaction", async () => {
    const { backend, onClose, onCreate } = open({ showGoalPicker: true });
    // The text is typed before the goal is chosen, so the saved value also shows that it survives
    // the picker replacing the form.
    type("Ran 5 km");
    await chooseGoal("Run three times");
    // Counted just before the save, since the watcher has its own reads; only the difference of
    // two counts for this test.
    const daysBefore = backend.named("ActivityLogsByOwnerAndLogDateTime").length;
    fireEvent.click(button());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The frozen clock makes the exact time comparable: the date set at opening and NOW are the
    // same instant.
    expect(backend.named("CreateActivityLog")[0].variables).toEqual({
      input: { encryptedContent: "enc:Ran 5 km", logDateTime: NOW.toISOString(), goalId: "h1" },
    });
    expect(onCreate).toHaveBeenCalledWith("new");
    expect(backend.onboarding.markInteractionAsComplete).toHaveBeenCalledWith("activity");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The hook's own refetch and the sheet's.
    await waitFor(() => expect(backend.named("ActivityLogsByOwnerAndLogDateTime").length).toBe(daysBefore + 2));
    // No read of a goal's logs goes out without the goal it needs.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Filters for reads that lack a goal id, so reads with one may go out without failing the
    // test.
    expect(backend.named("ActivityLogsByGoalIdAndCreatedAt").filter((op) => !op.variables.goalId)).toEqual([]);
  });

  it("submits with Enter in a browser and stamps a log without a date field with the opening moment", async () => {
    const { backend } = open({ subGoalId: "m1", disableDateEditing: true, title: "Run a half marathon" });
    expect(screen.getByRole("heading", { name: "Run a half marathon" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "05/03/2024" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Choose goal" })).not.toBeInTheDocument();
    // Five minutes pass between opening and sending. The log must still carry 10:00 and not 10:05,
    // which tells the opening moment from the sending moment.
    vi.setSystemTime(new Date("2024-05-03T10:05:00.000Z"));
    type("Long run");
    fireEvent.keyDown(screen.getByPlaceholderText("Log your activity here"), { key: "Enter" });
    await waitFor(() => expect(backend.named("CreateActivityLog")).toHaveLength(1));
    expect(backend.named("CreateActivityLog")[0].variables.input).toMatchObject({ goalId: "m1", logDateTime: NOW.toISOString() });
  });

  it("keeps the sheet and the input when the save fails", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Only the create operation fails; the goals still load, so the form can be filled in as
    // usual.
    const { backend, onClose } = open({ showGoalPicker: true }, (op) => op.operationName === "CreateActivityLog");
    type("Ran 5 km");
    await chooseGoal("Run three times");
    fireEvent.click(button());
    await waitFor(() => expect(error).toHaveBeenCalledWith("Logging the activity failed", expect.anything()));
    // Lets the state updates that follow the logged error settle before the checks that something
    // did not happen.
    await act(() => Promise.resolve());
    expect(onClose).not.toHaveBeenCalled();
    expect(backend.onboarding.markInteractionAsComplete).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText("Log your activity here")).toHaveValue("Ran 5 km");
    // An enabled button means that submitting went back to false and that text, date and goal are
    // all still held, so the user can try again.
    expect(button()).toBeEnabled();
    error.mockRestore();
  });

  it("can never be sent without a goal field or a goal to start with", async () => {
    // Neither subGoalId nor showGoalPicker is given, so the goal id starts undefined and no
    // control can set it.
    const { backend } = open({});
    await waitFor(() => expect(backend.named("ListGoals")).toHaveLength(1));
    type("Ran 5 km");
    expect(button()).toBeDisabled();
  });
});
