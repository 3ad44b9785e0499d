// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest lifts vi.mock above the imports, so the form modules already load with this silent player
// and no test plays a real clip.
vi.mock("@/platform/audio", () => ({
  createClipPlayer: () => ({ play: () => Promise.resolve(), stop: () => undefined }),
  clipAddress: () => "blob:clip",
  releaseClipAddress: () => undefined,
}));
// A recognisable token. The upload test below checks that it does not travel to the storage with
// the photo.
vi.mock("@/platform/auth", () => ({ getAccessToken: () => Promise.resolve("raw-token") }));

import { AVATAR_TIMEOUT_MS } from "@/coaching/customCoach/useAvatarGeneration";
import {
  coachRecord,
  coachWorld,
  installSheetSupport,
  ScreenProviders,
  testBackend,
  testRealtime,
  type TestRealtime,
} from "@/coaching/coachPicker/coachScreensTestBackend";
import { VOICES } from "@/coaching/coachPicker/voices";
import { CreateCustomCoachForm } from "@/coaching/customCoach/CreateCustomCoachForm";
import { CustomCoachList } from "@/coaching/customCoach/CustomCoachList";
import { EditCustomCoachForm } from "@/coaching/customCoach/EditCustomCoachForm";

beforeAll(installSheetSupport);

/**
 * Requests that reached the storage address, in order of sending. Other fetches are answered but
 * not recorded here.
 */
let uploads: { url: string; init: RequestInit }[];
/**
 * Read when a request is made, so a test can change it after beforeEach and before it chooses a
 * photo.
 */
let uploadStatus: number;
beforeEach(() => {
  uploads = [];
  uploadStatus = 204;
  // Stands in for two services told apart by address: the photo storage under files.test, and
  // everything else, which gets a JSON reply with base64 audio.
  vi.stubGlobal(
    "fetch",
    vi.fn((url: string, init: RequestInit) => {
      if (url.startsWith("http://files.test/")) {
        uploads.push({ url, init });
        // The body has to be null: the Response constructor throws when a 204 status is given a
        // body.
        return Promise.resolve(new Response(null, { status: uploadStatus }));
      }
      return Promise.resolve(new Response(JSON.stringify({ audioData: btoa("x") }), { status: 200 }));
    }),
  );
  // Keeps logged errors out of the test output. A test that expects a failure must therefore check
  // what the screen shows.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
// Both calls are needed: the first puts back the real fetch, the second undoes the console spy.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Renders a screen against an in-memory backend and returns the handles a test needs: the stored
 * data, the recorded calls and the socket. Unless told otherwise, the world holds one classic
 * coach, which is also the current one.
 */
function setUp(ui: React.ReactNode, options: { coaches?: Record<string, unknown>[]; realtime?: TestRealtime; failCreate?: boolean } = {}) {
  const { world, handlers } = coachWorld({ coaches: options.coaches ?? [coachRecord("classic-1", "classic")], coachId: "classic-1" });
  // Counts the upload forms handed out, so the first photo gets the key avatars/1.png and the
  // second avatars/2.png.
  let form = 0;
  // The reply is JSON text inside the GraphQL field rather than an object, the shape useUploadUrl
  // declares.
  handlers.getUploadUrl = () => {
    form += 1;
    return JSON.stringify({ data: { url: "http://files.test/uploads/", fields: { key: `avatars/${form}.png`, policy: "signed" } } });
  };
  // Replaced before testBackend receives the handlers, so the first save already fails.
  if (options.failCreate) handlers.createCustomCoach = () => Promise.reject(new Error("name is too long"));
  const backend = testBackend(handlers);
  const realtime = options.realtime ?? testRealtime();
  render(
    <ScreenProviders backend={backend} realtime={realtime}>
      {ui}
    </ScreenProviders>,
  );
  return { world, backend, realtime };
}

/**
 * These helpers are functions, not stored elements, so each use looks up the DOM as it stands at
 * that moment.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const description = () => screen.getByPlaceholderText(/A middle aged man/);
const saveButton = () => screen.getByRole("button", { name: "Save coach" });
const generateButton = () => screen.getByRole("button", { name: "Generate Coach Avatar" });
/**
 * Uses queryByRole, which gives null when there is no picture, so tests can also assert its
 * absence.
 */
const avatarImage = () => screen.queryByRole("img", { name: "Coach avatar" });
/**
 * Sets the hidden input's files directly. The image/png type matters: the upload test expects it
 * again as the form's Content-Type field.
 */
const choosePhoto = (name = "me.png") =>
  fireEvent.change(screen.getByTestId("coach-photo-input"), { target: { files: [new File(["png"], name, { type: "image/png" })] } });

describe("creating a custom coach", () => {
  it("opens from the NEW tile, saves an untouched form as an empty input and lists the coach without making it current", async () => {
    const { world, backend } = setUp(<CustomCoachList />);
    fireEvent.click(await screen.findByRole("button", { name: "NEW" }));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByText("Create Coach")).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole("button", { name: "Save coach" }));

    // The exact match proves that untouched fields are left out altogether, not sent as empty
    // strings or false.
    await waitFor(() => expect(backend.callsOf("CreateCustomCoach")).toEqual([{ input: {} }]));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(await screen.findByRole("button", { name: "custom-1" })).toHaveAttribute("aria-pressed", "false");
    expect(world.preferences.coachId).toBe("classic-1");
    // Creating a coach must not write the preferences, since that is where the current coach is
    // kept.
    expect(backend.callsOf("UpsertUserPreferences")).toEqual([]);
  });

  it("sends only the fields the user set, the voice and the publish switch among them", async () => {
    const onDone = vi.fn();
    const { backend } = setUp(<CreateCustomCoachForm onDone={onDone} />);
    fireEvent.change(field("Enter coach name"), { target: { value: "Rex" } });
    fireEvent.change(field("i.e. “Be firm but reassuring”"), { target: { value: "Tough love" } });
    // No voice has been chosen yet, so the empty voiceId is shown under the default voice's name.
    expect(screen.getByRole("button", { name: "Voice 1" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Voice 1" }));
    const voices = await screen.findByRole("dialog");
    fireEvent.click(within(voices).getByRole("button", { name: "Voice 3" }));
    // A pick moves the mark but leaves the sheet open, which is why the test goes on to press
    // Back.
    expect(within(voices).getByLabelText("Selected").closest("button")).toHaveTextContent("Voice 3");
    fireEvent.click(within(voices).getByRole("button", { name: "Back" }));
    expect(await screen.findByRole("button", { name: "Voice 3" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("switch", { name: "Publish your coach" }));
    fireEvent.click(saveButton());

    // VOICES counts from zero, so "Voice 3" is VOICES[2]. The avatar address and description were
    // not touched and must be missing from the input.
    await waitFor(() =>
      expect(backend.callsOf("CreateCustomCoach")).toEqual([
        { input: { name: "Rex", personality: "Tough love", voiceId: VOICES[2].voiceId, public: true } },
      ]),
    );
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  });

  it("keeps an overlong name in the field with a message and sends nothing", async () => {
    const { backend } = setUp(<CreateCustomCoachForm />);
    // One character over the limit of 100 in coachFormSchema, the smallest length that is refused.
    const long = "R".repeat(101);
    fireEvent.change(field("Enter coach name"), { target: { value: long } });
    fireEvent.click(saveButton());
    expect(await screen.findByText("Keep the name to 100 characters or fewer.")).toBeInTheDocument();
    // The text is not cut down to the limit, so the user can shorten it without retyping.
    expect(field("Enter coach name")).toHaveValue(long);
    expect(backend.callsOf("CreateCustomCoach")).toEqual([]);
  });

  it("shows a failed save, keeps the form and lets the user save again", async () => {
    const onDone = vi.fn();
    setUp(<CreateCustomCoachForm onDone={onDone} />, { failCreate: true });
    fireEvent.change(field("Enter coach name"), { target: { value: "Rex" } });
    fireEvent.click(saveButton());
    expect(await screen.findByText("Your coach could not be saved. Please try again.")).toBeInTheDocument();
    expect(field("Enter coach name")).toHaveValue("Rex");
    expect(saveButton()).toBeEnabled();
    // onDone closes the surrounding sheet in the real screens, so calling it after a failed save
    // would discard what the user typed.
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe("the coach avatar", () => {
  it("generates from the description over the socket, counting only the reply frames after the request", async () => {
    const realtime = testRealtime();
    const { backend } = setUp(<CreateCustomCoachForm />, { realtime });
    // Arrives while no request is pending, so useAvatarGeneration must drop it. Otherwise
    // /stale.png would pass for the answer to the request below.
    act(() => realtime.deliver({ action: "coach-avatar-generated", url: "/stale.png" }));
    fireEvent.change(description(), { target: { value: "A fox in a suit" } });
    fireEvent.click(generateButton());
    expect(realtime.sent).toEqual([{ action: "generateCoachAvatar", payload: { visualDescription: "A fox in a suit" } }]);
    // The description and the button stay locked until a reply settles the request, because only
    // one may be outstanding at a time.
    expect(description()).toBeDisabled();
    expect(generateButton()).toBeDisabled();
    expect(within(screen.getByTestId("coach-avatar-box")).getByRole("img", { name: "Loading" })).toBeInTheDocument();

    // A frame with another action shares the socket but says nothing about the avatar, so the
    // request stays pending.
    act(() => realtime.deliver({ action: "new-activity" }));
    expect(generateButton()).toBeDisabled();
    act(() => realtime.deliver({ action: "coach-avatar-generated", url: "/fox.png" }));
    await waitFor(() => expect(avatarImage()).toHaveAttribute("src", "/fox.png"));
    expect(description()).toBeEnabled();

    // A second request is not ended by the first one's frame, which is still the last one received.
    fireEvent.click(generateButton());
    expect(generateButton()).toBeDisabled();
    act(() => realtime.deliver({ action: "coach-avatar-generated", url: "/fox-2.png" }));
    await waitFor(() => expect(avatarImage()).toHaveAttribute("src", "/fox-2.png"));

    fireEvent.click(saveButton());
    // A generated picture counts as a touched field although the user never typed it, so it is
    // saved next to the description.
    await waitFor(() =>
      expect(backend.callsOf("CreateCustomCoach")).toEqual([{ input: { avatarUrl: "/fox-2.png", visualDescription: "A fox in a suit" } }]),
    );
  });

  it("ends a request whose reply frame never comes with 'Please try again', and the button tries again", async () => {
    // shouldAdvanceTime lets the fake clock also follow real time. Without it the polling inside
    // findByText could stand still and the test would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const realtime = testRealtime();
      setUp(<CreateCustomCoachForm />, { realtime });
      fireEvent.change(description(), { target: { value: "A fox in a suit" } });
      fireEvent.click(generateButton());
      expect(generateButton()).toBeDisabled();
      // Jumps the full 90 000 ms at once, which fires the timer set by generate and settles the
      // request as failed.
      act(() => void vi.advanceTimersByTime(AVATAR_TIMEOUT_MS));
      expect(await screen.findByText("Please try again")).toBeInTheDocument();
      expect(generateButton()).toBeEnabled();
      fireEvent.click(generateButton());
      expect(realtime.sent).toHaveLength(2);
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers on for the
      // following tests.
      vi.useRealTimers();
    }
  });

  it("shows the error frame as 'Please try again' until the next request", async () => {
    const realtime = testRealtime();
    setUp(<CreateCustomCoachForm />, { realtime });
    // Pressed with no description: an empty one is allowed and still sends a request.
    fireEvent.click(generateButton());
    act(() => realtime.deliver({ action: "coach-avatar-generation-error" }));
    expect(await screen.findByText("Please try again")).toBeInTheDocument();
    expect(generateButton()).toBeEnabled();
    fireEvent.click(generateButton());
    // Checked without waiting, because generate clears the failure in the same step that starts
    // the new request.
    expect(screen.queryByText("Please try again")).not.toBeInTheDocument();
    expect(realtime.sent).toHaveLength(2);
  });

  it("sends nothing and changes nothing while the socket is closed", () => {
    // Passing false makes a socket that is not ready. generate then returns before it touches its
    // state, so nothing is locked and no loading picture appears.
    const realtime = testRealtime(false);
    setUp(<CreateCustomCoachForm />, { realtime });
    fireEvent.click(generateButton());
    expect(realtime.sent).toEqual([]);
    expect(description()).toBeEnabled();
    expect(screen.getByTestId("coach-avatar-box")).toBeEmptyDOMElement();
  });

  it("uploads a photo through a fresh presigned form, in the form's order and without the token", async () => {
    const realtime = testRealtime();
    const { backend } = setUp(<CreateCustomCoachForm />, { realtime });
    // Puts a generated avatar in place first, so the test also shows that an uploaded photo
    // replaces it.
    fireEvent.click(generateButton());
    act(() => realtime.deliver({ action: "coach-avatar-generated", url: "/fox.png" }));
    await waitFor(() => expect(avatarImage()).toHaveAttribute("src", "/fox.png"));

    choosePhoto();
    await waitFor(() => expect(avatarImage()?.getAttribute("src")).toMatch(/^http:\/\/files\.test\/uploads\/avatars\/1\.png\?\d{13}$/));
    const [{ url, init }] = uploads;
    expect(url).toBe("http://files.test/uploads/");
    expect(init).toMatchObject({ method: "POST", cache: "no-cache" });
    // With no headers set, the browser writes the multipart type and its boundary itself, and the
    // access token is not sent to the storage.
    expect(init.headers).toBeUndefined();
    const body = init.body as FormData;
    // The order is part of the contract: in a presigned form post the file goes last, because
    // fields after it are ignored. Content-Type is added from the photo, as the form itself holds
    // just key and policy.
    expect([...body.keys()]).toEqual(["Content-Type", "key", "policy", "file"]);
    expect(body.get("Content-Type")).toBe("image/png");
    expect((body.get("file") as File).name).toBe("me.png");

    // Each photo gets a form of its own, so no two coaches share a stored picture.
    choosePhoto("again.png");
    await waitFor(() => expect(avatarImage()?.getAttribute("src")).toMatch(/avatars\/2\.png\?\d+$/));
    // Two photos must make two backend calls. A cached answer would hand out avatars/1.png again.
    expect(backend.callsOf("GetUploadUrl")).toHaveLength(2);
  });

  it("keeps the avatar as it was when the storage refuses the photo", async () => {
    // fetch resolves normally on a 403, so the upload code has to look at the status itself to
    // notice the refusal.
    uploadStatus = 403;
    setUp(<CreateCustomCoachForm />);
    choosePhoto();
    expect(await screen.findByText("The photo could not be uploaded. Please try again.")).toBeInTheDocument();
    expect(avatarImage()).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Upload Custom Coach Photo" })).toBeEnabled();
  });
});

describe("editing a custom coach", () => {
  it("fills the form from the record and saves the six fields with the id", async () => {
    const coaches = [
      coachRecord("classic-1", "classic"),
      coachRecord("mine", "custom", { name: "Rex", personality: "Firm", visualDescription: "A bear", avatarUrl: "/bear.png", public: true }),
    ];
    const onDone = vi.fn();
    const { backend, world } = setUp(<EditCustomCoachForm coachId="mine" onDone={onDone} />, { coaches });
    // The coaches load after the first render, so the form starts empty and is reset once the
    // record is found.
    await waitFor(() => expect(field("Enter coach name")).toHaveValue("Rex"));
    expect(description()).toHaveValue("A bear");
    expect(screen.getByRole("switch", { name: "Publish your coach" })).toBeChecked();
    // A coach without a voice reads as the default voice.
    expect(screen.getByRole("button", { name: "Voice 1" })).toBeInTheDocument();

    fireEvent.change(field("Enter coach name"), { target: { value: "Rexy" } });
    fireEvent.click(saveButton());
    // Unlike creating, editing sends the whole form, touched or not. The missing voice therefore
    // goes out as an empty voiceId, though the screen shows "Voice 1".
    await waitFor(() =>
      expect(backend.callsOf("UpdateCustomCoach")).toEqual([
        { input: { id: "mine", avatarUrl: "/bear.png", name: "Rexy", personality: "Firm", visualDescription: "A bear", voiceId: "", public: true } },
      ]),
    );
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    // Index 1 is the coach "mine", so this checks that the stored record changed, beyond the call
    // having been made.
    expect(world.coaches[1].name).toBe("Rexy");
  });
});
