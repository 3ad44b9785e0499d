// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Input } from "@/ui/Input";
import { MaskedInput } from "@/ui/MaskedInput";
import { MidnightInput } from "@/ui/MidnightInput";
import { TextArea } from "@/ui/TextArea";
import { focusFieldByName } from "@/ui/focusFieldByName";
import { Message } from "@/ui/Message";
import * as native from "@/platform/native";

// Undoes the spy on `isNativePlatform`, so a test that plays the native shell does not change the
// platform for the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Puts a field in a form with a submit button, so an Enter that the field does not cancel submits
 * it. The submission is counted and then prevented, as there is no page to go to, and the outer
 * div records the key presses that bubble out of the field.
 */
function inForm(field: React.ReactNode) {
  const onSubmit = vi.fn((event: React.FormEvent) => event.preventDefault());
  const onParentKey = vi.fn();
  render(
    <div onKeyDown={onParentKey}>
      <form onSubmit={onSubmit}>
        {field}
        <button type="submit">Send</button>
      </form>
    </div>,
  );
  return { onSubmit, onParentKey };
}

describe("Enter in the fields, in a browser", () => {
  it("Input with onEnter calls it and does not submit; without onEnter the form submits", async () => {
    const onEnter = vi.fn();
    const first = inForm(<Input aria-label="With" onEnter={onEnter} />);
    // `userEvent` imitates the browser's default actions, so the form stays unsubmitted only if
    // the field cancels the Enter press.
    await userEvent.type(screen.getByLabelText("With"), "a{Enter}");
    expect(onEnter).toHaveBeenCalledTimes(1);
    expect(first.onSubmit).not.toHaveBeenCalled();
  });

  it("Input without onEnter keeps the browser's submission", async () => {
    const { onSubmit } = inForm(<Input aria-label="Without" />);
    await userEvent.type(screen.getByLabelText("Without"), "a{Enter}");
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it("Shift+Enter in a TextArea inserts a line break, skips onEnter and never reaches an enclosing key handler", async () => {
    const onEnter = vi.fn();
    const { onParentKey } = inForm(<TextArea aria-label="Notes" onEnter={onEnter} />);
    const area = screen.getByLabelText<HTMLTextAreaElement>("Notes");
    // `{Shift>}` holds the key down until `{/Shift}`, so Enter is pressed with Shift and "two" is
    // typed without it.
    await userEvent.type(area, "one{Shift>}{Enter}{/Shift}two");
    expect(area.value).toBe("one\ntwo");
    expect(onEnter).not.toHaveBeenCalled();
    // Only Enter is looked for, since the ordinary letters may bubble to the parent.
    expect(onParentKey.mock.calls.some(([event]) => (event as KeyboardEvent).key === "Enter")).toBe(false);
  });

  it("Enter in a TextArea with onEnter inserts nothing and calls onEnter; without it adds a line", async () => {
    const onEnter = vi.fn();
    render(
      <>
        <TextArea aria-label="With" onEnter={onEnter} />
        <TextArea aria-label="Without" />
      </>,
    );
    const withHandler = screen.getByLabelText<HTMLTextAreaElement>("With");
    await userEvent.type(withHandler, "a{Enter}");
    expect(withHandler.value).toBe("a");
    expect(onEnter).toHaveBeenCalledTimes(1);
    const without = screen.getByLabelText<HTMLTextAreaElement>("Without");
    // The "b" after Enter shows that typing goes on in the new line: the value is "a", a line
    // break, then "b".
    await userEvent.type(without, "a{Enter}b");
    expect(without.value).toBe("a\nb");
  });

  it("the field's key handling replaces an owner's onKeyDown", () => {
    const onKeyDown = vi.fn();
    // TypeScript does not report surplus props that come in through a spread, so the handler can
    // be passed whether or not the field's type lists it.
    render(<MidnightInput aria-label="Old" {...({ onKeyDown })} />);
    fireEvent.keyDown(screen.getByLabelText("Old"), { key: "a" });
    expect(onKeyDown).not.toHaveBeenCalled();
  });
});

describe("Enter in the native shell", () => {
  it("Input gives up the focus (closing the keyboard) without calling onEnter; TextArea adds a line", async () => {
    // Replaces the export on the module itself, so the fields see a native platform when they ask
    // for it on a key press.
    vi.spyOn(native, "isNativePlatform").mockReturnValue(true);
    const onEnter = vi.fn();
    render(
      <>
        <Input aria-label="Line" onEnter={onEnter} />
        <TextArea aria-label="Lines" onEnter={onEnter} />
        <MidnightInput aria-label="Old" onEnter={onEnter} />
      </>,
    );
    const line = screen.getByLabelText("Line");
    // In the shell the same keys that called `onEnter` in the browser only take the focus away.
    await userEvent.type(line, "a{Enter}");
    expect(line).not.toHaveFocus();
    const lines = screen.getByLabelText<HTMLTextAreaElement>("Lines");
    await userEvent.type(lines, "a{Enter}b");
    expect(lines.value).toBe("a\nb");
    const old = screen.getByLabelText("Old");
    await userEvent.type(old, "a{Enter}");
    // `MidnightInput` differs from `Input` here: it keeps the focus, though it does not call
    // `onEnter` either.
    expect(old).toHaveFocus();
    expect(onEnter).not.toHaveBeenCalled();
  });
});

describe("field pieces", () => {
  it("MaskedInput with 999999 keeps only digits, at most six, with _ in the open places", async () => {
    render(<MaskedInput aria-label="Code" mask="999999" />);
    const field = screen.getByLabelText<HTMLInputElement>("Code");
    // The letters are dropped, so 1, 2 and 3 fill the first three of six places and three
    // underscores remain.
    await userEvent.type(field, "1a2b3");
    expect(field.value).toBe("123___");
    // Six more digits meet three open places: 4, 5 and 6 fill them, and 7, 8 and 9 are refused.
    await userEvent.type(field, "456789");
    expect(field.value).toBe("123456");
  });

  it("the icon space goes to the left when both icons are given", () => {
    render(
      <>
        <Input aria-label="Both" iconLeft="L" iconRight="R" />
        <Input aria-label="Right" iconRight="R" />
      </>,
    );
    // One side gets the wide padding even with two icons, and the left one wins; the right side is
    // padded only when its icon stands alone.
    expect(screen.getByLabelText("Both")).toHaveClass("pl-10");
    expect(screen.getByLabelText("Both")).not.toHaveClass("pr-10");
    expect(screen.getByLabelText("Right")).toHaveClass("pr-10");
  });

  it("a caller's class wins over a conflicting own class", () => {
    // `px-8` clashes with the `px-4` of the default look. The losing class has to be removed,
    // because with both present the stylesheet's order would decide and not the order in the
    // attribute.
    render(<Input aria-label="Wide" className="px-8" />);
    expect(screen.getByLabelText("Wide")).toHaveClass("px-8");
    expect(screen.getByLabelText("Wide")).not.toHaveClass("px-4");
  });

  it("MidnightInput invalid is marked invalid for assistive technology", () => {
    render(<MidnightInput aria-label="Bad" variant="invalid" />);
    expect(screen.getByLabelText("Bad")).toHaveAttribute("aria-invalid", "true");
  });

  it("focusFieldByName focuses the first named field and ignores an unknown name", () => {
    render(
      <>
        <input name="email" aria-label="First" />
        <input name="email" aria-label="Second" />
      </>,
    );
    // Two fields share the name, and the first in the document gets the focus.
    focusFieldByName("email");
    expect(screen.getByLabelText("First")).toHaveFocus();
    expect(() => focusFieldByName("nothing")).not.toThrow();
  });

  it("Message takes no space without content", () => {
    // An empty string counts as no content, so not even an empty alert element is left to take up
    // room.
    const { container, rerender } = render(<Message>{""}</Message>);
    expect(container).toBeEmptyDOMElement();
    rerender(<Message>Required</Message>);
    expect(screen.getByRole("alert")).toHaveTextContent("Required");
  });
});
