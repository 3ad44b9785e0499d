// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CoachStreamOptions } from "@/backend/coachStream";
import type { SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { renderGoalScreen, storedGoal } from "@/goals/testing/goalScreenHarness";
import { GoalCreationWizard } from "@/goals/wizard/GoalCreationWizard";

// The coach answers each request kind from the table, a moment after it is asked; a kind set to
// "hold" stays unanswered until the test plays it.
type Replies = Record<string, Record<string, unknown>[] | "hold">;
/**
 * Mock factories are moved above the imports, so the state they share with the tests has to be
 * created by vi.hoisted to exist in time.
 */
const coach = vi.hoisted(() => {
  const replies: Replies = {};
  const sent: CoachStreamOptions[] = [];
  return { sent, replies };
});
// Stands in for the coach's stream. It records every request, then plays the reply objects one by
// one and completes.
vi.mock("@/backend/coachStream", () => ({
  streamCoachJson: (options: CoachStreamOptions) => {
    coach.sent.push(options);
    // The reply is looked up at call time, so a test can replace the table after the module was
    // mocked. A kind that is not in the table yields no objects but still completes.
    const reply = coach.replies[options.data.type];
    if (reply !== "hold") {
      // The timer lets the caller return first, so the loading state can be seen before the answer
      // arrives.
      setTimeout(() => {
        // A request aborted in the meantime delivers nothing and does not complete either.
        if (options.abortController?.signal.aborted) return;
        for (const object of reply ?? []) options.handleJson?.(object);
        options.onComplete?.();
      }, 0);
    }
    // Resolves at once, before any reply has been played. The end of the stream is told by
    // onComplete alone.
    return Promise.resolve();
  },
}));
// The prefix makes it visible in a sent operation which texts went through encryption. Decrypting
// hands the text back as it is, prefix included.
vi.mock("@/backend/encryption/contentEncryption", () => ({
  encryptContent: (text: string) => Promise.resolve(`enc:${text}`),
  decryptContent: (text: string) => Promise.resolve(text),
}));
vi.mock("@/platform/analytics", () => ({ useFeatureFlagEnabled: () => false }));
// Enough of the auth module for the screen to mount without a signed-in session.
vi.mock("@/platform/auth", () => ({
  configureAuth: () => undefined,
  fetchAuthSession: () => Promise.resolve({}),
  getContentCredentials: () => Promise.resolve({}),
}));

/**
 * One reply for each request kind the wizard makes. The habit's two weekday flags are what later
 * shows as "Mon, Thu" and is saved as MONDAY and THURSDAY.
 */
const DEFAULT_REPLIES = {
  goalRecommendationV3: [{ explanation: "Say how often you will run.", isGoodGoal: false }],
  goalMilestones: [{ milestone: "Run 5K", startState: "Walking", completeBy: "2030-01-01" }],
  goalHabits: [{ habit: "Run", monday: true, thursday: true }],
};

afterEach(() => {
  coach.sent.length = 0;
  // A fresh copy after each test, so that an override in one test does not reach the next.
  coach.replies = { ...DEFAULT_REPLIES };
});
// afterEach has not run before the first test, so the table is filled here once as well.
coach.replies = { ...DEFAULT_REPLIES };

/**
 * Runs on through all tests, which keeps sub-goal ids unique. Expectations should not rely on a
 * particular number.
 */
let created = 0;
// Sub-goal writes answer late, and the first habit write fails, when a test sets these.
const backendState = { subGoalDelayMs: 0, failFirstHabit: false };
// Back to immediate and successful writes, even when a test failed halfway.
afterEach(() => Object.assign(backendState, { subGoalDelayMs: 0, failFirstHabit: false }));

/**
 * Plays the backend for one GraphQL operation. Goals and sub-goals share CreateGoal and are told
 * apart by parentGoalId.
 */
async function answer(op: SentOperation) {
  // Only sub-goal writes wait; the big goal is still answered at once. The failure sits inside
  // this branch, so failFirstHabit has no effect while the delay is 0.
  if (op.operationName === "CreateGoal" && op.variables.input.parentGoalId && backendState.subGoalDelayMs) {
    // Milestones take twice as long as habits. With a delay of 30, a habit answers after 30 ms and
    // a milestone after 60 ms, so the habit's failure comes first.
    await new Promise((resolve) => setTimeout(resolve, backendState.subGoalDelayMs * (op.variables.input.habit ? 1 : 2)));
    if (op.variables.input.habit && backendState.failFirstHabit) {
      // Cleared before failing, so that the retry of the same habit succeeds.
      backendState.failFirstHabit = false;
      return new Error("network");
    }
  }
  switch (op.operationName) {
    case "CreateGoal":
      // The big goal is "goal-1" in every test, and the sub-goals are expected to name it as their
      // parent.
      return { createGoal: storedGoal({ ...op.variables.input, id: op.variables.input.parentGoalId ? `sub-${++created}` : "goal-1" }) };
    case "UpdateGoal":
      return { updateGoal: storedGoal(op.variables.input) };
    case "GoalsByOwnerAndCreatedAt":
      // These feed the custom category chips. The cancelled goal is there to show that its
      // category is left out.
      return {
        goalsByOwnerAndCreatedAt: {
          items: [
            { category: "Side projects", status: "ACTIVE", __typename: "Goal" },
            { category: "\u{1F331} Health", status: "ACTIVE", __typename: "Goal" },
            { category: "Garden", status: "CANCELLED", __typename: "Goal" },
          ],
          nextToken: null,
          __typename: "ModelGoalConnection",
        },
      };
    default:
      return undefined;
  }
}

/**
 * Returns the harness's view together with the onComplete spy, so a test can inspect both the sent
 * operations and the end of the wizard.
 */
function start() {
  const onComplete = vi.fn();
  const view = renderGoalScreen(<GoalCreationWizard onComplete={onComplete} />, { answer });
  return { ...view, onComplete };
}

/**
 * Every open question has a Next of its own, and the step's main button comes after the accordion,
 * so the last match is the main one.
 */
const mainNext = () => screen.getAllByRole("button", { name: "Next" }).at(-1)!;
/**
 * The Next of the topmost open question. With all questions closed this would be the main button,
 * so call it only while one is open.
 */
const innerNext = () => screen.getAllByRole("button", { name: "Next" })[0];

/**
 * Passes the first two screens. It ends on the heading, so the questions are mounted when a test
 * continues.
 */
async function toDescribeStep(category = "Health") {
  fireEvent.click(await screen.findByRole("button", { name: "Customize my own" }));
  fireEvent.click(screen.getByRole("button", { name: category }));
  await screen.findByRole("heading", { name: "Describe Your Big Goal" });
}

function fill(placeholder: RegExp | string, value: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
}

/**
 * Answers the four questions in order. Only open questions are in the document, so each inner Next
 * has to be pressed before the following field can be filled.
 */
function describeGoal() {
  fill(/Make sure your goal is SMART/, "Run a marathon");
  fireEvent.click(innerNext());
  fill("Describe your current state and any context to share with your coach", "I run 5K");
  fireEvent.click(innerNext());
  fill("Anything you want your coach to know?", "Finish in 4 hours");
  fireEvent.click(innerNext());
  // The third inner Next has opened the date question, which brings its preset chips into the
  // document.
  fireEvent.click(screen.getByRole("button", { name: "in 30 days" }));
}

/**
 * Presses the main button inside act and lets pending promises move on, so the save has started on
 * return. Tests still wait for the next screen themselves.
 */
async function submitGoal() {
  await act(async () => {
    fireEvent.click(mainNext());
    await Promise.resolve();
  });
}

describe("GoalCreationWizard", () => {
  // There is no earlier step to return to, so Back calls onComplete.
  it("the back arrow on the first step ends the wizard", async () => {
    const { onComplete } = start();
    await screen.findByRole("heading", { name: "Choose your goal" });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onComplete).toHaveBeenCalled();
  });

  it("opens one question after another and gates the main Next by the title and the date", async () => {
    start();
    await toDescribeStep();
    expect(screen.getByPlaceholderText(/Make sure your goal is SMART/)).toBeInTheDocument();
    // Closed questions are not merely hidden; their fields are absent from the document.
    expect(screen.queryByPlaceholderText("Describe your current state and any context to share with your coach")).not.toBeInTheDocument();
    // Neither a title nor a date is given yet.
    expect(mainNext()).toBeDisabled();

    fill(/Make sure your goal is SMART/, "Run a marathon");
    fireEvent.click(innerNext());
    // The next question opens and the others close.
    expect(screen.getByPlaceholderText("Describe your current state and any context to share with your coach")).toBeInTheDocument();
    expect(screen.queryByPlaceholderText(/Make sure your goal is SMART/)).not.toBeInTheDocument();
    // The title alone is not enough.
    expect(mainNext()).toBeDisabled();

    // Pressing a heading adds that question to the open ones, so the current-state question stays
    // open beside it.
    fireEvent.click(screen.getByRole("button", { name: "And do you have a target date?" }));
    fireEvent.click(screen.getByRole("button", { name: "in 30 days" }));
    expect(screen.getByRole("button", { name: "in 30 days" })).toHaveClass("bg-btn-primary");
    // The current state and the picture of success are still empty, so they are optional for
    // saving.
    expect(mainNext()).toBeEnabled();
    // The target-date question is the last: its Next closes every question.
    // Both the current-state and the date questions are open now; the highest open one is the last.
    const nexts = screen.getAllByRole("button", { name: "Next" });
    // One for the current state, one for the date, and the main button.
    expect(nexts).toHaveLength(3);
    fireEvent.click(nexts[1]);
    // Both questions have closed, which leaves only the main button.
    expect(screen.getAllByRole("button", { name: "Next" })).toHaveLength(1);
  });

  it("shows the coach's check only once all four answers are given, and its verdict does not stop Next", async () => {
    start();
    await toDescribeStep();
    fill(/Make sure your goal is SMART/, "Run a marathon");
    fireEvent.click(screen.getByRole("button", { name: "And do you have a target date?" }));
    fireEvent.click(screen.getByRole("button", { name: "in 30 days" }));
    // Title and date are set, but two answers are still missing, so no panel shows.
    expect(screen.queryByText("Analyzing goal")).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "What\u2019s your current state?" }));
    fill("Describe your current state and any context to share with your coach", "I run 5K");
    fireEvent.click(screen.getByRole("button", { name: "What does success look like for you?" }));
    fill("Anything you want your coach to know?", "Finish in 4 hours");
    // The panel appears with the fourth answer, before any verdict has arrived.
    expect(screen.getByText("Analyzing goal")).toBeInTheDocument();

    // The longer timeout leaves room for the pause before the check, which the default second
    // might not cover.
    expect(await screen.findByText("Goal not specific enough", undefined, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.getByText("Say how often you will run.")).toBeInTheDocument();
    // Once the typing has paused, the check runs with every answer.
    const checks = () => coach.sent.filter((s) => s.data.type === "goalRecommendationV3");
    // The newest request is compared, so earlier ones cannot affect the result.
    await waitFor(() => expect(checks().at(-1)?.data.data).toEqual({ goal: "Run a marathon", type: "goal", successMeasure: "Finish in 4 hours", currentState: "I run 5K" }), { timeout: 3000 });
    expect(mainNext()).toBeEnabled();
  });

  it("saves the goal encrypted under the chosen label, then saves the suggested habits and milestones with Finish", async () => {
    const view = start();
    await toDescribeStep();
    describeGoal();
    await submitGoal();
    // This region belongs to the last step, so finding it means the goal's save has finished.
    await screen.findByRole("region", { name: "Milestones" });
    // The first CreateGoal is the big goal. toMatchObject lets the input carry further fields.
    expect(view.named("CreateGoal")[0].variables.input).toMatchObject({
      encryptedTitle: "enc:Run a marathon",
      encryptedCurrentState: "enc:I run 5K",
      category: "\u{1F331} Health",
      successMeasure: "Finish in 4 hours",
      status: "ACTIVE",
      completeBy: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    // The coach's check may be among the requests too, so only the presence of these two is
    // asserted, in any order.
    expect(coach.sent.map((s) => s.data)).toEqual(
      expect.arrayContaining([
        { type: "goalMilestones", data: { goalId: "goal-1", context: "" } },
        { type: "goalHabits", data: { goalId: "goal-1" } },
      ]),
    );
    expect(await screen.findByText("Run 5K")).toBeInTheDocument();
    expect(screen.getByText("Mon, Thu")).toBeInTheDocument();
    const finish = screen.getByRole("button", { name: "Finish" });
    // Finish stays disabled until both suggestion streams have completed.
    await waitFor(() => expect(finish).toBeEnabled());

    await act(async () => {
      fireEvent.click(finish);
      await Promise.resolve();
    });
    await waitFor(() => expect(view.onComplete).toHaveBeenCalled());
    // The first create is the big goal, so dropping it leaves the sub-goals.
    const subGoals = view.named("CreateGoal").slice(1).map((op) => op.variables.input as Record<string, unknown>);
    // Habits and milestones are saved side by side, so their order is not fixed.
    expect(subGoals).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ encryptedTitle: "enc:Run 5K", parentGoalId: "goal-1", status: "ACTIVE", encryptedCurrentState: "enc:Walking" }),
        expect.objectContaining({ encryptedTitle: "enc:Run", parentGoalId: "goal-1", habit: true, habitDaysOfWeek: ["MONDAY", "THURSDAY"] }),
      ]),
    );
  });

  it("after a Finish that partly failed, Please try again saves only what is missing", async () => {
    // The wizard logs the failure with console.error; this keeps the expected error out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    coach.replies = { ...DEFAULT_REPLIES, goalMilestones: [{ milestone: "Run 5K" }, { milestone: "Run 10K" }] };
    // The delay makes the habit fail while the two milestones are still being written.
    Object.assign(backendState, { subGoalDelayMs: 30, failFirstHabit: true });
    const view = start();
    await toDescribeStep();
    describeGoal();
    await submitGoal();
    await screen.findByText("Run 10K");
    const finish = screen.getByRole("button", { name: "Finish" });
    await waitFor(() => expect(finish).toBeEnabled());
    fireEvent.click(finish);
    await screen.findByText(/could not be saved\. Please try again\./);
    // The milestones, slower than the failed habit, were stored before the message showed.
    expect(view.named("CreateGoal")).toHaveLength(4);

    fireEvent.click(screen.getByRole("button", { name: "Finish" }));
    await waitFor(() => expect(view.onComplete).toHaveBeenCalled());
    const titles = view.named("CreateGoal").slice(1).map((op) => op.variables.input.encryptedTitle as string);
    // "Run" is there twice, once for the failed write and once for the retry. Each milestone is
    // there once, since the second Finish did not send it again.
    expect(titles.sort()).toEqual(["enc:Run", "enc:Run 10K", "enc:Run 5K", "enc:Run"].sort());
    expect(titles.filter((title) => title === "enc:Run 5K")).toHaveLength(1);
  });

  it("keeps Finish off until both lists have ended, and Skip ends without saving them", async () => {
    // The habit request never completes in this test, while the milestones arrive as usual.
    coach.replies = { ...DEFAULT_REPLIES, goalHabits: "hold" };
    const view = start();
    await toDescribeStep();
    describeGoal();
    await submitGoal();
    await screen.findByText("Run 5K");
    expect(screen.getByRole("button", { name: "Finish" })).toBeDisabled();
    // getByTestId accepts exactly one match, so only one of the two lists is still waiting.
    expect(screen.getByTestId("suggestion-skeleton")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("skip-step"));
    expect(view.onComplete).toHaveBeenCalled();
    // Only the big goal was written; the suggested milestone was dropped by Skip.
    expect(view.named("CreateGoal")).toHaveLength(1);
  });

  it("coming back to the goal's step updates the saved goal instead of making a second one", async () => {
    const view = start();
    await toDescribeStep();
    describeGoal();
    await submitGoal();
    await screen.findByText("Run 5K");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await screen.findByRole("heading", { name: "Describe Your Big Goal" });
    // No field is filled again here: the form still holds the answers, so the main button is
    // enabled at once.
    await submitGoal();
    await screen.findByText("Run 5K");
    expect(view.named("CreateGoal")).toHaveLength(1);
    // toEqual pins the exact input. The id is the one kept from the first save, and both texts are
    // encrypted again.
    expect(view.named("UpdateGoal")[0].variables.input).toEqual({
      id: "goal-1",
      encryptedTitle: "enc:Run a marathon",
      encryptedCurrentState: "enc:I run 5K",
      category: "\u{1F331} Health",
      completeBy: expect.any(String),
    });
    // Each save of the goal asks for new suggestions, so two saves make two requests.
    expect(coach.sent.filter((s) => s.data.type === "goalMilestones")).toHaveLength(2);
  });

  it("a custom category starts on the category question with the earlier custom categories", async () => {
    start();
    await toDescribeStep("Custom");
    const input = screen.getByPlaceholderText("Enter category name");
    expect(input).toHaveFocus();
    // The chips come from a query, so this one has to be awaited. Once it is there, the absence of
    // "Garden" on the next line means something.
    const chip = await screen.findByRole("button", { name: "Side projects" });
    expect(screen.queryByRole("button", { name: "Garden" })).not.toBeInTheDocument();
    fireEvent.click(chip);
    // The chip writes into the form, and the registered input shows the new value.
    expect(input).toHaveValue("Side projects");
  });

  it("adds a milestone of the user's own to the list through the sheet", async () => {
    start();
    await toDescribeStep();
    describeGoal();
    await submitGoal();
    await screen.findByText("Run 5K");
    fireEvent.click(screen.getByRole("button", { name: "Add milestone" }));
    const sheet = await screen.findByRole("dialog");
    // The list card has a button of the same name, so the search is limited to the sheet.
    const add = within(sheet).getByRole("button", { name: "Add milestone" });
    fireEvent.change(within(sheet).getByPlaceholderText("Describe your milestone"), { target: { value: "Half marathon" } });
    // A text without a target date cannot be added yet.
    expect(add).toBeDisabled();
    fireEvent.click(within(sheet).getByRole("button", { name: "in 30 days" }));
    fireEvent.click(add);
    const milestones = screen.getByRole("region", { name: "Milestones" });
    await waitFor(() => expect(milestones).toHaveTextContent("Half marathon"));
    // One Remove button for the coach's "Run 5K" and one for the added milestone.
    expect(within(milestones).getAllByRole("button", { name: /^Remove/ })).toHaveLength(2);
  });
});
