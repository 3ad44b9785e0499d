// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeBackend, type SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { listGoalsAnswer } from "@/basecamp/joining/joiningTestKit";
import { BasecampSettingsSheet } from "@/basecamp/settings/BasecampSettingsSheet";
import { basecampRecord } from "@/basecamp/shared/basecampTestRecords";
import { Sheet } from "@/ui/Sheet";

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the values their factories read must be
 * hoisted as well.
 */
const fakes = vi.hoisted(() => ({ native: false, permission: "granted", requestPushPermission: vi.fn() }));
vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}) }));
// `fakes.native` is read at each call, so a test can switch to the native shell just before it
// renders.
vi.mock("@/platform/native", () => ({ isNativePlatform: () => fakes.native, platformName: () => "web" }));
// The picker itself is the kit's; here only the emoji it hands back matters.
vi.mock("@/ui/EmojiPicker", () => ({
  // The children are rendered too, because the button that shows the current symbol is passed in
  // as a child.
  EmojiPicker: ({ children, onEmojiSelect }: { children: ReactNode; onEmojiSelect: (emoji: string) => void }) => (
    <span>
      {children}
      <button type="button" onClick={() => onEmojiSelect("🔥")}>
        Pick fire
      </button>
    </span>
  ),
}));
vi.mock("@/platform/push", () => ({
  requestPushPermission: fakes.requestPushPermission,
  registerDeviceForPush: () => Promise.resolve(),
}));

/**
 * The mutations that answer with a basecamp send this fixed record, whatever was changed. It has
 * no symbol, description, `isPublic` or goals, so a new value for one of those has to come from
 * `stored` through another `GetBaseCamp`.
 */
const SHORT = { __typename: "BaseCamp", id: "bc-1", name: "Runners", createdAt: "", inviteRef: "ref-1", role: "OWNER", enableDailyMessageFromCoach: false, coachId: null };
/**
 * Two active sub-goals and a completed one, so a test can tell that the completed one is filtered
 * out.
 */
const GOALS = listGoalsAnswer([
  { id: "run", title: "Run", subGoals: [{ id: "5k", title: "Run 5k" }, { id: "swim", title: "Swim" }, { id: "old", title: "Old one", status: "COMPLETED" }] },
]);

type Stored = Record<string, unknown> & { goalIds?: string[] };

/**
 * `stored` plays the backend's database: saves write into it and each `GetBaseCamp` is built from
 * it, so a test can also read it to see what was kept. `fail` names the operations to refuse, and
 * `delayMs` holds back the other answers.
 */
function renderSettings(stored: Stored, fail: string[] = [], delayMs = 0) {
  const backend = fakeBackend(async (op: SentOperation) => {
    // Refusal is decided before anything is written, so a failed operation leaves `stored` as it
    // was.
    if (fail.includes(op.operationName)) return new Error("refused");
    // A slow network: each answer is made once it arrives, and comes back late.
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    switch (op.operationName) {
      case "GetBaseCamp":
        return { getBaseCamp: basecampRecord(stored) };
      case "ListGoals":
        return GOALS;
      case "UpdateBaseCamp": {
        // The id only addresses the record. Merging just the remaining fields lets a save of the
        // symbol alone keep the stored name and description.
        const { id: _id, ...changes } = op.variables.input;
        Object.assign(stored, changes);
        return { updateBaseCamp: SHORT };
      }
      case "ShareGoalToBaseCamp":
        // A new array with the goal added, so the next `GetBaseCamp` is built with the goal among
        // the shared ones.
        stored.goalIds = [...(stored.goalIds ?? []), op.variables.input.goalId];
        return { shareGoalToBaseCamp: SHORT };
      // Accepted without touching `stored`; tests check the variables that were sent instead.
      case "UpdateBaseCampPushNotificationsPreferences":
        return { updateBaseCampPushNotificationsPreferences: SHORT };
      case "LeaveBaseCamp":
        return { leaveBaseCamp: true };
      case "DeleteBaseCamp":
        return { deleteBaseCamp: true };
      default:
        return undefined;
    }
  });
  // The settings sit under a route with an id, as they work on the route's basecamp. The plain
  // `/basecamp` route shows only a marker text, which tells a test that the navigation happened.
  const Backend = backend.wrapper;
  render(
    <Backend>
      <MemoryRouter initialEntries={["/basecamp/bc-1"]}>
        <Routes>
          <Route path="/basecamp" element={<p>Basecamp home</p>} />
          <Route
            path="/basecamp/:id"
            element={
              <Sheet initiallyOpen>
                <BasecampSettingsSheet />
              </Sheet>
            }
          />
        </Routes>
      </MemoryRouter>
    </Backend>,
  );
  return backend;
}

beforeEach(() => {
  fakes.native = false;
  fakes.permission = "granted";
  // The reset drops the calls of earlier tests and the implementation with them, so it is set
  // again. It reads `fakes.permission` when called, so a test may change the answer after this has
  // run.
  fakes.requestPushPermission.mockReset().mockImplementation(() => Promise.resolve(fakes.permission));
  window.matchMedia ??= ((query: string) =>
    ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);
});

const dialogs = () => screen.getAllByRole("dialog");

describe("BasecampSettingsSheet", () => {
  it("a member sees no admin or publish card and leaves after Are you sure?, then goes to the basecamp home", async () => {
    const backend = renderSettings({ role: "MEMBER" });
    fireEvent.click(await screen.findByRole("button", { name: "Leave basecamp" }));
    expect(screen.queryByText("Admin settings")).toBeNull();
    expect(screen.queryByText("Publish Basecamp")).toBeNull();
    expect(screen.queryByText("Destroy Basecamp")).toBeNull();
    // The card is left out because `fakes.native` is false here, not because of the role.
    expect(screen.queryByText("Notifications")).toBeNull();

    const confirm = await screen.findByText("Are you sure you want to leave this basecamp?");
    expect(screen.getByText("Are you sure?")).toBeTruthy();
    // The question's parent element also holds the sheet's buttons, so the search stays inside
    // this confirmation.
    fireEvent.click(within(confirm.parentElement!).getByRole("button", { name: "Yes, leave" }));
    expect(await screen.findByText("Basecamp home")).toBeTruthy();
    expect(backend.named("LeaveBaseCamp")[0].variables).toEqual({ input: { id: "bc-1" } });
  });

  it("the owner destroys after Are you sure?; Cancel first sends nothing", async () => {
    const backend = renderSettings({ role: "OWNER" });
    fireEvent.click(await screen.findByRole("button", { name: "Destroy Basecamp" }));
    await screen.findByText("Are you sure you want to destroy this basecamp?");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // Waiting for the question to disappear gives the Cancel click time to take effect before
    // checking that nothing was sent.
    await waitFor(() => expect(screen.queryByText("Are you sure you want to destroy this basecamp?")).toBeNull());
    expect(backend.named("DeleteBaseCamp")).toEqual([]);

    fireEvent.click(screen.getByRole("button", { name: "Destroy Basecamp" }));
    fireEvent.click(await screen.findByRole("button", { name: "Yes, destroy" }));
    expect(await screen.findByText("Basecamp home")).toBeTruthy();
    expect(backend.named("DeleteBaseCamp")[0].variables).toEqual({ input: { id: "bc-1" } });
  });

  it("a failed destroy keeps the settings open and goes nowhere", async () => {
    // Keeps the expected log out of the test output and also serves as the sign that the failure
    // was handled.
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const backend = renderSettings({ role: "OWNER" }, ["DeleteBaseCamp"]);
    fireEvent.click(await screen.findByRole("button", { name: "Destroy Basecamp" }));
    fireEvent.click(await screen.findByRole("button", { name: "Yes, destroy" }));
    // The request must have been sent and its refusal logged before the absence of the home page
    // means anything; checked sooner, it would pass with the answer still on its way.
    await waitFor(() => expect(backend.named("DeleteBaseCamp")).toHaveLength(1));
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(screen.queryByText("Basecamp home")).toBeNull();
    expect(screen.getByText("Settings")).toBeTruthy();
    error.mockRestore();
  });

  it("saves the owner's texts when a field loses focus, all three, unchanged ones included", async () => {
    const backend = renderSettings({ role: "OWNER", name: "Runners", description: null, symbol: "🏃" });
    const name = await screen.findByPlaceholderText<HTMLInputElement>("Your basecamp name");
    await waitFor(() => expect(name.value).toBe("Runners"));
    // Nothing was edited, yet leaving the field saves. The stored null description goes out as an
    // empty string.
    fireEvent.blur(name);
    // Waiting for the first save before the next edit keeps the two requests apart, so the list
    // below can be compared in order.
    await waitFor(() => expect(backend.named("UpdateBaseCamp")).toHaveLength(1));
    fireEvent.change(name, { target: { value: "Trail Runners" } });
    fireEvent.blur(name);
    await waitFor(() => expect(backend.named("UpdateBaseCamp")).toHaveLength(2));
    expect(backend.named("UpdateBaseCamp").map((op): unknown => op.variables.input)).toEqual([
      { id: "bc-1", name: "Runners", description: "", symbol: "🏃" },
      { id: "bc-1", name: "Trail Runners", description: "", symbol: "🏃" },
    ]);
  });

  it("keeps a field being typed in while an earlier save is read back, and stores both edits", async () => {
    const stored: Stored = { role: "OWNER", name: "Runners", description: null, symbol: "🏃" };
    // Each answer takes at least 40 ms, which leaves time to type in one field while the save of
    // another is under way.
    const backend = renderSettings(stored, [], 40);
    const name = await screen.findByPlaceholderText<HTMLInputElement>("Your basecamp name");
    await waitFor(() => expect(name.value).toBe("Runners"));
    const description = screen.getByPlaceholderText<HTMLTextAreaElement>("Description");
    fireEvent.change(name, { target: { value: "Trail Runners" } });
    fireEvent.blur(name);
    // Changed but not blurred, so this text exists only in the form when the record is read again.
    fireEvent.change(description, { target: { value: "We run" } });
    // The save is answered and the record read again while the description is being typed.
    await waitFor(() => expect(backend.named("GetBaseCamp").length).toBeGreaterThan(1));
    await waitFor(() => expect(stored.name).toBe("Trail Runners"));
    // The second `GetBaseCamp` has been sent, but its answer is held for 40 ms; 100 ms lets it
    // arrive and reach the form before the fields are checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The form holds "We run" while the last shown description was empty, so the field counts as
    // edited and the re-read record must not replace it.
    expect(description.value).toBe("We run");
    expect(name.value).toBe("Trail Runners");
    fireEvent.change(description, { target: { value: "We run at dawn" } });
    fireEvent.blur(description);
    await waitFor(() => expect(stored.description).toBe("We run at dawn"));
    // The second save sends the name along with the description, so a form that had fallen back to
    // "Runners" would have undone the first save here.
    expect(stored.name).toBe("Trail Runners");
    expect(description.value).toBe("We run at dawn");
  });

  it("publishes only after the confirmation; Cancel leaves the switch off", async () => {
    const backend = renderSettings({ role: "OWNER", isPublic: false });
    const toggle = await screen.findByRole("switch", { name: "Publish Basecamp" });
    fireEvent.click(toggle);
    await screen.findByText("Are you sure you want to publish this basecamp?");
    // The explanation marks this word up on its own, so it is found as a separate element.
    expect(screen.getByText("discoverable").tagName).toBe("STRONG");
    // Clicking only opens the question; the switch moves once the change is confirmed.
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(backend.named("UpdateBaseCamp")).toEqual([]);

    fireEvent.click(toggle);
    fireEvent.click(await screen.findByRole("button", { name: "Yes, publish" }));
    // Checked without waiting: the switch moves as soon as the change is confirmed, before the
    // backend has answered.
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    // Only `isPublic` is sent, so publishing cannot overwrite the texts.
    await waitFor(() => expect(backend.named("UpdateBaseCamp")[0]?.variables).toEqual({ input: { id: "bc-1", isPublic: true } }));
  });

  it("saves a chosen symbol alone and shows it once the record is read again", async () => {
    const backend = renderSettings({ role: "OWNER", symbol: "🏃" });
    const symbol = await screen.findByRole("button", { name: "Choose the basecamp symbol" });
    await waitFor(() => expect(symbol.textContent).toBe("🏃"));
    fireEvent.click(screen.getByRole("button", { name: "Pick fire" }));
    // The button shows the record's symbol and not a form value, so the new one appears only after
    // the save was stored and the record read again.
    await waitFor(() => expect(symbol.textContent).toBe("🔥"));
    // Comparing the whole list also proves that choosing a symbol set off no save of the three
    // texts.
    expect(backend.named("UpdateBaseCamp").map((op): unknown => op.variables.input)).toEqual([{ id: "bc-1", symbol: "🔥" }]);
  });

  it("puts the publish switch back when publishing fails", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The basecamp starts out public, so the question is about unpublishing and a successful
    // change would end with the switch off.
    renderSettings({ role: "OWNER", isPublic: true }, ["UpdateBaseCamp"]);
    const toggle = await screen.findByRole("switch", { name: "Publish Basecamp" });
    await waitFor(() => expect(toggle.getAttribute("aria-checked")).toBe("true"));
    fireEvent.click(toggle);
    expect(await screen.findByText("Are you sure you want to unpublish this basecamp?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Yes, unpublish" }));
    // The switch is put back right after this log, so the log marks the moment from which it can
    // be checked.
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    error.mockRestore();
  });

  it("lists only active sub-goals, switched on when shared, and shares a goal switched on", async () => {
    const backend = renderSettings({ role: "MEMBER", goalIds: ["swim"] });
    const swim = await screen.findByRole("switch", { name: "Swim" });
    // The switch can appear before the record has been read, so its state is waited for.
    await waitFor(() => expect(swim.getAttribute("aria-checked")).toBe("true"));
    expect(screen.queryByText("Old one")).toBeNull();
    const run5k = screen.getByRole("switch", { name: "Run 5k" });
    expect(run5k.getAttribute("aria-checked")).toBe("false");
    fireEvent.click(run5k);
    await waitFor(() => expect(run5k.getAttribute("aria-checked")).toBe("true"));
    expect(backend.named("ShareGoalToBaseCamp")[0].variables).toEqual({ input: { goalId: "5k", baseCampId: "bc-1" } });
  });

  it("in the native shell turns a notification off without asking, and stores nothing on when permission is refused", async () => {
    // Set before rendering, since the sheet asks for the platform while it renders and shows the
    // notifications card only in the native shell.
    fakes.native = true;
    fakes.permission = "denied";
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const backend = renderSettings({ role: "MEMBER" });
    const posts = await screen.findByRole("switch", { name: "Reactions to your posts" });
    await waitFor(() => expect(posts.getAttribute("aria-checked")).toBe("true"));
    fireEvent.click(posts);
    await waitFor(() => expect(backend.named("UpdateBaseCampPushNotificationsPreferences")).toHaveLength(1));
    expect(backend.named("UpdateBaseCampPushNotificationsPreferences")[0].variables).toEqual({
      input: { baseCampId: "bc-1", enablePostNotifications: false },
    });
    // Permission is needed only for turning a notification on, so turning one off must not ask.
    expect(fakes.requestPushPermission).not.toHaveBeenCalled();

    const activity = screen.getByRole("switch", { name: "When new activity is posted" });
    fireEvent.click(activity);
    // This log is the last thing the refused branch does, so after it a missing request is a real
    // result.
    await waitFor(() => expect(log).toHaveBeenCalledWith("Push notifications not granted"));
    // The count is still one, from turning the first notification off; the refused one added
    // nothing.
    expect(backend.named("UpdateBaseCampPushNotificationsPreferences")).toHaveLength(1);
    expect(activity.getAttribute("aria-checked")).toBe("false");
    expect(dialogs().length).toBeGreaterThan(0);
    log.mockRestore();
  });
});
