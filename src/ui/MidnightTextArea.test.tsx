// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MidnightTextArea } from "./MidnightTextArea";
import { useOutsideClick } from "./useOutsideClick";

/**
 * `vi.mock` is moved above the imports, so the state its factory uses must be hoisted too. An
 * object lets each test change the answer later.
 */
const native = vi.hoisted(() => ({ value: false }));
vi.mock("@/platform/native", () => ({ isNativePlatform: () => native.value, platformName: () => "web" }));

// Puts the platform back to web, so a row that ran as the shell does not affect later tests.
afterEach(() => {
  native.value = false;
});

describe("MidnightTextArea keys", () => {
  // The first row is the web without Shift: Enter calls `onEnter`, its default is prevented and
  // the event still bubbles. With Shift the newline is left to the browser, but the event is
  // stopped before the surroundings. In the shell, or without a handler, Enter is an ordinary key.
  it.each([
    // shell, shift, with onEnter, default prevented, onEnter called, reached the surroundings
    [false, false, true, true, true, true],
    [false, true, true, false, false, false],
    [false, false, false, false, false, true],
    [true, false, true, false, false, true],
    [true, true, true, false, false, true],
  ])("shell %s, shift %s, onEnter %s", (inShell, shiftKey, withEnter, prevented, called, bubbled) => {
    native.value = inShell;
    const onEnter = vi.fn();
    const outer = vi.fn();
    render(
      <div onKeyDown={outer}>
        <MidnightTextArea aria-label="notes" onEnter={withEnter ? onEnter : undefined} />
      </div>,
    );
    // `fireEvent` returns false when a handler prevented the default, hence the negation in the
    // next check.
    const notDefault = fireEvent.keyDown(screen.getByLabelText("notes"), { key: "Enter", shiftKey });
    expect(!notDefault).toBe(prevented);
    expect(onEnter.mock.calls.length > 0).toBe(called);
    expect(outer.mock.calls.length > 0).toBe(bubbled);
  });

  it("marks the invalid look for assistive technology and reaches the text area by ref", () => {
    const ref = { current: null as HTMLTextAreaElement | null };
    render(<MidnightTextArea aria-label="notes" variant="invalid" ref={ref} />);
    expect(screen.getByLabelText("notes")).toHaveAttribute("aria-invalid", "true");
    // The ref must give the text area itself, not the wrapper around it.
    expect(ref.current).toBe(screen.getByLabelText("notes"));
  });
});

describe("useOutsideClick", () => {
  // The ref covers the inner div alone, so the second button is outside although both share a
  // parent.
  function Box({ onOutside }: { onOutside: () => void }) {
    const ref = useOutsideClick<HTMLDivElement>(onOutside);
    return (
      <div>
        <div ref={ref}>
          <button type="button">inside</button>
        </div>
        <button type="button">outside</button>
      </div>
    );
  }

  it("calls the handler only for a mouse-down outside the element, until unmounted", () => {
    const onOutside = vi.fn();
    const { unmount } = render(<Box onOutside={onOutside} />);
    fireEvent.mouseDown(screen.getByText("inside"));
    expect(onOutside).not.toHaveBeenCalled();
    fireEvent.mouseDown(screen.getByText("outside"));
    // The body contains the element but is not within it, so a press there counts as outside; with
    // the button before it that makes two calls.
    fireEvent.mouseDown(document.body);
    expect(onOutside).toHaveBeenCalledTimes(2);
    unmount();
    fireEvent.mouseDown(document.body);
    // Still two: the press after unmounting must find no listener left behind.
    expect(onOutside).toHaveBeenCalledTimes(2);
  });
});
