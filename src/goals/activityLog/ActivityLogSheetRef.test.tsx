// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActivityLogSheetRef, type ActivityLogSheetRefHandle } from "@/goals/activityLog/ActivityLogSheetRef";
import { listGoalsAnswer, logRecord, screenBackend } from "@/goals/activityLog/activityLogTestKit";

/**
 * Has to be hoisted together with the vi.mock calls that use it. The prefix stands in for
 * encryption, so an empty text still shows up as "enc:" when it was sent through the cipher.
 */
const cipher = vi.hoisted(() => ({
  encryptContent: vi.fn((text: string) => Promise.resolve(`enc:${text}`)),
  decryptContent: vi.fn((text: string) => Promise.resolve(text.replace(/^enc:/, ""))),
}));
vi.mock("@/backend/encryption/contentEncryption", () => cipher);
vi.mock("@/platform/auth", () => ({ getContentCredentials: () => Promise.resolve({ accessKeyId: "a" }) }));

window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);

const NOW = new Date("2024-05-03T10:00:00.000Z");
beforeEach(() => {
  // Real timers are kept for waitFor and for the zero-delay pause in the first test.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Mounts the component closed and returns its open call. The mutations are answered with records
 * built from their own input, so an update or a delete gets back the id it sent.
 */
function mount() {
  const backend = screenBackend((op) => {
    // Read before the operation is known; only the mutation branches use it.
    const { input } = op.variables;
    if (op.operationName === "ListGoals") return listGoalsAnswer();
    if (op.operationName === "UpdateActivityLog") return { updateActivityLog: logRecord(input.id, input) };
    if (op.operationName === "CreateActivityLog") return { createActivityLog: logRecord("new", input) };
    if (op.operationName === "DeleteActivityLog") return { deleteActivityLog: logRecord(input.id) };
    return undefined;
  });
  const handle = createRef<ActivityLogSheetRefHandle>();
  render(
    <backend.wrapper>
      <ActivityLogSheetRef ref={handle} showGoalPicker />
    </backend.wrapper>,
  );
  // The call comes from outside React and sets state, hence act. The handle is read at call time,
  // because it is filled only once the component has mounted.
  return { backend, open: (...args: Parameters<ActivityLogSheetRefHandle["open"]>) => act(() => handle.current!.open(...args)) };
}

const text = () => screen.getByPlaceholderText("Log your activity here");

describe("ActivityLogSheetRef", () => {
  it("reads nothing while it was never opened, and opens with its form at the first call", async () => {
    const { backend, open } = mount();
    // A turn of the real event loop gives requests started by effects the chance to show up before
    // the list is checked for being empty.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(backend.sent).toEqual([]);
    open("g1", "h1");
    expect(await screen.findByPlaceholderText("Log your activity here")).toHaveValue("");
    // The goal h1 was passed in, so here it is the empty text that keeps the button off.
    expect(screen.getByRole("button", { name: "Log Activity" })).toBeDisabled();
    await waitFor(() => expect(backend.named("ListGoals")).toHaveLength(1));
  });

  it("edits a log: decrypts it into the form, saves a cleared text, and closes", async () => {
    const { backend, open } = mount();
    // The log's date lies two days before the frozen clock. The update must send 1 May back, so a
    // date replaced by the current one would be noticed.
    open(undefined, "h1", logRecord("l1", { logDateTime: "2024-05-01T08:00:00.000Z" }));
    expect(await screen.findByDisplayValue("text of l1")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Delete activity" })).toBeInTheDocument();
    // An existing log may be saved without text, unlike a new one. The fake cipher turns the empty
    // string into "enc:", which the update below must contain.
    fireEvent.change(text(), { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(backend.named("UpdateActivityLog")[0].variables).toEqual({
      input: { id: "l1", encryptedContent: "enc:", logDateTime: "2024-05-01T08:00:00.000Z" },
    });
    expect(backend.onboarding.markInteractionAsComplete).toHaveBeenCalledWith("activity");
  });

  it("keeps a log that does not decrypt on its placeholders with the button off", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Rejects one decryption only; later calls fall back to the normal fake.
    cipher.decryptContent.mockRejectedValueOnce(new Error("no key"));
    const { open } = mount();
    open(undefined, "h1", logRecord("l1"));
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(screen.getByTestId("activity-log-skeleton")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
    error.mockRestore();
  });

  it("deletes the log it edits without a confirmation", async () => {
    const { backend, open } = mount();
    open(undefined, "h1", logRecord("l1"));
    fireEvent.click(await screen.findByRole("button", { name: "Delete activity" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(backend.named("DeleteActivityLog")[0].variables).toEqual({ input: { id: "l1" } });
    // Deleting skips the follow-up that saving runs, so no interaction is recorded.
    expect(backend.onboarding.markInteractionAsComplete).not.toHaveBeenCalled();
  });

  it("opened without a log, starts empty and lists only the given parent's active sub-goals", async () => {
    const { backend, open } = mount();
    // Only the parent is given, so the new log has no goal yet and the button needs both a choice
    // and a text.
    open("g1");
    // No waiting is needed: without a log there is nothing to decrypt, and the form is there as
    // soon as act returns.
    expect(text()).toHaveValue("");
    expect(screen.getByRole("button", { name: "Log Activity" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "Habit or milestone name" }));
    expect(screen.getByText("Choose habit or milestone")).toBeInTheDocument();
    const options = await screen.findAllByRole("button", { name: /Run/ });
    // The parent's own title, "Run a marathon", would match /Run/ too; its absence shows that only
    // sub-goals are offered. The second option is the milestone m1, the id expected in the request
    // below.
    expect(options.map((o) => o.textContent)).toEqual(["Run three times", "Run a half marathon"]);
    fireEvent.click(options[1]);
    fireEvent.change(text(), { target: { value: "10 km" } });
    fireEvent.click(screen.getByRole("button", { name: "Log Activity" }));
    await waitFor(() => expect(backend.named("CreateActivityLog")).toHaveLength(1));
    expect(backend.named("CreateActivityLog")[0].variables.input).toMatchObject({ goalId: "m1", encryptedContent: "enc:10 km" });
  });
});
