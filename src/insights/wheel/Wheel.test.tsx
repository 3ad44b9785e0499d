// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CoachStreamOptions } from "@/backend/coachStream";
import { LIFE_AREAS } from "@/backend/constants";
import { fakeBackend, type SentOperation } from "@/backend/hooks/goalData/hookTestBackend";
import { Wheel } from "@/insights/wheel/Wheel";

/**
 * Hoisted because vi.mock factories run before the imports and could not reach an ordinary const.
 * The fake cipher only adds `enc:` and strips it again, so an expected `enc:Weekly family dinner`
 * shows that the title went through encryption.
 */
const cipher = vi.hoisted(() => ({
  encryptContent: vi.fn((text: string) => Promise.resolve(`enc:${text}`)),
  decryptContent: vi.fn((text: string) => Promise.resolve(text.replace(/^enc:/, ""))),
}));
vi.mock("@/backend/encryption/contentEncryption", () => cipher);
vi.mock("@/platform/auth", () => ({ getContentCredentials: () => Promise.resolve({ accessKeyId: "a" }) }));

// The coach is played by each test: text chunks for the reflection, objects for the goals.
interface CoachPlay {
  reflection: string[];
  /**
   * Used for a wheel that has no entry of its own in goalsOf.
   */
  goals: Record<string, unknown>[];
  goalsOf: Map<string, Record<string, unknown>[]>;
  /**
   * While set, a reflection stream waits on this promise before it sends its first chunk.
   */
  held: Promise<void> | undefined;
}
/**
 * One shared object that the tests write to and the stream mocks read when called, so a test must
 * fill it before the action that starts a stream.
 */
const coach: CoachPlay = vi.hoisted(() => ({
  reflection: [] as string[],
  goals: [] as Record<string, unknown>[],
  // Per wheel, when set: the goals of that wheel, and a reflection held until the test lets it go.
  goalsOf: new Map<string, Record<string, unknown>[]>(),
  held: undefined as Promise<void> | undefined,
}));
const stream = vi.hoisted(() => ({
  streamCoachResponse: vi.fn(async (options: CoachStreamOptions) => {
    if (coach.held) await coach.held;
    let text = "";
    for (const [index, chunk] of coach.reflection.entries()) {
      text += chunk;
      try {
        // The handler gets the whole text so far, then the chunk's index and the chunk itself: for
        // the chunks `Steady.<START>` and `[not json]`, the second call is (`Steady.<START>[not
        // json]`, 1, `[not json]`).
        options.responseHandler?.(text, index, chunk);
      } catch (error) {
        // As the stream client does: a failing handler ends the stream without completing it.
        console.error(error);
        return;
      }
      // Lets pending promise callbacks run before the next chunk, so the chunks do not arrive in
      // one synchronous burst.
      await Promise.resolve();
    }
    options.onComplete?.();
  }),
  streamCoachJson: vi.fn(async (options: CoachStreamOptions & { handleJson: (object: Record<string, unknown>) => void }) => {
    const wheelId = (options.data.data as { wheelId?: string }).wheelId ?? "";
    // An entry in goalsOf wins even when its list is empty; only a wheel without an entry gets
    // coach.goals.
    for (const goal of coach.goalsOf.get(wheelId) ?? coach.goals) {
      options.handleJson(goal);
      await Promise.resolve();
    }
    options.onComplete?.();
  }),
}));
vi.mock("@/backend/coachStream", () => stream);

// Filled in only where the test environment has none. It reports no match, whatever the query.
window.matchMedia ??= ((query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList);
// The Radix slider creates an observer when it mounts, so the class has to exist; these tests need
// no size reports from it.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

// The coach's answers live in module state, so without this reset one test's reflection, goals or
// hold would leak into the next. clearAllMocks drops the recorded calls, which the exact call
// counts depend on, and leaves the fake implementations in place.
afterEach(() => {
  vi.clearAllMocks();
  coach.reflection = [];
  coach.goals = [];
  coach.goalsOf = new Map();
  coach.held = undefined;
});

/**
 * A stored wheel with one rated area and neither reflection nor goals. `fields` is spread last and
 * so overrides any default. Ratings, goals and topics are stored as JSON text, hence the strings
 * passed in by the tests.
 */
const wheelRecord = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  userId: "user-1",
  data: JSON.stringify({ Career: { rating: 6, expandQuestion: "", idealStateQuestion: "" } }),
  reflectionString: null,
  recommendedGoals: null,
  conversationTopics: null,
  createdAt: "2026-03-02T10:00:00.000Z",
  __typename: "WheelOfLifeRecord",
  ...fields,
});

/**
 * Fills the root route and prints the router state, so a test can read what a navigation passed
 * along.
 */
function Chat() {
  const location = useLocation();
  return <output data-testid="chat-state">{JSON.stringify(location.state)}</output>;
}

/**
 * Starts on the second of two history entries, so going back from /wheel lands on Chat. Each read
 * answers with the same `records`, so a wheel saved during a test does not turn up in the list.
 */
function renderWheel({ records = [] as ReturnType<typeof wheelRecord>[], failSave = false } = {}) {
  const answer = (op: SentOperation) => {
    if (op.operationName === "GetWheelOfLifeDataRecords") return { getWheelOfLifeDataRecords: records };
    // With failSave, the save is answered with an Error instead of the new id `w-new`.
    if (op.operationName === "CreateWheelOfLifeDataRecord") return failSave ? new Error("down") : { createWheelOfLifeDataRecord: "w-new" };
    return undefined;
  };
  const backend = fakeBackend(answer);
  render(
    <backend.wrapper>
      <MemoryRouter initialEntries={["/", "/wheel"]} initialIndex={1}>
        <Routes>
          <Route path="/wheel" element={<Wheel />} />
          <Route path="/" element={<Chat />} />
        </Routes>
      </MemoryRouter>
    </backend.wrapper>,
  );
  return backend;
}

const press = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));

// The rings take pointers; the slider is the same rating for the keyboard and screen readers.
const rings = () => screen.getByTestId("rating-rings");
/**
 * A ring acts on pointerdown, so no pointerup or click is needed. For a value without a ring,
 * querySelector finds nothing and fireEvent throws.
 */
const tapRing = (value: number) => fireEvent.pointerDown(rings().querySelector(`[data-ring-value="${value}"]`)!);
/**
 * NaN when no ring is selected, so a comparison with a rating fails instead of passing by chance.
 */
const ringShown = () => Number(rings().querySelector("[data-selected]")?.getAttribute("data-ring-value"));
const slider = () => screen.getByRole("slider", { name: "Rating" });
function slideTo(value: number) {
  // Home puts the slider at its minimum of 1, whatever it showed before, and each ArrowRight adds
  // one step: slideTo(4) presses Home, then the arrow three times.
  fireEvent.keyDown(slider(), { key: "Home" });
  for (let at = 1; at < value; at += 1) fireEvent.keyDown(slider(), { key: "ArrowRight" });
}

/** Rates area i with rating i + 1 (on the rings and the slider by turns) and, except on the last area, writes a follow-up. */
async function rateAll({ lastFollowUp = "" } = {}) {
  press("Start");
  for (const [index, area] of LIFE_AREAS.entries()) {
    // Waits for the step of this area, so that the rating is not set on the step before it.
    await screen.findByRole("heading", { name: area });
    if (index % 2 === 0) tapRing(index + 1);
    else slideTo(index + 1);
    // Both controls must show the rating, whichever of them set it.
    expect([ringShown(), slider().getAttribute("aria-valuenow")]).toEqual([index + 1, String(index + 1)]);
    press("Next");
    const field = await screen.findByLabelText("Would you like to expand on your rating?");
    // Indexes 0 to 8 get `about ` plus the area; index 9, the last of the ten, gets lastFollowUp.
    fireEvent.change(field, { target: { value: index < 9 ? `about ${area}` : lastFollowUp } });
    press("Next");
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const savedData = (backend: ReturnType<typeof fakeBackend>): Record<string, any>[] =>
  backend.named("CreateWheelOfLifeDataRecord").map((op) => JSON.parse(op.variables.input.data as string) as Record<string, unknown>);

describe("Wheel", () => {
  it("saves the ten ratings in the stored format, streams the reflection and its questions, then the goals", async () => {
    // `<START>` ends the reflection, and what follows is a JSON list of questions. The list is cut
    // in the middle of a string: after the third chunk the text behind the marker is not yet valid
    // JSON, and it becomes so only with the fourth.
    coach.reflection = ["Your career ", "shines.\nFamily could use time.<START>", '["What would a great week ', 'look like?", "Who lifts you up?"]'];
    coach.goals = [
      { title: "Weekly family dinner", description: "Cook together every Sunday", category: "Relationships", completeBy: "2026-06-01" },
      { title: "Walk daily", description: "30 minutes", category: "Movement" },
    ];
    const backend = renderWheel();
    await screen.findByText(/The Wheel of Life is an exercise/);
    await rateAll({ lastFollowUp: "the last words" });

    await waitFor(() => expect(savedData(backend)).toHaveLength(1));
    const [data] = savedData(backend);
    // Comparing arrays also checks the order: the areas are stored in the order of LIFE_AREAS.
    expect(Object.keys(data)).toEqual([...LIFE_AREAS]);
    LIFE_AREAS.forEach((area, index) => {
      expect(Object.keys(data[area])).toEqual(["rating", "expandQuestion", "idealStateQuestion"]);
      // The last follow-up is written after the save and stays out of the stored wheel.
      expect(data[area]).toEqual({ rating: index + 1, expandQuestion: index < 9 ? `about ${area}` : "", idealStateQuestion: "" });
    });
    // The reflection is requested by the id that the save returned, so it can start only after the
    // save.
    expect(stream.streamCoachResponse).toHaveBeenCalledWith(expect.objectContaining({ data: { type: "wheelOfLife", data: { wheelId: "w-new" } } }));

    await screen.findByRole("heading", { name: "Your Wheel of Life" });
    await waitFor(() => expect(screen.getByTestId("wheel-reflection").textContent).toBe("Your career shines.\nFamily could use time."));
    expect(await screen.findByText("What would a great week look like?")).toBeTruthy();
    expect(screen.getByText("Who lifts you up?")).toBeTruthy();

    await screen.findByText("Walk daily");
    expect(stream.streamCoachJson).toHaveBeenCalledWith(expect.objectContaining({ data: { type: "wheelGoals", data: { wheelId: "w-new" } } }));
    // Read again after the save, after the questions, and after the goals.
    await waitFor(() => expect(backend.named("GetWheelOfLifeDataRecords").length).toBeGreaterThanOrEqual(4));

    press("Show Input");
    expect(screen.getByText("Care to expand? the last words")).toBeTruthy();

    // A recommended goal becomes a goal with its category's label; an unknown category stays as it is.
    const dinner = screen.getByText("Weekly family dinner").closest("div")!.parentElement!;
    // Both goals have an `Add` button, so the search stays within one card. `closest` finds the
    // text column around the title, and its parent is the card.
    fireEvent.click(within(dinner).getByRole("button", { name: "Add" }));
    await within(dinner).findByRole("button", { name: "Added" });
    const walk = screen.getByText("Walk daily").closest("div")!.parentElement!;
    fireEvent.click(within(walk).getByRole("button", { name: "Add" }));
    await within(walk).findByRole("button", { name: "Added" });
    const created = backend.named("CreateGoal").map((op) => op.variables.input as Record<string, string | undefined>);
    expect(created[0]).toMatchObject({ encryptedTitle: "enc:Weekly family dinner", category: "❤️ Relationships", successMeasure: "Cook together every Sunday" });
    // Compared as points in time, so the format of the sent date does not matter.
    expect(new Date(created[0].completeBy ?? "").getTime()).toBe(new Date("2026-06-01").getTime());
    expect(created[1]).toMatchObject({ category: "Movement" });
    // Accepts both null and a missing field for a goal without a date.
    expect(created[1].completeBy ?? undefined).toBeUndefined();

    // A reflection question opens the chat with the topic.
    fireEvent.click(screen.getByText("Who lifts you up?"));
    const state = JSON.parse((await screen.findByTestId("chat-state")).textContent ?? "");
    expect(state).toEqual({ userMessage: "Let's discuss this wheel of life topic: Who lifts you up?", conversationTopic: "WHEEL_OF_LIFE" });
  });

  it("marks every area not relevant: an empty wheel is saved and the results show at once", async () => {
    coach.reflection = ["Nothing rated yet."];
    const backend = renderWheel();
    await screen.findByRole("button", { name: "Start" });
    press("Start");
    for (const area of LIFE_AREAS) {
      await screen.findByRole("heading", { name: area });
      press("Area is not relevant for me");
    }
    await screen.findByRole("heading", { name: "Your Wheel of Life" });
    // One save holding an empty object: areas marked not relevant are left out, not stored with a
    // zero rating.
    await waitFor(() => expect(savedData(backend)).toEqual([{}]));
    // Without the marker the whole text is the reflection and there are no questions.
    await waitFor(() => expect(screen.getByTestId("wheel-reflection").textContent).toBe("Nothing rated yet."));
    expect(screen.queryByText("Reflection Questions")).toBeNull();
  });

  it("brings back an earlier rating and its text when going back", async () => {
    renderWheel();
    await screen.findByRole("button", { name: "Start" });
    press("Start");
    tapRing(7);
    press("Next");
    fireEvent.change(await screen.findByLabelText("Would you like to expand on your rating?"), { target: { value: "close friends" } });
    press("Next");
    await screen.findByRole("heading", { name: "Significant Other" });
    expect(screen.getByText("Step 2 of 10")).toBeTruthy();
    // An area not rated yet starts at 1 and does not take over the 7 from the step before.
    expect(ringShown()).toBe(1);
    press("Back");
    await screen.findByRole("heading", { name: "Family and Friends" });
    expect(ringShown()).toBe(7);
    expect(slider().getAttribute("aria-valuenow")).toBe("7");
    press("Next");
    expect(screen.getByLabelText<HTMLTextAreaElement>("Would you like to expand on your rating?").value).toBe("close friends");
    // Close leads back to the start view with nothing kept.
    press("Close");
    await screen.findByRole("button", { name: "Start" });
  });

  it("keeps the questions as they were when the text after the marker is not JSON", async () => {
    // Replaces console.error so that the expected failure is recorded for the assertion below and
    // stays out of the test output.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    coach.reflection = ["Steady.<START>", "[not json]"];
    const backend = renderWheel();
    await screen.findByRole("button", { name: "Start" });
    press("Start");
    for (const area of LIFE_AREAS) {
      await screen.findByRole("heading", { name: area });
      press("Area is not relevant for me");
    }
    await waitFor(() => expect(errors).toHaveBeenCalledWith(new Error("Invalid JSON format.")));
    expect(screen.getByTestId("wheel-reflection").textContent).toBe("Steady.");
    expect(screen.queryByText("Reflection Questions")).toBeNull();
    await screen.findByRole("heading", { name: "Recommended Goals" });
    // The goals still run after the broken reflection; no read for the questions.
    await waitFor(() => expect(stream.streamCoachJson).toHaveBeenCalled());
    // Three reads: on opening, after the save and after the goals.
    await waitFor(() => expect(backend.named("GetWheelOfLifeDataRecords")).toHaveLength(3));
    errors.mockRestore();
  });

  it("starts no stream when the save fails", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    renderWheel({ failSave: true });
    await screen.findByRole("button", { name: "Start" });
    press("Start");
    for (const area of LIFE_AREAS) {
      await screen.findByRole("heading", { name: area });
      press("Area is not relevant for me");
    }
    await screen.findByRole("heading", { name: "Your Wheel of Life" });
    // Waits until the failure is logged; checked earlier, the two negative assertions could pass
    // before a stream had any chance to start.
    await waitFor(() => expect(errors).toHaveBeenCalled());
    expect(stream.streamCoachResponse).not.toHaveBeenCalled();
    expect(stream.streamCoachJson).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("lists earlier wheels and reopens one, streaming only what it lacks", async () => {
    coach.goals = [{ title: "Read before bed", description: "Ten pages", category: "Life" }];
    // Four wheels, one more than the list shows at first. w1 lacks goals, as `[]` counts as none,
    // while w2 has both a reflection and a goal.
    const records = [
      wheelRecord("w1", { reflectionString: "Stored thoughts.", recommendedGoals: "[]", conversationTopics: '["Stored question?"]' }),
      wheelRecord("w2", { createdAt: "2025-01-05T10:00:00.000Z", reflectionString: "Old.", recommendedGoals: JSON.stringify([{ title: "Kept goal", description: "d", category: "Home" }]) }),
      wheelRecord("w3"),
      wheelRecord("w4"),
    ];
    renderWheel({ records });
    await screen.findByText("Wheels of life");
    expect(screen.queryByText(/The Wheel of Life is an exercise/)).toBeNull();
    expect(screen.getAllByRole("button", { name: /^Wheel of / })).toHaveLength(3);
    press("See more");
    expect(screen.getAllByRole("button", { name: /^Wheel of / })).toHaveLength(4);
    expect(screen.queryByRole("button", { name: "See more" })).toBeNull();

    // A stored reflection and an empty goal list: goals only.
    fireEvent.click(screen.getAllByRole("button", { name: /^Wheel of / })[0]);
    await screen.findByText("Stored thoughts.");
    expect(screen.getByText("Stored question?")).toBeTruthy();
    await screen.findByText("Read before bed");
    expect(stream.streamCoachResponse).not.toHaveBeenCalled();
    expect(stream.streamCoachJson).toHaveBeenCalledTimes(1);

    // Stored goals are shown as they are, with no stream at all.
    press("Back");
    fireEvent.click((await screen.findAllByRole("button", { name: /^Wheel of / }))[1]);
    await screen.findByText("Kept goal");
    // Still the one call made for w1, so opening w2 added none.
    expect(stream.streamCoachJson).toHaveBeenCalledTimes(1);
    expect(stream.streamCoachResponse).not.toHaveBeenCalled();
  });

  it("keeps the streams of a wheel just saved out of an older wheel opened meanwhile", async () => {
    let release = () => undefined as void;
    // The promise executor runs at once, so `release` is the real resolver by the time it is
    // called below.
    coach.held = new Promise<void>((resolve) => {
      release = resolve;
    });
    coach.reflection = ["New wheel reflection."];
    coach.goalsOf = new Map([
      ["w-new", [{ title: "Goal of the new wheel", description: "", category: "Life" }]],
      ["w1", [{ title: "Goal of the old wheel", description: "", category: "Life" }]],
    ]);
    renderWheel({ records: [wheelRecord("w1", { reflectionString: "Old thoughts.", recommendedGoals: "[]" })] });
    await screen.findByText("Wheels of life");
    press("+ New Wheel");
    for (const area of LIFE_AREAS) {
      await screen.findByRole("heading", { name: area });
      press("Area is not relevant for me");
    }
    await screen.findByRole("heading", { name: "Your Wheel of Life" });
    // The new wheel's stream must be under way and held before the old wheel is opened; otherwise
    // there would be nothing to mix up.
    await waitFor(() => expect(stream.streamCoachResponse).toHaveBeenCalledTimes(1));

    press("Back");
    fireEvent.click((await screen.findAllByRole("button", { name: /^Wheel of / }))[0]);
    await screen.findByText("Old thoughts.");
    await screen.findByText("Goal of the old wheel");
    release();
    await waitFor(() => expect(stream.streamCoachResponse).toHaveBeenCalledTimes(1));
    // The next checks include text that must not appear, which cannot be waited for directly. The
    // pause gives the released reflection time to arrive if it were going to.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText("Old thoughts.")).toBeTruthy();
    expect(screen.queryByText("New wheel reflection.")).toBeNull();
    expect(screen.getByText("Goal of the old wheel")).toBeTruthy();
    expect(screen.queryByText("Goal of the new wheel")).toBeNull();
    // The new wheel's goals are never asked for the old wheel's screen.
    expect(stream.streamCoachJson.mock.calls.map(([options]) => (options.data.data as { wheelId: string }).wheelId)).toEqual(["w1"]);
  });

  it("closes the start view back to the previous route", async () => {
    renderWheel();
    await screen.findByRole("button", { name: "Start" });
    press("Close");
    expect(await screen.findByTestId("chat-state")).toBeTruthy();
  });
});
