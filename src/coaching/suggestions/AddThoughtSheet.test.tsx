// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ThoughtProvider } from "@/coaching/ThoughtContext";
import { AddThoughtSheet } from "@/coaching/suggestions/AddThoughtSheet";
import type { OverlayHandle } from "@/ui/OverlayHandle";

// Opening the sheet sets focus and caret in a zero-delay timeout, which fake timers let the tests
// run at a chosen moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderSheet(contentValue: string) {
  // The sheet is opened and closed only through this handle, as a parent component would do it.
  const handle = createRef<OverlayHandle>();
  const props = { onSendToCoach: vi.fn(), closeThoughtsSheet: vi.fn(), onClose: vi.fn() };
  render(
    <ThoughtProvider>
      <AddThoughtSheet ref={handle} contentValue={contentValue} {...props} />
    </ThoughtProvider>,
  );
  return { handle, ...props };
}

const editor = () => screen.getByPlaceholderText<HTMLTextAreaElement>("A larger space to type");

describe("AddThoughtSheet", () => {
  it("opens with the field's text and the caret after its last character", () => {
    const { handle } = renderSheet("Dear coach");
    act(() => handle.current!.open());
    // A separate `act` after opening: the field must be rendered before the timeout looks for it.
    act(() => void vi.advanceTimersByTime(0));
    expect(editor()).toHaveValue("Dear coach");
    expect(editor()).toHaveFocus();
    expect(editor().selectionStart).toBe("Dear coach".length);
  });

  it("hands its text to the collapse and send buttons", () => {
    const { handle, closeThoughtsSheet, onSendToCoach } = renderSheet("");
    act(() => handle.current!.open());
    fireEvent.change(editor(), { target: { value: "line one\nline two" } });
    fireEvent.click(screen.getByRole("button", { name: "Back to the message field" }));
    expect(closeThoughtsSheet).toHaveBeenCalledWith("line one\nline two");
    // The collapse callback is a mock and the button itself closes nothing, so the sheet is still
    // open with the same text for the send button.
    fireEvent.click(screen.getByRole("button", { name: "Send to your coach" }));
    expect(onSendToCoach).toHaveBeenCalledWith("line one\nline two");
  });

  it("gives its text back on close and empties the editor", () => {
    const { handle, onClose } = renderSheet("");
    act(() => handle.current!.open());
    fireEvent.change(editor(), { target: { value: "kept" } });
    // `handle.current` is read again here because the handle is rebuilt when the text changes; one
    // kept from before the typing would return the old text.
    act(() => handle.current!.close());
    expect(onClose).toHaveBeenCalledWith("kept");
    expect(screen.queryByPlaceholderText("A larger space to type")).not.toBeInTheDocument();
    act(() => handle.current!.open());
    // Reopening loads `contentValue`, which is "" here, so "kept" must not come back.
    expect(editor()).toHaveValue("");
  });
});
