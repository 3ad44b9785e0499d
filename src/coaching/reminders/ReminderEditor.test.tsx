// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The part of a data client request that the tests look at: the mutation text and its variables.
 */
type Request = { query: string; variables?: Record<string, unknown> };
/**
 * Vitest moves vi.mock calls above the imports, so whatever their factories use must be made by
 * vi.hoisted, or it would not exist yet when they run.
 */
const api = vi.hoisted(() => ({ graphql: vi.fn<(request: Request) => Promise<{ data: unknown }>>() }));
// Writes go through this data client and reads through the Apollo client of the fake backend, so
// the tests can count the two separately.
vi.mock("@/backend/graphqlClient", () => ({ dataClient: { graphql: api.graphql } }));
vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}) }));
/**
 * An object rather than a plain boolean: the mock reads the value at each call, which lets a
 * single test switch to the native app.
 */
const native = vi.hoisted(() => ({ value: false }));
vi.mock("@/platform/native", () => ({ isNativePlatform: () => native.value, platformName: () => "web" }));
const push = vi.hoisted(() => ({ check: vi.fn(() => Promise.resolve("denied")) }));
// Replaces the permission check alone and keeps the module's other exports real.
vi.mock("@/platform/push", async (original) => ({ ...(await original<Record<string, unknown>>()), checkPushPermission: push.check }));

import type { ReminderType } from "@/backend/graphql/enums";
import { fakeBackend, type SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { PhoneVerificationProvider } from "@/coaching/phone/PhoneVerificationProvider";
import { ReminderEditor } from "@/coaching/reminders/ReminderEditor";
import { remindersAnswer, storedReminder } from "@/coaching/reminders/reminderTestData";
import type { Reminder } from "@/coaching/reminders/reminderTypes";
import { useReminders } from "@/coaching/reminders/useReminders";

/**
 * A null verifiedAt stands for a phone that is stored but not yet verified.
 */
interface Phone {
  id: string;
  number: string;
  verifiedAt: string | null;
}

/**
 * Answers the editor's reads by operation name. The arrays are read at each request and not copied
 * here, so a test that replaces an element changes what the next reading returns.
 */
function backendFor(reminders: Reminder[], phones: Phone[] = []) {
  return fakeBackend((op: SentOperation) => {
    switch (op.operationName) {
      case "UserContextsByOwner":
        return { userContextsByOwner: { items: [], nextToken: null, __typename: "ModelUserContextConnection" } };
      case "RemindersByOwner":
        return remindersAnswer(reminders);
      case "UserPhonesByOwner":
        return {
          userPhonesByOwner: {
            items: phones.map((p) => ({ ...p, owner: "user-1::user-1", createdAt: "", updatedAt: "", __typename: "UserPhone" })),
            nextToken: null,
            __typename: "ModelUserPhoneConnection",
          },
        };
      case "GetUserMetadata":
        return { getUserMetadata: null };
      default:
        return undefined;
    }
  });
}

/**
 * Takes the reminder from the hook as a parent would, so changes flow back into the editor. Tests
 * with an empty list rely on the map holding an entry for a type that is not stored, which is what
 * the non-null assertion expects.
 */
function Harness({ type }: { type: ReminderType }) {
  const { remindersMap } = useReminders();
  return <ReminderEditor reminderType={type} editingReminder={remindersMap.get(type)!} />;
}

/**
 * Returns the backend so that a test can count reads or start one. The verification provider sits
 * inside the backend's wrapper and above the harness, since the editor's phone parts share its
 * state.
 */
function renderEditor(type: string, reminders: Reminder[], phones: Phone[] = []) {
  const backend = backendFor(reminders, phones);
  render(
    <backend.wrapper>
      <PhoneVerificationProvider>
        <Harness type={type as ReminderType} />
      </PhoneVerificationProvider>
    </backend.wrapper>,
  );
  return backend;
}

/** The inputs of the data client's operations of one name, in the order sent. */
const writes = (name: string) =>
  api.graphql.mock.calls.filter(([r]) => r.query.includes(`mutation ${name}`)).map(([r]) => (r.variables as { input: Record<string, unknown> }).input);

/**
 * Answers each mutation by the name found in its text. An override comes first and is awaited, so
 * a test can hold a write open or make it fail. Calling this again replaces the whole
 * implementation, including the default set before each test.
 */
function answerWrites(overrides: Record<string, (input: Record<string, unknown>) => unknown> = {}) {
  api.graphql.mockImplementation(async ({ query, variables }) => {
    const name = /mutation (\w+)/.exec(query)?.[1] ?? "";
    const input = (variables as { input: Record<string, unknown> }).input;
    if (overrides[name]) return { data: await overrides[name](input) };
    if (name === "CreateReminder") {
      const days = (input.daysOfWeek as string[] | undefined) ?? [];
      // The answer repeats the type, channel and days that were sent, under the id "created", so
      // the editor goes on with a stored reminder that matches its request.
      return { data: { createReminder: storedReminder(String(input.type), { id: "created", notificationType: input.notificationType as never }, days) } };
    }
    // The result field is the mutation name with a small first letter: UpdateReminder is answered
    // under updateReminder.
    return { data: { [name[0].toLowerCase() + name.slice(1)]: { success: true } } };
  });
}

const day = (label: string) => screen.getByRole("button", { name: label });

beforeEach(() => answerWrites());
afterEach(() => {
  // Drops the recorded calls as well, so the counts taken through writes() start from zero in
  // every test.
  api.graphql.mockReset();
  native.value = false;
});

describe("ReminderEditor on a stored reminder", () => {
  it("writes a day tap through the data client and reads the list again only when the editor closes", async () => {
    const backend = renderEditor("DAILY_PLAN", [storedReminder("DAILY_PLAN", { id: "plan" }, ["MONDAY"])]);
    await waitFor(() => expect(day("Mon")).toHaveAttribute("aria-pressed", "true"));
    // Counted after the first list has arrived, so that any later increase must come from the tap.
    const reads = backend.named("RemindersByOwner").length;
    fireEvent.click(day("Wed"));
    await waitFor(() => expect(writes("UpdateReminder")).toHaveLength(1));
    expect(writes("UpdateReminder")[0]).toMatchObject({ id: "plan", daysOfWeek: ["MONDAY", "WEDNESDAY"] });
    await waitFor(() => expect(day("Wed")).toHaveAttribute("aria-pressed", "true"));
    // The update must not appear among the Apollo operations, as it belongs to the data client.
    expect(backend.named("UpdateReminder")).toEqual([]);
    // The absence of a read cannot be waited for, so a short pause gives an unwanted one time to
    // show up before the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(backend.named("RemindersByOwner")).toHaveLength(reads);
  });

  it("keeps every quick change, writes them one after another, and the last write carries them all", async () => {
    // Holds one resolver for each update. A write stays open until the test calls its resolver,
    // which makes the queue visible.
    const releases: (() => void)[] = [];
    answerWrites({ UpdateReminder: () => new Promise((resolve) => releases.push(() => resolve({ updateReminder: null }))) });
    renderEditor("DAILY_PLAN", [storedReminder("DAILY_PLAN", { id: "plan", time: "08:00", timeZone: "UTC" }, ["MONDAY"])]);
    await waitFor(() => expect(day("Mon")).toHaveAttribute("aria-pressed", "true"));
    fireEvent.click(day("Tue"));
    const minutes = await screen.findByLabelText("Minutes");
    fireEvent.keyDown(minutes, { key: "ArrowUp" });
    fireEvent.click(day("Thu"));
    // Both days already look chosen while no write has finished, so the display does not wait for
    // the answers.
    expect(day("Tue")).toHaveAttribute("aria-pressed", "true");
    expect(day("Thu")).toHaveAttribute("aria-pressed", "true");
    // One write at a time.
    await waitFor(() => expect(writes("UpdateReminder")).toHaveLength(1));
    // Three changes make three writes. The nth resolver exists once the nth write has been sent,
    // and releasing it lets the next one start.
    for (let n = 1; n <= 3; n += 1) {
      await waitFor(() => expect(releases).toHaveLength(n));
      act(() => releases[n - 1]());
    }
    await waitFor(() => expect(writes("UpdateReminder")).toHaveLength(3));
    // One step up from 08:00 gives 08:01, and the two taps add Tuesday and Thursday to the stored
    // Monday. The last write must hold all of this, or it would undo an earlier change.
    expect(writes("UpdateReminder").at(-1)).toMatchObject({ time: "08:01", daysOfWeek: ["MONDAY", "TUESDAY", "THURSDAY"] });
  });

  it("writes a picked time as HH:mm in the device's zone", async () => {
    renderEditor("DAILY_RECAP", [storedReminder("DAILY_RECAP", { id: "recap", time: "19:04", timeZone: "UTC" })]);
    const minutes = await screen.findByLabelText("Minutes");
    await waitFor(() => expect(minutes).toHaveValue("04"));
    fireEvent.keyDown(minutes, { key: "ArrowUp" });
    await waitFor(() => expect(writes("UpdateReminder")).toHaveLength(1));
    // The hour stays 19 whatever zone the device is in: the stored clock time moves from 19:04 to
    // 19:05 without conversion, and the zone is sent beside it.
    expect(writes("UpdateReminder")[0]).toMatchObject({ id: "recap", time: "19:05", timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone });
  });

  it("writes a channel with the user's phone, and not again for the same channel", async () => {
    renderEditor("DAILY_PLAN", [storedReminder("DAILY_PLAN", { id: "plan", notificationType: "SMS" })], [{ id: "p1", number: "+12125550123", verifiedAt: "2025-01-01" }]);
    // The stored reminder has to be loaded before the click, or the change would be made to one
    // that is not stored yet.
    await waitFor(() => expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", "true"));
    // Delivered once the verified phone has been read.
    await waitFor(() => expect(screen.queryByText(/not being delivered/)).toBeNull());
    const call = screen.getByRole("button", { name: /Phone Call/ });
    fireEvent.click(call);
    await waitFor(() => expect(writes("UpdateReminder")).toHaveLength(1));
    // The phone id travels with the channel, so the record names the phone to call.
    expect(writes("UpdateReminder")[0]).toMatchObject({ id: "plan", notificationType: "PHONE_CALL", userPhoneId: "p1" });
    await waitFor(() => expect(call).toHaveAttribute("aria-pressed", "true"));
    // The channel is already chosen, so this second press must add no write; the pause after it
    // gives a wrong one time to appear.
    fireEvent.click(call);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(writes("UpdateReminder")).toHaveLength(1);
  });

  it("shows a failed save and keeps the user's choice", async () => {
    // The failure is expected to be logged. The spy keeps it out of the test output and is checked
    // at the end.
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    answerWrites({ UpdateReminder: () => Promise.reject(new Error("offline")) });
    renderEditor("DAILY_PLAN", [storedReminder("DAILY_PLAN", { id: "plan" }, ["MONDAY"])]);
    await waitFor(() => expect(day("Mon")).toHaveAttribute("aria-pressed", "true"));
    fireEvent.click(day("Fri"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Your change was not saved");
    // The failed write does not roll the day back: the alert tells the user, and the choice stays
    // on the screen.
    expect(day("Fri")).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: /Phone Call/ }));
    // The chosen channel stays, with its phone form, though the write failed.
    expect(await screen.findByLabelText("Phone number")).toBeInTheDocument();
    // The rejected day change was recorded as a write too, so the channel change is looked up as
    // the latest one.
    expect(writes("UpdateReminder").at(-1)).toMatchObject({ notificationType: "PHONE_CALL" });
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it("a late reading of the list does not take back a change: the next day tap still sends the new time", async () => {
    const list = [storedReminder("DAILY_PLAN", { id: "plan", time: "08:00", timeZone: "UTC" }, ["MONDAY"])];
    const backend = renderEditor("DAILY_PLAN", list);
    await waitFor(() => expect(day("Mon")).toHaveAttribute("aria-pressed", "true"));
    fireEvent.keyDown(await screen.findByLabelText("Minutes"), { key: "ArrowUp" });
    await waitFor(() => expect(writes("UpdateReminder")).toHaveLength(1));
    // An answer to a read sent before the write: it holds an older time.
    list[0] = storedReminder("DAILY_PLAN", { id: "plan", time: "07:30", timeZone: "UTC" }, ["MONDAY"]);
    const reads = backend.named("RemindersByOwner").length;
    await act(() => backend.client.refetchQueries({ include: ["RemindersByOwner"] }).then(() => undefined));
    // Makes sure the older list was really requested before the next tap, or the test would prove
    // nothing.
    await waitFor(() => expect(backend.named("RemindersByOwner").length).toBeGreaterThan(reads));
    fireEvent.click(day("Fri"));
    await waitFor(() => expect(writes("UpdateReminder")).toHaveLength(2));
    // The time is 08:01, one step from the original 08:00, and not the 07:30 just read. Friday
    // joins Monday, so the local state outlives the reading.
    expect(writes("UpdateReminder")[1]).toMatchObject({ time: "08:01", daysOfWeek: ["MONDAY", "FRIDAY"] });
    expect(screen.getByLabelText("Minutes")).toHaveValue("01");
  });

  it("a stored reminder that cannot be delivered says so, and its switch removes it", async () => {
    renderEditor("DAILY_PLAN", [storedReminder("DAILY_PLAN", { id: "plan" }, ["SATURDAY", "SUNDAY"])]);
    const toggle = await screen.findByRole("switch");
    // Push without a token: stored but not delivered; the switch still shows it is there.
    await waitFor(() => expect(toggle).toHaveAttribute("aria-checked", "true"));
    expect(screen.getByText(/not being delivered yet/)).toBeInTheDocument();
    // The switch follows whether a record exists, not whether it is delivered, so pressing it here
    // deletes the record instead of trying to repair it.
    fireEvent.click(toggle);
    await waitFor(() => expect(writes("DeleteReminder")).toEqual([{ id: "plan" }]));
    expect(writes("UpdateReminder")).toEqual([]);
  });

  it("creates once for a double tap of the switch, and a new push reminder asks for the permission", async () => {
    // Lets the editor treat push as available, which the permission step at the end depends on.
    native.value = true;
    // Replaced by the real resolver when the create request arrives; until then there is nothing
    // to release.
    let release: () => void = () => undefined;
    answerWrites({
      CreateReminder: (input) =>
        new Promise((resolve) => (release = () => resolve({ createReminder: storedReminder("DAILY_PLAN", { id: "created", notificationType: input.notificationType as never }, ["MONDAY"]) }))),
    });
    renderEditor("DAILY_PLAN", []);
    const toggle = await screen.findByRole("switch");
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle).toBeDisabled());
    // Pressed while the first request is still open. The disabled switch must swallow it, leaving
    // a single create.
    fireEvent.click(toggle);
    await waitFor(() => expect(writes("CreateReminder")).toHaveLength(1));
    // The write was seen just above, so the resolver is in place by now. The permission is looked
    // at after the record has been created.
    act(() => release());
    await waitFor(() => expect(push.check).toHaveBeenCalled());
    expect(writes("CreateReminder")).toHaveLength(1);
  });

  it("deletes a reminder that is on when it is switched off", async () => {
    // The phone is verified, so this is the ordinary case of a delivered reminder, unlike the push
    // reminder without a token above.
    renderEditor("DAILY_RECAP", [storedReminder("DAILY_RECAP", { id: "recap", notificationType: "SMS" })], [{ id: "p1", number: "+12125550123", verifiedAt: "2025-01-01" }]);
    const toggle = await screen.findByRole("switch");
    await waitFor(() => expect(toggle).toHaveAttribute("aria-checked", "true"));
    fireEvent.click(toggle);
    await waitFor(() => expect(writes("DeleteReminder")).toEqual([{ id: "recap" }]));
  });
});

describe("ReminderEditor on a reminder that is not stored", () => {
  it("keeps changes locally and creates the record with them and the phone id when switched on", async () => {
    const backend = renderEditor("DAILY_PLAN", [], [{ id: "p1", number: "+12125550123", verifiedAt: null }]);
    await waitFor(() => expect(day("Mon")).toHaveAttribute("aria-pressed", "true"));
    fireEvent.click(screen.getByRole("button", { name: /Text \(SMS\)/ }));
    // Waits until the stored phone has filled the form. Without this the switch could be pressed
    // before p1 is known and the create would lack its id.
    await waitFor(() => expect(screen.getByLabelText("Phone number")).toBeDisabled());
    fireEvent.click(day("Sat"));
    await waitFor(() => expect(day("Sat")).toHaveAttribute("aria-pressed", "true"));
    // Both changes are kept in the editor: with no record there is nothing to update, and neither
    // change may create one.
    expect(api.graphql).not.toHaveBeenCalled();
    const reads = backend.named("RemindersByOwner").length;
    fireEvent.click(screen.getByRole("switch"));
    await waitFor(() => expect(writes("CreateReminder")).toHaveLength(1));
    // The create carries the default time of 08:00, the default Monday to Friday and the added
    // Saturday. The phone id is sent although that phone is not verified.
    expect(writes("CreateReminder")[0]).toMatchObject({
      type: "DAILY_PLAN",
      time: "08:00",
      notificationType: "SMS",
      userPhoneId: "p1",
      daysOfWeek: ["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY", "SATURDAY"],
    });
    // Unlike an update, a create makes the list be read again.
    await waitFor(() => expect(backend.named("RemindersByOwner").length).toBeGreaterThan(reads));
  });

  it("verifies a new phone and stores the check-in with it", async () => {
    answerWrites({
      CreatePhone: () => ({ createPhone: { id: "p9" } }),
      // Accepts a single code, so the same override serves both a right and a wrong attempt.
      VerifyPhone: (input) => ({ verifyPhone: { success: input.code === "123456" } }),
    });
    const backend = renderEditor("DAILY_CHECK_IN", []);
    // The check-in offers no switch until a phone is verified; the verification itself stores it.
    expect(screen.queryByRole("switch")).toBeNull();
    const number = await screen.findByLabelText("Phone number");
    expect(number).toHaveValue("+1");
    const verify = screen.getByRole("button", { name: "Verify Phone Number" });
    expect(verify).toHaveAttribute("aria-disabled", "true");
    fireEvent.change(number, { target: { value: "+12125550123" } });
    // The number check answers asynchronously, so the button becomes usable a moment after the
    // input changes.
    await waitFor(() => expect(verify).not.toHaveAttribute("aria-disabled"));
    fireEvent.click(verify);
    const code = await screen.findByLabelText("Verification code");
    // No waiting is needed for these two writes: by the time the code field shows, the phone and
    // the reminder that refers to it have been created.
    expect(writes("CreatePhone")).toEqual([{ number: "+12125550123" }]);
    expect(writes("CreateReminder")[0]).toMatchObject({ type: "DAILY_CHECK_IN", userPhoneId: "p9", notificationType: "SMS" });
    // The id comes straight from the create answer, as the phone list in this test stays empty.
    await waitFor(() => expect(writes("StartPhoneVerification")).toEqual([{ userPhoneId: "p9" }]));
    expect(backend.named("UserPhonesByOwner").length).toBeGreaterThan(1);
    fireEvent.change(code, { target: { value: "123456" } });
    fireEvent.click(screen.getByRole("button", { name: "Finish verification" }));
    // The backend still returns no phones, so the verified mark can only come from the local state
    // that a successful code sets.
    await waitFor(() => expect(screen.queryByRole("button", { name: /verif/i })).toBeNull());
    expect(writes("VerifyPhone")).toEqual([{ userPhoneId: "p9", code: "123456" }]);
    expect(screen.getByRole("button", { name: /Text \(SMS\)/ })).toHaveAttribute("aria-pressed", "true");
    // Looks inside the text message card, as a check mark on another card would not prove the
    // point.
    expect(within(screen.getByRole("button", { name: /Text \(SMS\)/ })).getByLabelText("Selected")).toBeInTheDocument();
  });

  it("after a wrong code lets the user type another and finish, without closing the editor", async () => {
    answerWrites({
      CreatePhone: () => ({ createPhone: { id: "p9" } }),
      VerifyPhone: (input) => ({ verifyPhone: { success: input.code === "123456" } }),
    });
    renderEditor("DAILY_CHECK_IN", []);
    fireEvent.change(await screen.findByLabelText("Phone number"), { target: { value: "+12125550123" } });
    const verify = screen.getByRole("button", { name: "Verify Phone Number" });
    await waitFor(() => expect(verify).not.toBeDisabled());
    fireEvent.click(verify);
    const code = await screen.findByLabelText("Verification code");
    fireEvent.change(code, { target: { value: "000000" } });
    fireEvent.click(screen.getByRole("button", { name: "Finish verification" }));
    expect(await screen.findByText("Verification failed")).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText("Verification code"), { target: { value: "123456" } });
    // Typing a new code clears the old error at once, before anything is sent.
    expect(screen.queryByText("Verification failed")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Finish verification" }));
    // Both attempts go to the same phone id, so trying again does not need another phone.
    await waitFor(() => expect(writes("VerifyPhone")).toEqual([
      { userPhoneId: "p9", code: "000000" },
      { userPhoneId: "p9", code: "123456" },
    ]));
  });

  it("stores the check-in at its first change once the phone is verified, as nothing else would", async () => {
    renderEditor("DAILY_CHECK_IN", [], [{ id: "p1", number: "+12125550123", verifiedAt: "2025-01-01" }]);
    // The text message card is checked only with a verified phone, so this also waits for the
    // phone to be read.
    await waitFor(() => expect(screen.getByRole("button", { name: /Text \(SMS\)/ })).toHaveAttribute("aria-pressed", "true"));
    expect(screen.queryByRole("button", { name: "Verify Phone Number" })).toBeNull();
    // There is no record yet, but with a verified phone this change creates one instead of staying
    // local.
    fireEvent.click(day("Sat"));
    await waitFor(() => expect(writes("CreateReminder")).toHaveLength(1));
    expect(writes("CreateReminder")[0]).toMatchObject({ type: "DAILY_CHECK_IN", userPhoneId: "p1", notificationType: "SMS" });
    expect(writes("CreateReminder")[0].daysOfWeek).toContain("SATURDAY");
  });

  it("with a verified phone the check-in has a switch that stores it, with its text-message channel", async () => {
    renderEditor("DAILY_CHECK_IN", [], [{ id: "p1", number: "+12125550123", verifiedAt: "2025-01-01" }]);
    const toggle = await screen.findByRole("switch");
    // A verified phone makes the switch appear, but it stays off because no reminder is stored.
    expect(toggle).toHaveAttribute("aria-checked", "false");
    fireEvent.click(toggle);
    await waitFor(() => expect(writes("CreateReminder")).toHaveLength(1));
    expect(writes("CreateReminder")[0]).toMatchObject({ type: "DAILY_CHECK_IN", userPhoneId: "p1", notificationType: "SMS" });
  });

  it("stops when the phone cannot be created", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A null result instead of a thrown error: the flow has to notice the missing phone by itself.
    answerWrites({ CreatePhone: () => ({ createPhone: null }) });
    renderEditor("DAILY_CHECK_IN", []);
    fireEvent.change(await screen.findByLabelText("Phone number"), { target: { value: "+12125550123" } });
    const verify = screen.getByRole("button", { name: "Verify Phone Number" });
    await waitFor(() => expect(verify).not.toHaveAttribute("aria-disabled"));
    fireEvent.click(verify);
    // The log line marks the end of the failed flow, so the checks after it do not pass merely by
    // running too early.
    await waitFor(() => expect(error).toHaveBeenCalledWith("Error creating user phone"));
    expect(writes("CreateReminder")).toEqual([]);
    expect(screen.queryByLabelText("Verification code")).toBeNull();
    error.mockRestore();
  });
});

describe("ReminderEditor layouts", () => {
  it("shows the weekly recap's fixed time and no days", async () => {
    renderEditor("WEEKLY_RECAP", []);
    // Found first, so that the missing parts below are looked for after the layout has been drawn.
    expect(await screen.findByText("Friday Afternoons")).toBeInTheDocument();
    expect(screen.queryByText("Reminder Days")).toBeNull();
    expect(screen.queryByLabelText("Minutes")).toBeNull();
  });

  it("leaves the wheel of life to the mobile app in a browser", async () => {
    renderEditor("WHEEL_OF_LIFE", []);
    expect(await screen.findByText("Please use the mobile app to edit your reminder settings.")).toBeInTheDocument();
    // The settings are still drawn for reading, but an inert ancestor keeps them from being
    // focused or pressed.
    expect(screen.getByText("Once every 3 months").closest("[inert]")).not.toBeNull();
  });

  it("lets the push card be chosen only in the native app", async () => {
    // Stored with SMS, so choosing push would be a real change and would have to show up as a
    // write.
    renderEditor("DAILY_CHECK_IN", [storedReminder("DAILY_CHECK_IN", { id: "c", notificationType: "SMS" })]);
    const push = await screen.findByRole("button", { name: /Push Notifications/ });
    // The card is marked with aria-disabled and has no click handler, so the event arrives and
    // must do nothing.
    fireEvent.click(push);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(writes("UpdateReminder")).toEqual([]);
  });
});
