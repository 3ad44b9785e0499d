// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

vi.mock("@/platform/auth", () => ({ fetchAuthSession: () => Promise.resolve({}) }));
vi.mock("@/backend/graphqlClient", () => ({ dataClient: { graphql: vi.fn() } }));
/**
 * Hoisted so that the mock factory below can read it. A test sets value to true before rendering
 * to act as the native app.
 */
const native = vi.hoisted(() => ({ value: false }));
vi.mock("@/platform/native", () => ({ isNativePlatform: () => native.value, platformName: () => "web" }));
/**
 * Permission is granted and registration succeeds by default, so the native test reaches
 * registerDeviceForPush without a prompt.
 */
const push = vi.hoisted(() => ({
  checkPushPermission: vi.fn(() => Promise.resolve("granted")),
  requestPushPermission: vi.fn(() => Promise.resolve("granted")),
  registerDeviceForPush: vi.fn(() => Promise.resolve()),
}));
vi.mock("@/platform/push", () => push);

import type { TurboAccountabilityConfiguration } from "@/backend/graphql/types/conversations";
import { fakeBackend, type SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { PhoneVerificationProvider } from "@/coaching/phone/PhoneVerificationProvider";
import { TurboModeRow } from "@/coaching/turbo/TurboModeRow";

/**
 * The emoji is two code points, the symbol and a variation selector. Escapes make the invisible
 * second one visible, and accessible names must contain both to match.
 */
const LIGHTNING = "\u26A1\uFE0F";
/**
 * The input keys that the fake service stores. consequenceType is not among them, so writing it
 * leaves the stored configuration as it was.
 */
const FIELDS = ["timeZone", "time", "userPhoneId", "friendPhoneNumber", "daysOfWeek", "endDate", "active", "channel"] as const;

interface Options {
  stored?: Partial<TurboAccountabilityConfiguration>;
  phone?: { id: string; number: string; verifiedAt?: string | null } | null;
  /** Holds every ConfigureTurboAccountabilityMode answer until the test lets it go. */
  holdWrites?: boolean;
}

/**
 * The default phone applies only when the option is left out; passing null means the user has no
 * phone at all.
 */
function setup({ stored, phone = { id: "p1", number: "+12125550123" }, holdWrites = false }: Options = {}) {
  // The closure plays the part of the database row: null until a first write creates it, unless
  // the test supplies stored fields.
  let config: TurboAccountabilityConfiguration | null = stored ? { ...blank(), ...stored } : null;
  const held: (() => void)[] = [];
  const backend = fakeBackend((op: SentOperation) => {
    switch (op.operationName) {
      case "UserContextsByOwner":
        return { userContextsByOwner: { items: [], nextToken: null, __typename: "ModelUserContextConnection" } };
      case "UserPhonesByOwner":
        // phone is spread over the default verifiedAt, so leaving the key out gives a verified
        // phone while an explicit null gives an unverified one.
        return {
          userPhonesByOwner: {
            items: phone ? [{ verifiedAt: "2025-01-01", ...phone, owner: "user-1::user-1", createdAt: "", updatedAt: "", __typename: "UserPhone" }] : [],
            nextToken: null,
            __typename: "ModelUserPhoneConnection",
          },
        };
      case "GetUserMetadata":
        return { getUserMetadata: null };
      case "GetTurboAccountabilityConfiguration":
        return { getTurboAccountabilityConfiguration: config };
      case "ConfigureTurboAccountabilityMode": {
        const input = op.variables.input as Record<string, unknown>;
        const next = { ...(config ?? blank()) } as Record<string, unknown>;
        // Undefined leaves a stored field alone, but null overwrites it: { endDate: null } clears
        // the date, and { channel: "TEXT" } keeps it.
        for (const field of FIELDS) if (input[field] !== undefined) next[field] = input[field];
        config = next as unknown as TurboAccountabilityConfiguration;
        // Each write builds a new object, so a held answer keeps the configuration as it stood at
        // that write. That is what lets a test deliver an outdated answer late.
        const answer = { configureTurboAccountabilityMode: config };
        return holdWrites ? new Promise((resolve) => held.push(() => resolve(answer))) : answer;
      }
      default:
        return undefined;
    }
  });
  render(
    <backend.wrapper>
      <PhoneVerificationProvider>
        <TurboModeRow goalId="g1" />
      </PhoneVerificationProvider>
    </backend.wrapper>,
  );
  // Inputs are collected afresh on each call, in sending order. Opening the sheet makes the first
  // write, so a test's own writes start at index 1.
  const writes = () => backend.named("ConfigureTurboAccountabilityMode").map((op) => op.variables.input as Record<string, unknown>);
  // splice empties the list before the resolvers run, so each is called once and a write sent in
  // response waits for the next release.
  const release = () => act(() => held.splice(0).forEach((go) => go()));
  return { backend, writes, release };
}

/**
 * The row the fake service starts from when a goal has no configuration. Stored options are laid
 * over it, so tests name only the fields they care about.
 */
function blank(): TurboAccountabilityConfiguration {
  return {
    id: "t1",
    goalId: "g1",
    time: null,
    timeZone: null,
    userPhoneId: null,
    friendPhoneNumber: null,
    daysOfWeek: [],
    endDate: null,
    active: false,
    channel: null,
    __typename: "TurboAccountabilityConfiguration",
  };
}

/**
 * Returns the attribute as text, so expectations compare with "true" and "false" rather than
 * booleans.
 */
const pressed = (name: string | RegExp) => screen.getByRole("button", { name }).getAttribute("aria-pressed");
const turnOn = () => screen.getByRole("button", { name: `${LIGHTNING} Turn On` });

async function openSheet() {
  fireEvent.click(await screen.findByRole("button", { name: /Turbo mode/ }));
  return screen.findByRole("dialog", { name: `${LIGHTNING} Turbo Mode` });
}

// The mocks are shared by the whole module. Clearing removes recorded calls but keeps the
// implementations, and the platform goes back to being a browser.
afterEach(() => {
  native.value = false;
  vi.clearAllMocks();
});

describe("TurboModeRow", () => {
  it("shows On or Off from the stored configuration once it is read", async () => {
    setup({ stored: { active: true } });
    expect(await screen.findByText("On")).toBeInTheDocument();
  });
});

describe("TurboModeSheet", () => {
  it("opens a goal without turbo mode by writing the phone id, showing nothing chosen until the answer", async () => {
    const { writes, release } = setup({ holdWrites: true });
    await waitFor(() => expect(screen.getByText("Off")).toBeInTheDocument());
    await openSheet();
    await waitFor(() => expect(writes()).toHaveLength(1));
    // toEqual is exact, so this also proves that opening sends no channel, days or end date on the
    // user's behalf.
    expect(writes()[0]).toEqual({ goalId: "g1", timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone, userPhoneId: "p1" });
    // The filter keeps only the day chips, because "ongoing" is rightly pressed at this point.
    expect(screen.getAllByRole("button", { pressed: true }).filter((b) => /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/.test(b.textContent ?? ""))).toEqual([]);
    expect(pressed("ongoing")).toBe("true");
    expect(pressed("one week")).toBe("false");
    expect(turnOn()).toBeInTheDocument();
    // Answers the held write so that no promise is left pending when the test finishes.
    release();
  });

  it("writes each chip at once and highlights it by the answer", async () => {
    const { writes } = setup();
    await openSheet();
    await waitFor(() => expect(writes()).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "one week" }));
    await waitFor(() => expect(pressed("one week")).toBe("true"));
    expect(pressed("ongoing")).toBe("false");
    const end = new Date(String(writes()[1].endDate));
    // The divisor is the number of milliseconds in a day. Rounding absorbs the time since the
    // click and a clock change: 167 hours is 6.96 days, which still gives 7.
    expect(Math.round((end.getTime() - Date.now()) / 86_400_000)).toBe(7);
    fireEvent.click(screen.getByRole("button", { name: "ongoing" }));
    await waitFor(() => expect(pressed("ongoing")).toBe("true"));
    expect(writes()[2]).toMatchObject({ endDate: null });
    fireEvent.click(screen.getByRole("button", { name: "Text Message" }));
    await waitFor(() => expect(pressed("Text Message")).toBe("true"));
    expect(writes()[3]).toMatchObject({ goalId: "g1", channel: "TEXT" });
  });

  it("writes days as Monday-first numbers, Sunday first for Select all", async () => {
    const { writes } = setup();
    await openSheet();
    await waitFor(() => expect(writes()).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "Select all" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Deselect all" })).toBeInTheDocument());
    // Sunday is numbered 7 but listed first, because the numbers follow the display order of the
    // days instead of being sorted.
    expect(writes()[1]).toMatchObject({ daysOfWeek: [7, 1, 2, 3, 4, 5, 6] });
    fireEvent.click(screen.getByRole("button", { name: "Wed" }));
    await waitFor(() => expect(writes()).toHaveLength(3));
    // Wednesday is 3; removing it leaves the order of the other six unchanged, and the button
    // offers "Select all" again because one day is missing.
    expect(writes()[2].daysOfWeek).toEqual([7, 1, 2, 4, 5, 6]);
    await waitFor(() => expect(screen.getByRole("button", { name: "Select all" })).toBeInTheDocument());
    expect(pressed("Wed")).toBe("false");
  });

  it("shows a stored 21:30 clock as 9:30 PM", async () => {
    setup({ stored: { time: "2025-01-01T21:30:00.000Z" } });
    await openSheet();
    // On a 12-hour clock 21 becomes 21 - 12 = 9, padded to "09", with PM selected.
    await waitFor(() => expect(screen.getByLabelText("Hours")).toHaveValue("09"));
    expect(screen.getByLabelText("Minutes")).toHaveValue("30");
    expect(screen.getByRole("button", { name: /^PM/ })).toBeInTheDocument();
  });

  it("needs a phone number for text messages", async () => {
    setup({ stored: { channel: "TEXT" }, phone: null });
    await openSheet();
    await waitFor(() => expect(pressed("Text Message")).toBe("true"));
    // The field has no value, so what the user sees is the placeholder, and Turn On stays
    // unavailable although a channel is stored.
    expect(screen.getByPlaceholderText("Please configure in your coach settings")).toHaveValue("");
    expect(turnOn()).toHaveAttribute("aria-disabled", "true");
  });

  it("turns on and closes, and offers Turn Off once on", async () => {
    const { writes } = setup({ stored: { channel: "TEXT" } });
    const dialog = await openSheet();
    // Text messages with the default verified phone are enough to turn on, but only once both have
    // been read, hence the wait.
    await waitFor(() => expect(turnOn()).not.toHaveAttribute("aria-disabled"));
    fireEvent.click(turnOn());
    await waitFor(() => expect(writes().at(-1)).toMatchObject({ active: true }));
    // The closed sheet stays in the document and is only marked hidden, so the test checks the
    // attribute instead of absence.
    expect(dialog).toHaveAttribute("aria-hidden", "true");
    await waitFor(() => expect(screen.getByText("On")).toBeInTheDocument());
    await openSheet();
    fireEvent.click(await screen.findByRole("button", { name: `${LIGHTNING} Turn Off` }));
    await waitFor(() => expect(writes().at(-1)).toMatchObject({ active: false }));
  });

  it("blocks Turn On for a friend without a number until a US number is left in the field", async () => {
    const { writes } = setup({ stored: { channel: "TEXT" } });
    await openSheet();
    await waitFor(() => expect(writes()).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: /Friend gets a text/ }));
    // The choice travels as consequenceType, while the friend's number is still missing from the
    // stored configuration.
    await waitFor(() => expect(writes().at(-1)).toMatchObject({ consequenceType: "FRIEND" }));
    // The button can still be clicked here; this click is what marks the missing number as
    // invalid, after which it becomes aria-disabled.
    fireEvent.click(turnOn());
    expect(await screen.findByLabelText("Not a US phone number")).toBeInTheDocument();
    expect(turnOn()).toHaveAttribute("aria-disabled", "true");
    expect(writes().some((w) => w.active === true)).toBe(false);

    const field = screen.getByPlaceholderText("+11234567890");
    expect(field).toHaveValue("+1");
    // This number shares the +1 prefix but has a Canadian area code, so the prefix and length
    // alone are not enough to pass.
    fireEvent.change(field, { target: { value: "+14165550123" } });
    fireEvent.blur(field);
    // The check on blur is asynchronous and should cause no write. Nothing can be waited for, so a
    // fixed pause gives a wrong write time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByLabelText("Not a US phone number")).toBeInTheDocument();
    expect(writes().some((w) => "friendPhoneNumber" in w)).toBe(false);

    fireEvent.change(field, { target: { value: "+12125550199" } });
    fireEvent.blur(field);
    await waitFor(() => expect(writes().at(-1)).toMatchObject({ friendPhoneNumber: "+12125550199" }));
    await waitFor(() => expect(screen.getByLabelText("Friend's number saved")).toBeInTheDocument());
    // A valid number that has been saved lifts the block without the user choosing the consequence
    // again.
    expect(turnOn()).not.toHaveAttribute("aria-disabled");
    fireEvent.click(turnOn());
    await waitFor(() => expect(writes().at(-1)).toMatchObject({ active: true }));
  });

  // The rows differ in one missing condition each. The second passes verifiedAt as null
  // explicitly, since leaving it out would make the phone verified.
  it.each([
    { name: "no channel chosen", stored: {}, phone: { id: "p1", number: "+12125550123", verifiedAt: "2025-01-01" } },
    { name: "texts to a phone never verified", stored: { channel: "TEXT" as const }, phone: { id: "p1", number: "+12125550123", verifiedAt: null } },
  ])("keeps Turn On disabled with $name", async ({ stored, phone }) => {
    const { writes } = setup({ stored, phone });
    await openSheet();
    await waitFor(() => expect(writes()).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // toBeDisabled looks at the native disabled attribute, not aria-disabled, so this is stricter
    // than the friend case, where the first click had to get through.
    expect(turnOn()).toBeDisabled();
    fireEvent.click(turnOn());
    expect(writes().some((w) => w.active === true)).toBe(false);
  });

  it("keeps days chosen and the friend number being typed when an older answer arrives late", async () => {
    const { writes, release } = setup({ holdWrites: true, stored: { channel: "TEXT" } });
    await openSheet();
    await waitFor(() => expect(writes()).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "Mon" }));
    fireEvent.click(screen.getByRole("button", { name: /Friend gets a text/ }));
    const field = await screen.findByPlaceholderText("+11234567890");
    fireEvent.change(field, { target: { value: "+1212555" } });
    // The opening write's answer (no days, no friend) arrives now, then the later ones.
    for (let n = 0; n < 4; n += 1) {
      // Each round answers whatever is held, and the pause lets any follow-up write go out before
      // the next round. Four rounds cover writes sent one after another.
      release();
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // The early answers carry no friend number, so taking them over blindly would wipe the
    // half-typed text.
    expect(field).toHaveValue("+1212555");
    expect(pressed("Mon")).toBe("true");
    // Monday is 1, and the last write that mentions days must still carry it.
    expect(writes().filter((w) => "daysOfWeek" in w).at(-1)).toMatchObject({ daysOfWeek: [1] });
  });

  it("reads back a stored friend as the consequence", async () => {
    // No consequence is stored as such; the friend's number alone has to be enough to mark the
    // friend option.
    setup({ stored: { channel: "TEXT", friendPhoneNumber: "+12125550199" } });
    await openSheet();
    await waitFor(() => expect(pressed(/Friend gets a text/)).toBe("true"));
    expect(screen.getByPlaceholderText("+11234567890")).toHaveValue("+12125550199");
  });

  it("keeps the push chip inert in a browser", async () => {
    const { writes } = setup();
    await openSheet();
    await waitFor(() => expect(writes()).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "Push Notification" }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The single write is the one made on opening, so the click added none.
    expect(writes()).toHaveLength(1);
  });

  it("registers for push in the native app when there is no token, and writes the channel", async () => {
    // Set before rendering, so the sheet sees the native platform from its first render. The fake
    // service returns null metadata, which means no token is stored.
    native.value = true;
    const { writes } = setup();
    await openSheet();
    await waitFor(() => expect(writes()).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "Push Notification" }));
    await waitFor(() => expect(writes().at(-1)).toMatchObject({ channel: "PUSH" }));
    expect(push.registerDeviceForPush).toHaveBeenCalled();
  });
});
