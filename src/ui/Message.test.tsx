// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Message } from "@/ui/Message";

// The stub sits on a shared prototype, so left in place it would leak into the reduced-motion
// test, which needs no animation to be reported.
afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
});

/** Pretends the browser runs the line's CSS animation while it has an animation class. */
function withRunningAnimations() {
  // A plain `function` is needed so that `this` is the element asked about. One empty object is
  // enough, because `Message` looks at nothing but the length of the list.
  HTMLElement.prototype.getAnimations = vi.fn(function (this: HTMLElement) {
    return /animate-message-/.test(this.className) ? [{} as Animation] : [];
  });
}

describe("Message", () => {
  it("grows in only when content arrives after the first render", () => {
    const { rerender } = render(<Message>Required</Message>);
    expect(screen.getByRole("alert")).not.toHaveClass("animate-message-in");
    // No animation is reported here, so the line goes at once and the next text counts as a fresh
    // arrival.
    rerender(<Message>{undefined}</Message>);
    rerender(<Message>Too short</Message>);
    expect(screen.getByRole("alert")).toHaveClass("animate-message-in");
    expect(screen.getByRole("alert")).toHaveTextContent("Too short");
  });

  it("keeps its last text while it shrinks away, then takes no space", () => {
    withRunningAnimations();
    const { container, rerender } = render(<Message>Required</Message>);
    // The tests empty the line with `undefined`, `""`, `false` and `null` in turn, the four values
    // `hasContent` treats as nothing.
    rerender(<Message>{""}</Message>);
    const leaving = container.querySelector("p");
    expect(leaving).toHaveClass("animate-message-out");
    expect(leaving).toHaveTextContent("Required");
    expect(leaving).toHaveAttribute("aria-hidden", "true");
    // The old text is still in the DOM, but without the alert role it is no longer announced as an
    // error.
    expect(screen.queryByRole("alert")).toBeNull();
    // An animation ending inside the line (none here, but a child's) does not end the line's own.
    fireEvent(leaving!.firstChild as Element, new Event("animationend", { bubbles: true }));
    // The event bubbled up from the inner span, so its target is not the line itself and the line
    // stays.
    expect(container.querySelector("p")).not.toBeNull();
    fireEvent(leaving!, new Event("animationend", { bubbles: true }));
    expect(container).toBeEmptyDOMElement();
  });

  it("goes at once when no animation runs (reduced motion)", () => {
    const { container, rerender } = render(<Message>Required</Message>);
    // Without the stub no animation is found, so the layout effect removes the line before the
    // browser would paint it.
    rerender(<Message>{false}</Message>);
    expect(container).toBeEmptyDOMElement();
  });

  it("comes back with new content while it was shrinking away", () => {
    withRunningAnimations();
    const { rerender } = render(<Message>Required</Message>);
    rerender(<Message>{null}</Message>);
    // Emptying had already reset the last shown content to null, so this text grows in again, and
    // the kept "Required" is dropped.
    rerender(<Message>Invalid e-mail</Message>);
    const line = screen.getByRole("alert");
    expect(line).toHaveTextContent("Invalid e-mail");
    expect(line).toHaveClass("animate-message-in");
    expect(line).not.toHaveAttribute("aria-hidden");
  });
});
