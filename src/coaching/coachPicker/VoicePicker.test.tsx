// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because the vi.mock factory below is itself moved above the imports and needs this
 * object. Tests read from it which clips were played and released.
 */
const audio = vi.hoisted(() => ({
  played: [] as string[],
  released: [] as string[],
  /** Ends of the clips now playing; a test ends a clip by calling its entry. */
  ends: [] as (() => void)[],
}));
vi.mock("@/platform/audio", () => ({
  createClipPlayer: () => ({
    play: (url: string) => {
      audio.played.push(url);
      // The clip keeps playing until the test calls the stored resolve, so a test can look at the
      // busy state for as long as it needs.
      return new Promise<void>((resolve) => audio.ends.push(resolve));
    },
    stop: () => undefined,
  }),
  // Puts the decoded text into the address. The fake speech service encodes the text it was asked
  // to speak, so "Who, your tovera coach." comes back as "blob:Who, your tovera coach." and the
  // played list reads as sentences.
  clipAddress: (base64: string) => `blob:${atob(base64)}`,
  releaseClipAddress: (url: string) => audio.released.push(url),
}));
vi.mock("@/platform/auth", () => ({ getAccessToken: () => Promise.resolve("raw-token") }));

import { VoicePicker } from "@/coaching/coachPicker/VoicePicker";
import { coachRecord, coachWorld, ScreenProviders, testBackend } from "@/coaching/coachPicker/coachScreensTestBackend";
import { VOICES } from "@/coaching/coachPicker/voices";

/**
 * What the fake speech service does with one sentence: reply with a status and a body, perhaps
 * after a delay in milliseconds, or fail as a lost connection does.
 */
type Answer = { status: number; body?: unknown; delay?: number } | "network-error";
let answer: (text: string) => Answer;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The mocks look these arrays up on the shared object at each call, so putting in new arrays is
  // enough to start every test with empty records.
  audio.played = [];
  audio.released = [];
  audio.ends = [];
  answer = (text) => ({ status: 200, body: { audioData: btoa(text) } });
  // Looks up the answer for each request by its text, so a test can make one sentence slow or
  // failing and leave the other alone.
  fetchMock = vi.fn(async (_url: string, init: RequestInit) => {
    const { text } = JSON.parse(init.body as string) as { text: string };
    const reply = answer(text);
    // Fetch rejects with a TypeError when the network fails, unlike an error status, which still
    // resolves to a response.
    if (reply === "network-error") throw new TypeError("Failed to fetch");
    if (reply.delay) await new Promise((resolve) => setTimeout(resolve, reply.delay));
    return new Response(JSON.stringify(reply.body ?? null), { status: reply.status });
  });
  vi.stubGlobal("fetch", fetchMock);
  // Keeps the failures that some tests provoke on purpose out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * By default the user has only a classic coach; the last test passes a custom one, because picks
 * made without onChange are saved on the coach.
 */
function renderPicker(props: Parameters<typeof VoicePicker>[0], coaches = [coachRecord("classic-1", "classic")]) {
  const { world, handlers } = coachWorld({ coaches, coachId: coaches[0]?.id });
  const backend = testBackend(handlers);
  render(
    <ScreenProviders backend={backend}>
      <VoicePicker {...props} />
    </ScreenProviders>,
  );
  return { world, backend };
}

/**
 * The check mark's label makes a selected row's name start with "Selected", so that prefix is
 * optional. The pattern is anchored at the end, so "Voice 1" would not match a "Voice 10".
 */
const row = (name: string) => screen.getByRole("button", { name: new RegExp(`^(Selected)?\\s*${name}$`) });
/**
 * The lookup throws when no row or more than one carries the mark, so each use also checks that
 * exactly one voice is selected.
 */
const selectedRow = () => screen.getByLabelText("Selected").closest("button");
const spokenTexts = () => fetchMock.mock.calls.map(([, init]) => (JSON.parse((init as RequestInit).body as string) as { text: string }).text);
/**
 * Ends the clip that started first, then waits 150 ms inside act so the next sentence can start or
 * the busy state can clear. With no clip playing it only waits.
 */
const endClip = async () => {
  await act(async () => {
    audio.ends.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
};

describe("VoicePicker as a form control", () => {
  it("marks Voice 1 while the value is empty, reports a pick and speaks the greeting in that voice", async () => {
    const onChange = vi.fn();
    renderPicker({ value: "", name: "Max", onChange });
    expect(selectedRow()).toHaveTextContent("Voice 1");

    fireEvent.click(row("Voice 3"));
    // The list counts from zero, so "Voice 3" is VOICES[2].
    expect(onChange).toHaveBeenCalledWith(VOICES[2].voiceId);
    // The value prop is still empty, as the mocked onChange does not pass a new one; the mark
    // moves because the picker remembers the pick for as long as its inputs stay the same.
    expect(selectedRow()).toHaveTextContent("Voice 3");
    await waitFor(() => expect(audio.played).toEqual(["blob:Hello, I am Max, your tovera coach."]));
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe("");
    expect(init.method).toBe("POST");
    // The token goes into the header just as getAccessToken returned it, with no scheme in front.
    expect(init.headers).toEqual({ "Content-Type": "application/json", Authorization: "raw-token" });
    expect(JSON.parse(init.body as string)).toEqual({ text: "Hello, I am Max, your tovera coach.", voiceId: VOICES[2].voiceId });
    expect(screen.getByRole("img", { name: "Loading" })).toBeInTheDocument();

    await endClip();
    // The address is released once the clip has ended, and the spinner goes with it.
    expect(audio.released).toEqual(["blob:Hello, I am Max, your tovera coach."]);
    expect(screen.queryByRole("img", { name: "Loading" })).not.toBeInTheDocument();
  });

  it("requests both halves of a name with a full stop at once and plays them in order", async () => {
    // The second sentence answers first; the order of the sentences still holds.
    answer = (text) => ({ status: 200, body: { audioData: btoa(text) }, delay: text.startsWith("Hello") ? 80 : 0 });
    renderPicker({ name: "Dr. Who", onChange: vi.fn() });
    fireEvent.click(row("Voice 2"));
    // Both requests are out while the first answer is still held back for 80 ms, so they do not
    // wait for each other.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    // The greeting is cut after each full stop, so the one in "Dr." splits the name across two
    // sentences.
    expect(spokenTexts()).toEqual(["Hello, I am Dr.", "Who, your tovera coach."]);
    // The second sentence has its audio first, yet only the first is playing; the second has to
    // wait for that clip to end.
    await waitFor(() => expect(audio.played).toEqual(["blob:Hello, I am Dr."]));
    await endClip();
    await waitFor(() => expect(audio.played).toEqual(["blob:Hello, I am Dr.", "blob:Who, your tovera coach."]));
    await endClip();
    expect(screen.queryByRole("img", { name: "Loading" })).not.toBeInTheDocument();
  });

  // Status 201 comes with usable audio and must still count as a failure, so only 200 is accepted.
  // The other cases are an error status, a reply without audio and a rejected fetch.
  it.each([
    ["a status other than 200", { status: 201, body: { audioData: btoa("x") } }],
    ["a 500", { status: 500, body: { message: "down" } }],
    ["no audio in the reply", { status: 200, body: {} }],
    ["no network", "network-error" as const],
  ])("plays nothing on %s, then lets the next pick speak", async (_case, failure) => {
    answer = () => failure;
    const onChange = vi.fn();
    renderPicker({ name: "Max", onChange });
    fireEvent.click(row("Voice 4"));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // The spinner must go even though nothing played: while the preview is busy the picker ignores
    // clicks, and the next pick would be lost.
    await waitFor(() => expect(screen.queryByRole("img", { name: "Loading" })).not.toBeInTheDocument());
    expect(audio.played).toEqual([]);

    answer = (text) => ({ status: 200, body: { audioData: btoa(text) } });
    fireEvent.click(row("Voice 5"));
    await waitFor(() => expect(audio.played).toEqual(["blob:Hello, I am Max, your tovera coach."]));
    // Both picks were reported, so a failed preview does not hold back the choice itself.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it("skips a failed first sentence and still plays the second", async () => {
    // Only the sentence starting with "Hello" fails; its missing clip must not block the one
    // behind it.
    answer = (text) => (text.startsWith("Hello") ? { status: 500 } : { status: 200, body: { audioData: btoa(text) } });
    renderPicker({ name: "Dr. Who", onChange: vi.fn() });
    fireEvent.click(row("Voice 2"));
    await waitFor(() => expect(audio.played).toEqual(["blob:Who, your tovera coach."]));
  });

  it("ignores picks while a preview plays, and speaks again from the start afterwards", async () => {
    const onChange = vi.fn();
    renderPicker({ name: "Max", onChange });
    fireEvent.click(row("Voice 2"));
    await waitFor(() => expect(audio.played).toHaveLength(1));
    // The click comes while the first clip is still playing. The picker returns before it marks,
    // reports or speaks anything, so all three checks below still see the first pick.
    fireEvent.click(row("Voice 6"));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(selectedRow()).toHaveTextContent("Voice 2");
    expect(fetchMock).toHaveBeenCalledTimes(1);

    await endClip();
    fireEvent.click(row("Voice 6"));
    expect(onChange).toHaveBeenLastCalledWith(VOICES[5].voiceId);
    await waitFor(() => expect(audio.played).toHaveLength(2));
  });

  it("sends nothing for a greeting without a mark and speaks a repeated sentence once", async () => {
    // Uses the hook without the picker, because the picker always speaks its own greeting and
    // could not pass in these texts.
    const { useVoicePreview } = await import("@/coaching/coachPicker/useVoicePreview");
    const { renderHook } = await import("@testing-library/react");
    const { result } = renderHook(() => useVoicePreview());
    // The text has no sentence mark, so it yields no sentence and no request.
    act(() => result.current.say("no marks here", "v"));
    expect(fetchMock).not.toHaveBeenCalled();
    // Three sentences, two of them the same: "Again." is requested once, which leaves two
    // requests.
    act(() => result.current.say("Again. Again. Once more!", "v"));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(spokenTexts()).toEqual(["Again.", "Once more!"]);
  });
});

describe("VoicePicker on the user's custom coach", () => {
  it("shows the coach's voice, greets with its name and saves each pick on the coach", async () => {
    // No onChange is given, so the picker works on the current coach: it takes the starting voice
    // and the spoken name from the record and saves picks there. VOICES[3] is "Voice 4".
    const { world } = renderPicker({}, [coachRecord("mine", "custom", { name: "Rex", voiceId: VOICES[3].voiceId })]);
    await waitFor(() => expect(selectedRow()).toHaveTextContent("Voice 4"));
    fireEvent.click(row("Voice 8"));
    await waitFor(() => expect(world.coaches[0].voiceId).toBe(VOICES[7].voiceId));
    expect(spokenTexts()).toEqual(["Hello, I am Rex, your tovera coach."]);
    // The mark holds whether it comes from the remembered pick or from the saved record, since
    // both now name VOICES[7].
    await waitFor(() => expect(selectedRow()).toHaveTextContent("Voice 8"));
  });
});
