// @vitest-environment jsdom
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as database from "@/platform/smsBuddyDatabase";
import { NudgewickPage } from "@/web/nudgewick/NudgewickPage";

vi.mock("@/platform/smsBuddyDatabase", () => ({
  requestPhoneCode: vi.fn(),
  verifyPhoneCode: vi.fn(),
  currentUser: vi.fn(),
  currentAccessToken: vi.fn(),
  insertRow: vi.fn(),
}));
/**
 * The same functions with mock types, so tests can set answers and read calls.
 */
const db = vi.mocked(database);

/**
 * One recorded request: the route without its common prefix, the body parsed from JSON, and the
 * headers, which are an empty object when none were passed.
 */
interface Sent {
  route: string;
  body: unknown;
  headers: Record<string, string>;
}
let sent: Sent[];
/**
 * The fetch stub calls this at request time, so a test can swap the answer after beforeEach has
 * run.
 */
let accountAnswer: () => Response;

/**
 * Builds a streamed response in two chunks. A reader that stopped after the first would show only
 * half the text, and the expectations on the full text would fail.
 */
function streamOf(text: string, status = 200): Response {
  const bytes = new TextEncoder().encode(text);
  // Split inside a multi-byte character, as a network might.
  const cut = Math.max(1, Math.floor(bytes.length / 2));
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes.slice(0, cut));
      controller.enqueue(bytes.slice(cut));
      controller.close();
    },
  });
  return new Response(body, { status });
}

// Calls are cleared and the default answers set anew for each test, because some tests override
// them with failures.
beforeEach(() => {
  vi.clearAllMocks();
  sent = [];
  accountAnswer = () => Response.json({ userExists: false });
  // Keeps expected failures out of the test output and lets the failed-insert test check what was
  // logged.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.stubGlobal(
    "fetch",
    vi.fn((url: string, init: RequestInit) => {
      // Turns /api/nudgewick/check-account into check-account, the form the tests search for.
      const route = url.replace("/api/nudgewick/", "");
      // The body is parsed before any route is looked at, so a request without a JSON body would
      // throw here.
      sent.push({ route, body: JSON.parse(init.body as string), headers: (init.headers ?? {}) as Record<string, string> });
      // The answer echoes goal and personality, which lets a test tell exactly which choices a
      // displayed or stored text was made from.
      if (route === "generate-preview") {
        const { goal, personality } = JSON.parse(init.body as string) as { goal: string; personality: string };
        return Promise.resolve(streamOf(`Hey 👋 ${goal} as ${personality}`));
      }
      if (route === "check-account") return Promise.resolve(accountAnswer());
      // Other routes, welcome-message among them, succeed with no body.
      return Promise.resolve(new Response(null, { status: 200 }));
    }),
  );
  db.requestPhoneCode.mockResolvedValue({});
  // Only 123456 is accepted. The returned user's phone loses its plus sign, so +12025550101
  // becomes 12025550101, the form the stored row is expected to hold.
  db.verifyPhoneCode.mockImplementation((phone, code) =>
    Promise.resolve(
      code === "123456" ? { user: { id: "u1", phone: phone.slice(1) } } : { user: null, error: "Token has expired or is invalid" },
    ),
  );
  db.currentUser.mockResolvedValue({ id: "u1", phone: "12025550101" });
  db.currentAccessToken.mockResolvedValue("access-1");
  db.insertRow.mockResolvedValue({});
});
// Puts back the real fetch and console.error so nothing leaks into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A function, not a stored element, so each use finds the button now on the page. On step 4 the
 * button has another label and this lookup throws.
 */
const next = () => screen.getByRole("button", { name: "Next →" });

/**
 * Walks the first three steps with fixed choices and proves that it arrived, so that tests of the
 * phone step fail here if an earlier step breaks.
 */
async function toPhoneStep(user: ReturnType<typeof userEvent.setup>) {
  render(<NudgewickPage />);
  await user.click(screen.getByRole("button", { name: "🧘 Meditate" }));
  await user.click(next());
  // A pattern is needed because the tile's accessible name joins its emoji and its name.
  await user.click(screen.getByRole("button", { name: /mom/ }));
  await user.click(next());
  await user.type(screen.getByPlaceholderText("e.g. tomorrow"), "2024-05-01T10:30");
  await user.click(next());
  expect(screen.getByText("Step 4 of 4")).toBeInTheDocument();
}

describe("NudgewickPage", () => {
  it("sets up a reminder: goal, buddy, time, verified phone, then the row and the welcome text", async () => {
    const user = userEvent.setup();
    render(<NudgewickPage />);
    // An empty goal makes step 1 incomplete.
    expect(next()).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "🧘 Meditate" }));
    expect(screen.getByPlaceholderText("My goal is...")).toHaveValue("🧘 Meditate");
    await user.click(next());

    // Arriving at the buddy step asks for a first example text.
    expect(await screen.findByText("Hey 👋 🧘 Meditate as an empathetic and friendly coach")).toBeInTheDocument();
    // Choosing a tile must ask for a new text at once, without leaving the step.
    await user.click(screen.getByRole("button", { name: /mom/ }));
    expect(await screen.findByText("Hey 👋 🧘 Meditate as your mom")).toBeInTheDocument();
    await user.click(next());

    await user.click(screen.getByRole("button", { name: "in one day" }));
    // This label belongs to the preview box that appears only when a reminder time is set, so it
    // shows that the shortcut filled one in.
    expect(screen.getByText("your buddy will text you at")).toBeInTheDocument();
    await user.click(next());

    await user.type(screen.getByPlaceholderText("Enter phone number"), "2025550101");
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    // Ten typed digits reach the database with the country code added: 2025550101 becomes
    // +12025550101.
    await waitFor(() => expect(db.requestPhoneCode).toHaveBeenCalledWith("+12025550101"));
    expect(sent.find((s) => s.route === "check-account")?.body).toEqual({ phoneNumber: "+12025550101" });
    // The account check runs before the user is verified, so it carries no token.
    expect(sent.find((s) => s.route === "check-account")?.headers).toEqual({});

    await user.type(screen.getByPlaceholderText("verification code"), "123456");
    await user.click(screen.getByRole("button", { name: "Verify" }));
    expect(await screen.findByText("yay you are verified")).toBeInTheDocument();
    // The box with this label needs a verified phone, so it was absent until now.
    expect(screen.getByText("you will be texted at")).toBeInTheDocument();
    const submit = screen.getByRole("button", { name: "Hold me accountable!" });
    // Verification alone does not complete step 4; the consent box is the other half.
    expect(submit).toBeDisabled();
    await user.click(screen.getByRole("checkbox"));
    await user.click(submit);

    expect(await screen.findByText("🎉 yay you are all setup!")).toBeInTheDocument();
    // The done screen does not wait for the welcome request, so the test has to wait before it
    // reads the recorded calls.
    await waitFor(() => expect(sent.some((s) => s.route === "welcome-message")).toBe(true));
    const row = db.insertRow.mock.calls[0];
    expect(row[0]).toBe("reminders");
    // The stored text must match the echo for the final goal and buddy, not the first example made
    // with the default buddy.
    expect(row[1]).toMatchObject({
      goal: "🧘 Meditate",
      coach_personality: "your mom",
      user_id: "u1",
      user_phone: "12025550101",
      reminder_text: "Hey 👋 🧘 Meditate as your mom",
      status: "pending",
    });
    // The shortcut depends on the current clock, so only the shape is checked: seconds included,
    // no fraction and no zone suffix.
    expect(row[1].reminder_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    const welcome = sent.find((s) => s.route === "welcome-message")!;
    // The token is the one currentAccessToken was set to return, so the welcome request is made as
    // the verified user.
    expect(welcome.headers).toEqual({ Authorization: "Bearer access-1" });
    expect(welcome.body).toMatchObject({ goal: "🧘 Meditate" });
    // The final text was written for the row, not shown in place of the preview.
    expect(screen.queryByRole("button", { name: "Next →" })).toBeNull();
  });

  // Refusal shows as a missing button, so none of these numbers can start an account check. The
  // second has a valid length and shape but a Canadian area code, which shares the +1 prefix.
  it.each([
    ["an impossible area code", "1234567890"],
    ["a number of another +1 country", "4165550101"],
    ["an unfinished number", "202555"],
  ])("offers no Confirm for %s", async (_, typed) => {
    const user = userEvent.setup();
    await toPhoneStep(user);
    await user.type(screen.getByPlaceholderText("Enter phone number"), typed);
    expect(screen.queryByRole("button", { name: "Confirm" })).toBeNull();
  });

  // The answers are functions so that each request gets a fresh Response, whose body can be read
  // only once. A failed check is treated like an existing reminder, which means doubt stops the
  // flow.
  it.each([
    ["an existing reminder", () => Response.json({ userExists: true })],
    ["a failed check", () => new Response("down", { status: 500, statusText: "Server Error" })],
  ])("stops at %s with the account message and sends no code", async (_, answer) => {
    // Must be set before Confirm is pressed, since that press sends the check.
    accountAnswer = answer;
    const user = userEvent.setup();
    await toPhoneStep(user);
    await user.type(screen.getByPlaceholderText("Enter phone number"), "2025550101");
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    expect(await screen.findByText(/already have a reminder set/)).toBeInTheDocument();
    // Shows the order of the two calls: the account check decides first, and no text message is
    // requested when it says no.
    expect(db.requestPhoneCode).not.toHaveBeenCalled();
    expect(screen.queryByPlaceholderText("verification code")).toBeNull();
  });

  it("keeps the typed code after a wrong one and accepts the right one", async () => {
    const user = userEvent.setup();
    await toPhoneStep(user);
    await user.type(screen.getByPlaceholderText("Enter phone number"), "2025550101");
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    // The element is kept and reused below, so the test also requires that a wrong code does not
    // replace the field with a new one.
    const field = await screen.findByPlaceholderText("verification code");
    await user.type(field, "999999");
    await user.click(screen.getByRole("button", { name: "Verify" }));
    expect(await screen.findByText("oh no, verification failed")).toBeInTheDocument();
    expect(field).toHaveValue("999999");
    // Clearing first matters, because typing would otherwise append and give 999999123456.
    await user.clear(field);
    await user.type(field, "123456");
    await user.click(screen.getByRole("button", { name: "Verify" }));
    expect(await screen.findByText("yay you are verified")).toBeInTheDocument();
    // Success has to remove the earlier error, not just add its own message.
    expect(screen.queryByText("oh no, verification failed")).toBeNull();
  });

  it("shows the failure beside the code field when the code can not be sent", async () => {
    // The failure comes as a resolved object with an error, not as a rejected promise, matching
    // how the other database stubs report trouble.
    db.requestPhoneCode.mockResolvedValue({ error: "SMS provider down" });
    const user = userEvent.setup();
    await toPhoneStep(user);
    await user.type(screen.getByPlaceholderText("Enter phone number"), "2025550101");
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    expect(await screen.findByText("oh no, verification failed")).toBeInTheDocument();
    expect(screen.getByPlaceholderText("verification code")).toBeInTheDocument();
  });

  it("keeps the done screen and stores nothing further after a failed insert", async () => {
    // Overrides the default for this test only; beforeEach sets the successful answer again.
    db.insertRow.mockResolvedValue({ error: "permission denied" });
    const user = userEvent.setup();
    await toPhoneStep(user);
    await user.type(screen.getByPlaceholderText("Enter phone number"), "2025550101");
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    await user.type(await screen.findByPlaceholderText("verification code"), "123456");
    await user.click(screen.getByRole("button", { name: "Verify" }));
    // The click leaves focus on the checkbox. Inputs are not in the wizard's list of controls that
    // handle Enter themselves, so the key pressed next reaches the window listener.
    await user.click(await screen.findByRole("checkbox"));
    // Enter does what the forward button does.
    await user.keyboard("{Enter}");
    expect(await screen.findByText("🎉 yay you are all setup!")).toBeInTheDocument();
    // The done screen is already up when the insert fails, so the failure is visible only in the
    // log. Waiting for it also gives the check below meaning: by then the insert has been
    // answered.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith("error on insert: ", "permission denied"));
    expect(sent.some((s) => s.route === "welcome-message")).toBe(false);
  });

  it("moves with the keys, keeps entries across steps, and needs a confirmed custom buddy", async () => {
    const user = userEvent.setup();
    render(<NudgewickPage />);
    // Step 1 has nothing before it, so the arrow must leave the step as it is.
    await user.keyboard("{ArrowLeft}");
    expect(screen.getByText("Step 1 of 4")).toBeInTheDocument();
    // Enter inside a text input moves the wizard on, unlike Enter on a button.
    await user.type(screen.getByPlaceholderText("My goal is..."), "Write daily{Enter}");
    expect(screen.getByText("Step 2 of 4")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: /🫥/ }));
    // The custom tile takes over the draft text, which is still empty, and an empty personality
    // blocks the step.
    expect(next()).toBeDisabled();
    await user.type(screen.getByPlaceholderText("custom buddy"), "a pirate");
    // Typing changes only the draft; the arrow button makes it the chosen personality.
    expect(next()).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Use custom buddy" }));
    expect(next()).toBeEnabled();
    expect(await screen.findByText("Hey 👋 Write daily as a pirate")).toBeInTheDocument();

    // Moves focus away from the controls, so the arrow key is not meant for a text field.
    await user.click(document.body);
    await user.keyboard("{ArrowLeft}");
    expect(screen.getByText("Step 1 of 4")).toBeInTheDocument();
    expect(screen.getByPlaceholderText("My goal is...")).toHaveValue("Write daily");
    await user.click(next());
    // The step's components were unmounted in between, so these values prove that selection and
    // draft live in the wizard.
    expect(screen.getByRole("button", { name: /🫥/ })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByPlaceholderText("custom buddy")).toHaveValue("a pirate");
  });

  it("moves one step for Enter on the focused forward button, and stores one reminder however often it is pressed", async () => {
    const user = userEvent.setup();
    await toPhoneStep(user);
    // Two presses go from step 4 to step 3 and then to step 2.
    await user.keyboard("{ArrowLeft}");
    await user.keyboard("{ArrowLeft}");
    expect(screen.getByText("Step 2 of 4")).toBeInTheDocument();
    // With focus here, Enter both clicks the button and reaches the window listener. If the
    // listener acted as well, the wizard would land on step 4 instead of step 3.
    next().focus();
    await user.keyboard("{Enter}");
    expect(screen.getByText("Step 3 of 4")).toBeInTheDocument();
    await user.click(next());

    await user.type(screen.getByPlaceholderText("Enter phone number"), "2025550101");
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    await user.type(await screen.findByPlaceholderText("verification code"), "123456");
    await user.click(screen.getByRole("button", { name: "Verify" }));
    await user.click(await screen.findByRole("checkbox"));
    const submit = screen.getByRole("button", { name: "Hold me accountable!" });
    submit.focus();
    await user.keyboard("{Enter}");
    // The button may already be gone because the first press led to the done screen, so a failure
    // to click it is ignored. The count below is what matters.
    await user.dblClick(submit).catch(() => {});
    expect(await screen.findByText("🎉 yay you are all setup!")).toBeInTheDocument();
    // Waits for the end of the flow, so a second insert would have had its chance to show up
    // before the count.
    await waitFor(() => expect(sent.some((s) => s.route === "welcome-message")).toBe(true));
    expect(db.insertRow).toHaveBeenCalledTimes(1);
  });

  it("leaves Enter to the focused control: Previous goes back, a chip or tile is chosen, Confirm and Verify act", async () => {
    const user = userEvent.setup();
    render(<NudgewickPage />);
    // Enter on a chip must set the goal and leave the step alone, although the step becomes
    // complete through that very press.
    screen.getByRole("button", { name: "🧘 Meditate" }).focus();
    await user.keyboard("{Enter}");
    expect(screen.getByText("Step 1 of 4")).toBeInTheDocument();
    expect(screen.getByPlaceholderText("My goal is...")).toHaveValue("🧘 Meditate");
    await user.click(next());

    screen.getByRole("button", { name: /mom/ }).focus();
    await user.keyboard("{Enter}");
    expect(screen.getByText("Step 2 of 4")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /mom/ })).toHaveAttribute("aria-pressed", "true");
    // Enter here must go back one step; if the window listener moved forward too, the two would
    // cancel out and step 2 would remain.
    screen.getByRole("button", { name: "← Previous" }).focus();
    await user.keyboard("{Enter}");
    expect(screen.getByText("Step 1 of 4")).toBeInTheDocument();

    // Two presses pass steps 1 and 2, whose goal and buddy are still held.
    await user.click(next());
    await user.click(next());
    await user.type(screen.getByPlaceholderText("e.g. tomorrow"), "2024-05-01T10:30");
    await user.click(next());
    await user.type(screen.getByPlaceholderText("Enter phone number"), "2025550101");
    screen.getByRole("button", { name: "Confirm" }).focus();
    await user.keyboard("{Enter}");
    await user.type(await screen.findByPlaceholderText("verification code"), "123456");
    screen.getByRole("button", { name: "Verify" }).focus();
    await user.keyboard("{Enter}");
    expect(await screen.findByText("yay you are verified")).toBeInTheDocument();
    // One call each shows that the key press was handled once, by the focused button.
    expect(db.requestPhoneCode).toHaveBeenCalledTimes(1);
    expect(db.verifyPhoneCode).toHaveBeenCalledTimes(1);
  });

  it("stores a second reminder set up after the first was saved", async () => {
    const user = userEvent.setup();
    await toPhoneStep(user);
    await user.type(screen.getByPlaceholderText("Enter phone number"), "2025550101");
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    await user.type(await screen.findByPlaceholderText("verification code"), "123456");
    await user.click(screen.getByRole("button", { name: "Verify" }));
    await user.click(await screen.findByRole("checkbox"));
    await user.click(screen.getByRole("button", { name: "Hold me accountable!" }));
    expect(await screen.findByText("🎉 yay you are all setup!")).toBeInTheDocument();
    await waitFor(() => expect(db.insertRow).toHaveBeenCalledTimes(1));

    // The title leads back to step 1. Passing below step 4 is what lets the wizard submit again.
    await user.click(screen.getByRole("button", { name: /NUDGEWICK/ }));
    await user.click(screen.getByRole("button", { name: "📚 Study" }));
    // Three presses suffice because the buddy and time from the first reminder are kept.
    await user.click(next());
    await user.click(next());
    await user.click(next());
    // The button works at once, since the verification and the consent also carry over.
    await user.click(screen.getByRole("button", { name: "Hold me accountable!" }));
    await waitFor(() => expect(db.insertRow).toHaveBeenCalledTimes(2));
    expect(db.insertRow.mock.calls[1][1]).toMatchObject({ goal: "📚 Study" });
  });
});
