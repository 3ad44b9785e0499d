// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves `vi.mock` calls above the imports, so the spies their factories use have to be
 * created in `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ graphql: vi.fn(() => Promise.resolve({ data: {} })) }));
vi.mock("@/backend/graphqlClient", () => ({ dataClient: { graphql: api.graphql } }));
vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}) }));
/**
 * The mocked hook reads this object on each call, so a test turns the feature on by setting the
 * field before it renders.
 */
const flags = vi.hoisted(() => ({ proactive: false }));
vi.mock("@/platform/analytics", () => ({ useFeatureFlagEnabled: (key: string) => key === "proactive-conversations" && flags.proactive }));
/**
 * Permission reads as granted unless a test says otherwise, so nothing on the permission side
 * holds back a registration.
 */
const push = vi.hoisted(() => ({
  checkPushPermission: vi.fn(() => Promise.resolve("granted")),
  requestPushPermission: vi.fn(() => Promise.resolve("granted")),
  registerDeviceForPush: vi.fn(() => Promise.resolve()),
}));
vi.mock("@/platform/push", () => push);

import { fakeBackend, type SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { ManageNotificationsSheet } from "@/coaching/notifications/ManageNotificationsSheet";
import { PhoneVerificationProvider } from "@/coaching/phone/PhoneVerificationProvider";
import { remindersAnswer, storedReminder } from "@/coaching/reminders/reminderTestData";
import type { Reminder } from "@/coaching/reminders/reminderTypes";

const deviceZone = process.env.TZ;
// The drawer primitive asks for media queries, which jsdom lacks.
window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => {}, removeEventListener: () => {} }) as unknown as MediaQueryList);

/**
 * A whole preferences record in which only the proactive setting varies. The query and the upsert
 * both answer with the same `id` and `__typename`, by which Apollo's cache identifies a record by
 * default.
 */
function preferences(enabled: boolean) {
  return {
    id: "pref",
    userId: "user-1",
    enableActivityInference: null,
    enableMyBaseCampNotifications: null,
    enableMyFriendsBaseCampNotifications: null,
    enableProactiveConversationNotifications: enabled,
    askedForNotifications: null,
    askForNotifications: null,
    viewedTurboModeTutorial: null,
    enableHealthKit: null,
    healthKitEnabledAt: null,
    coachVoiceId: null,
    coachId: null,
    theme: null,
    createdAt: "",
    updatedAt: "",
    __typename: "UserPreferences",
  };
}

/**
 * Renders the entry against a backend that answers by operation name, opens the sheet with a click
 * and returns the backend, so a test can look at what was sent. Without an argument no reminder is
 * stored, as for a new user.
 */
function renderSheet(reminders: Reminder[] = []) {
  // The stored setting of this one render: the upsert changes it and later reads return it, so a
  // refetch agrees with the last write.
  let proactive = false;
  const backend = fakeBackend((op: SentOperation) => {
    switch (op.operationName) {
      case "UserContextsByOwner":
        return { userContextsByOwner: { items: [], nextToken: null, __typename: "ModelUserContextConnection" } };
      case "RemindersByOwner":
        return remindersAnswer(reminders);
      case "UserPhonesByOwner":
        return { userPhonesByOwner: { items: [], nextToken: null, __typename: "ModelUserPhoneConnection" } };
      case "GetUserMetadata":
        return { getUserMetadata: null };
      case "GetUserPreferences":
        return { getUserPreferences: preferences(proactive) };
      case "UpsertUserPreferences":
        // A null or omitted field counts as off.
        proactive = !!op.variables.input.enableProactiveConversationNotifications;
        return { upsertUserPreferences: preferences(proactive) };
      default:
        return undefined;
    }
  });
  render(
    <backend.wrapper>
      <PhoneVerificationProvider>
        <ManageNotificationsSheet />
      </PhoneVerificationProvider>
    </backend.wrapper>,
  );
  // The list sits inside the sheet, so each test starts from an opened one and then waits for its
  // dialog.
  fireEvent.click(screen.getByRole("button", { name: /Manage notifications/ }));
  return backend;
}

afterEach(() => {
  // The flag object is shared by the whole module, so a test that turned it on would otherwise
  // change the next one.
  flags.proactive = false;
  process.env.TZ = deviceZone;
  // Forgets the recorded calls but keeps the implementations given to `vi.fn`, so the push spies
  // still answer in the next test.
  vi.clearAllMocks();
});

describe("ManageNotificationsSheet", () => {
  it("lists a new user's five reminders, all off, with the defaults' schedules", async () => {
    // Set before rendering, so that the expected clock times do not depend on the zone of the
    // machine running the test.
    process.env.TZ = "UTC";
    renderSheet();
    const sheet = await screen.findByRole("dialog", { name: "Manage Notifications" });
    // The flag is off here, so the five texts belong to the reminder rows alone.
    await waitFor(() => expect(within(sheet).getAllByText("Off")).toHaveLength(5));
    const titles = within(sheet).getAllByRole("button").map((b) => b.textContent ?? "");
    const order = ["Accountability Text", "Weekly Recap + Plan", "Plan My Day", "Recap My day", "Wheel of Life"];
    // Takes the index of the first button containing each title, with -1 for a missing one, which
    // the next check catches. Other buttons, such as Close, may come before or between them.
    const positions = order.map((t) => titles.findIndex((text) => text.includes(t)));
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise reorder both sides.
    // Positions 1, 2, 3, 4, 5 pass, while 1, 3, 2, 4, 5 differ from their sorted copy and fail.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(within(sheet).getByRole("button", { name: /Accountability Text/ })).toHaveTextContent("Mon, Tue, Wed, Thu, Fri, 8:00 AM");
    expect(within(sheet).getByRole("button", { name: /Weekly Recap/ })).toHaveTextContent("Fri, 5:00 PM");
    expect(within(sheet).getByRole("button", { name: /Wheel of Life/ })).toHaveTextContent("at the end of each month");
    // With the flag off the row must be absent, not merely shown as off.
    expect(within(sheet).queryByText("Proactive Topics")).toBeNull();
  });

  it("opens the tapped reminder's editor in the Reminders sheet", async () => {
    renderSheet([storedReminder("DAILY_RECAP", { id: "recap", time: "20:00" }, ["MONDAY", "FRIDAY"])]);
    const sheet = await screen.findByRole("dialog", { name: "Manage Notifications" });
    fireEvent.click(await within(sheet).findByRole("button", { name: /Recap My day/ }));
    const editor = await screen.findByRole("dialog", { name: "Reminders" });
    // The editor loads when first opened, after a skeleton.
    expect(await within(editor).findByText("A reminder to recap your day")).toBeInTheDocument();
    // Friday is one of the two days seeded above, so the editor is expected to show it as
    // selected.
    await waitFor(() => expect(within(editor).getByRole("button", { name: "Fri" })).toHaveAttribute("aria-pressed", "true"));
  });

  it("saves proactive topics in a browser without asking for push", async () => {
    // Without the flag the list leaves out the row this test taps.
    flags.proactive = true;
    const backend = renderSheet();
    const sheet = await screen.findByRole("dialog", { name: "Manage Notifications" });
    fireEvent.click(await within(sheet).findByRole("button", { name: /Proactive Topics/ }));
    const nested = await screen.findByRole("dialog", { name: "Proactive Conversations" });
    const toggle = within(nested).getByRole("switch");
    expect(toggle).toHaveAttribute("aria-checked", "false");
    fireEvent.click(toggle);
    // Checked right after the click with no waiting: the switch follows its local state before the
    // server has answered.
    expect(toggle).toHaveAttribute("aria-checked", "true");
    await waitFor(() => expect(backend.named("UpsertUserPreferences")).toHaveLength(1));
    // The input holds the changed field alone, so a write does not send the rest of the
    // preferences record.
    expect(backend.named("UpsertUserPreferences")[0].variables).toEqual({ input: { enableProactiveConversationNotifications: true } });
    // The open nested dialog can hide the outer sheet from the accessibility tree, hence `hidden`.
    // This row shows the stored value, not the switch's local one, so "On" means that the write
    // has come back.
    await waitFor(() => expect(within(sheet).getByRole("button", { name: /Proactive Topics/, hidden: true })).toHaveTextContent("On"));
    // In a browser, turning the topics on must not get as far as the permission check.
    expect(push.checkPushPermission).not.toHaveBeenCalled();
  });

  it("keeps a quick off after on: the answer to the first write does not switch it back", async () => {
    flags.proactive = true;
    const backend = renderSheet();
    const sheet = await screen.findByRole("dialog", { name: "Manage Notifications" });
    fireEvent.click(await within(sheet).findByRole("button", { name: /Proactive Topics/ }));
    const nested = await screen.findByRole("dialog", { name: "Proactive Conversations" });
    const toggle = within(nested).getByRole("switch");
    fireEvent.click(toggle);
    // `fireEvent` flushes the render of the first click, so this one finds the switch on and asks
    // for off, with no wait for the first write in between.
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute("aria-checked", "false");
    await waitFor(() => expect(backend.named("UpsertUserPreferences")).toHaveLength(2));
    // The order counts as much as the number: were off sent before on, the stored setting would
    // end up as on.
    expect(backend.named("UpsertUserPreferences").map((op) => op.variables)).toEqual([
      { input: { enableProactiveConversationNotifications: true } },
      { input: { enableProactiveConversationNotifications: false } },
    ]);
    // The wait above shows only that both writes were sent. These 50 ms let the answers arrive,
    // since a switch that jumps back would do so only then.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(toggle).toHaveAttribute("aria-checked", "false");
  });
});
