// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock calls are moved above the imports, so the mock that their factory uses has to be hoisted
 * too.
 */
const crypto = vi.hoisted(() => ({ decrypt: vi.fn<(text: string) => Promise<string>>() }));
// The wrapper looks up crypto.decrypt at each call and passes on the text alone, so the tests can
// check for exactly one argument.
vi.mock("@/backend/encryption/contentEncryption", () => ({ decryptContent: (text: string) => crypto.decrypt(text) }));
vi.mock("@/platform/auth", () => ({ getContentCredentials: () => Promise.resolve({}) }));

import type { ChatMessage } from "@/coaching/ChatSessionContext";
import { MessageBubble } from "@/coaching/chat/MessageBubble";
import { decryptAhead } from "@/backend/encryption/decryptAhead";

// mockReset drops both the calls and the implementation, so the call counts in each test start
// from zero. restoreAllMocks puts the real console.error back.
afterEach(() => {
  crypto.decrypt.mockReset();
  vi.restoreAllMocks();
});

describe("a message bubble", () => {
  it("shows a text as text: markup from the coach stays letters", () => {
    const { container } = render(<MessageBubble message={{ sender: "bot", text: "<b>bold</b>\n<img src=x onerror=alert(1)>" }} />);
    expect(container.textContent).toBe("<b>bold</b>\n<img src=x onerror=alert(1)>");
    // The text check alone would not show that no element was made from the markup; this one does.
    expect(container.querySelector("b, img")).toBeNull();
    expect(crypto.decrypt).not.toHaveBeenCalled();
  });

  it("decrypts a stored message behind a loading bar and reports the text", async () => {
    // Holds the promise's resolver, so the test decides when decryption ends and can look at the
    // bar before that.
    let finish: (text: string) => void = () => undefined;
    crypto.decrypt.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const onDecrypted = vi.fn();
    render(<MessageBubble message={{ id: "m1", sender: "user", encryptedContent: "cipher" }} onDecrypted={onDecrypted} />);
    expect(screen.getByLabelText("Loading message")).toBeInTheDocument();
    // finish does nothing until decrypt has been called and has replaced it, so the test must wait
    // here.
    await waitFor(() => expect(crypto.decrypt).toHaveBeenCalled());
    act(() => finish("I ran 5k"));
    expect(await screen.findByText("I ran 5k")).toBeInTheDocument();
    expect(crypto.decrypt).toHaveBeenCalledWith("cipher");
    // Showing the text runs the bubble's effect again; that second run must not report the message
    // a second time.
    expect(onDecrypted).toHaveBeenCalledTimes(1);
  });

  it("shows an empty text without reporting it, and keeps the bar when decryption fails", async () => {
    crypto.decrypt.mockResolvedValueOnce("");
    const onEmpty = vi.fn();
    const { container, unmount } = render(<MessageBubble message={{ id: "m1", sender: "bot", encryptedContent: "" }} onDecrypted={onEmpty} />);
    // An empty string is still a decrypted text, so the bar goes away; only the callback is
    // skipped.
    await waitFor(() => expect(screen.queryByLabelText("Loading message")).toBeNull());
    expect(container.textContent).toBe("");
    expect(onEmpty).not.toHaveBeenCalled();
    // Takes the first bubble away, so the queries below concern only the failing one.
    unmount();

    vi.spyOn(console, "error").mockImplementation(() => undefined);
    crypto.decrypt.mockRejectedValueOnce(new Error("no key"));
    const onFailed = vi.fn();
    render(<MessageBubble message={{ id: "m2", sender: "bot", encryptedContent: "broken" }} onDecrypted={onFailed} />);
    // The logged error shows that the rejection has been handled. Without this wait, the bar could
    // still be there simply because decryption had not finished.
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(screen.getByLabelText("Loading message")).toBeInTheDocument();
    expect(onFailed).not.toHaveBeenCalled();
  });

  it("is drawn again only for a new message object, whatever callback it is given", async () => {
    crypto.decrypt.mockResolvedValue("Hello");
    // The same object is passed to the first three renders, each with a new callback. The memo
    // compares only the message, so those callbacks cause no drawing.
    const message: ChatMessage = { id: "m1", sender: "bot", encryptedContent: "cipher" };
    const { rerender } = render(<MessageBubble message={message} onDecrypted={() => undefined} />);
    await screen.findByText("Hello");
    rerender(<MessageBubble message={message} onDecrypted={() => undefined} />);
    rerender(<MessageBubble message={message} onDecrypted={() => undefined} />);
    expect(crypto.decrypt).toHaveBeenCalledTimes(1);
    // The copy has the same id and ciphertext but a new identity, which is enough for a second
    // decryption.
    rerender(<MessageBubble message={{ ...message }} />);
    await waitFor(() => expect(crypto.decrypt).toHaveBeenCalledTimes(2));
  });

  it("decrypts only the bubbles near the view, the newest first, four at a time", async () => {
    // Keeps the callback for each observed element, so the test can report by hand which bars have
    // come into view.
    const observed = new Map<Element, IntersectionObserverCallback>();
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe(target: Element) {
          observed.set(target, this.callback);
        }
        disconnect() {}
      },
    );
    // Lists the decryptions in the order they started. Each stays unfinished until its finish is
    // called, so the length shows how many were let through.
    const pending: { text: string; finish: (text: string) => void }[] = [];
    crypto.decrypt.mockImplementation((text) => new Promise((resolve) => pending.push({ text, finish: resolve })));
    render(
      <div>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <MessageBubble key={i} message={{ id: `m${i}`, sender: "bot", encryptedContent: `cipher-${i}` }} />
        ))}
      </div>,
    );
    // Bars come in document order, so bars[0] belongs to cipher-0, the oldest.
    const bars = screen.getAllByLabelText("Loading message");
    // The oldest is far above the view; the other five come into view together.
    act(() => {
      // Reports bars 1 to 5 from oldest to newest, the reverse of the order expected below. The
      // bubble reads only isIntersecting from an entry.
      for (const bar of bars.slice(1)) observed.get(bar)!([{ target: bar, isIntersecting: true } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
    });
    await waitFor(() => expect(pending).toHaveLength(4));
    // Five are wanted and four may run: 5, 4, 3 and 2 start, and cipher-1 waits.
    expect(pending.map((job) => job.text)).toEqual(["cipher-5", "cipher-4", "cipher-3", "cipher-2"]);
    // One finished decryption frees one place, which cipher-1 takes as the fifth entry,
    // pending[4].
    await act(() => Promise.resolve(pending[0].finish("five")));
    await waitFor(() => expect(pending).toHaveLength(5));
    expect(pending[4].text).toBe("cipher-1");
    await act(() => Promise.resolve(pending.slice(1, 4).forEach((job) => job.finish("read"))));
    await act(() => Promise.resolve(pending[4].finish("one")));
    expect(await screen.findByText("one")).toBeInTheDocument();
    expect(crypto.decrypt).not.toHaveBeenCalledWith("cipher-0");
    // The bar that is left belongs to cipher-0, which was never reported in view.
    expect(screen.getAllByLabelText("Loading message")).toHaveLength(1);
    vi.unstubAllGlobals();
  });

  it("draws the texts decrypted within one frame together, in that frame", async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and run only when the test says so. push returns the new length, which
    // serves as the frame's number.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    const finish = new Map<string, (text: string) => void>();
    crypto.decrypt.mockImplementation((text) => new Promise((resolve) => finish.set(text, resolve)));
    const decrypted = vi.fn();
    render(
      <div>
        <MessageBubble message={{ id: "m1", sender: "user", encryptedContent: "a" }} onDecrypted={decrypted} />
        <MessageBubble message={{ id: "m2", sender: "bot", encryptedContent: "b" }} onDecrypted={decrypted} />
      </div>,
    );
    await waitFor(() => expect(finish.size).toBe(2));
    // Awaiting inside act lets the promise callbacks run, so the text has reached the drawing
    // queue before the next line.
    await act(() => Promise.resolve(finish.get("a")!("First")));
    await act(() => Promise.resolve(finish.get("b")!("Second")));
    // Both are in; neither is drawn before the frame, and the frame draws both.
    expect(screen.getAllByLabelText("Loading message")).toHaveLength(2);
    // The first text asks for the frame, and the second joins the same queue without asking again.
    expect(frames).toHaveLength(1);
    // splice(0) empties the list before the callbacks run, so a frame requested during them would
    // not be run here.
    act(() => frames.splice(0).forEach((frame) => frame(0)));
    expect(screen.queryAllByLabelText("Loading message")).toHaveLength(0);
    expect(screen.getByText("First")).toBeInTheDocument();
    expect(screen.getByText("Second")).toBeInTheDocument();
    expect(decrypted).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });

  it("draws a text decrypted ahead in its first render, decrypting it once, and tries again one that failed ahead", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Only "bad-ahead" is refused; "early" becomes "plain early".
    crypto.decrypt.mockImplementation((text) => (text === "bad-ahead" ? Promise.reject(new Error("no key yet")) : Promise.resolve(`plain ${text}`)));
    decryptAhead(["early", "bad-ahead"]);
    await waitFor(() => expect(crypto.decrypt).toHaveBeenCalledTimes(2));
    // Gives the callbacks of the settled promises a turn, so the early text is ready for the first
    // render.
    await act(() => Promise.resolve());
    const onDecrypted = vi.fn();
    const { container } = render(<MessageBubble message={{ id: "m1", sender: "bot", encryptedContent: "early" }} onDecrypted={onDecrypted} />);
    // No loading bar at all: the text is there from the first render.
    expect(container.textContent).toBe("plain early");
    await waitFor(() => expect(onDecrypted).toHaveBeenCalledTimes(1));
    // Still the two calls made ahead: drawing "early" added none.
    expect(crypto.decrypt).toHaveBeenCalledTimes(2);

    // Replaces the refusing implementation, so the retry of "bad-ahead" can succeed.
    crypto.decrypt.mockResolvedValue("read at last");
    render(<MessageBubble message={{ id: "m2", sender: "bot", encryptedContent: "bad-ahead" }} />);
    expect(screen.getByLabelText("Loading message")).toBeInTheDocument();
    expect(await screen.findByText("read at last")).toBeInTheDocument();
    // Two calls ahead plus one retry make three.
    expect(crypto.decrypt).toHaveBeenCalledTimes(3);
  });
});
