// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Badge, type BadgeVariant } from "./Badge";

describe("Badge", () => {
  // The columns are variant, isActive, the one background expected and the corner class. An
  // undefined variant takes the primary default.
  it.each<[BadgeVariant | undefined, boolean, string, string]>([
    [undefined, false, "bg-surface", "rounded-full"],
    ["secondary", false, "bg-surface-2", "rounded-full"],
    ["goalCategory", false, "bg-surface-2", "rounded-lg"],
    // active wins over every variant's own background
    [undefined, true, "bg-btn-primary", "rounded-full"],
    ["secondary", true, "bg-btn-primary", "rounded-full"],
    ["goalCategory", true, "bg-btn-primary", "rounded-lg"],
  ])("variant %s, active %s: %s, %s", (variant, isActive, background, corners) => {
    render(
      <Badge variant={variant} isActive={isActive} onClick={() => {}}>
        chip
      </Badge>,
    );
    const badge = screen.getByRole("button", { name: "chip" });
    // Whole class names are compared because a clickable badge carries hover:text-white even when
    // inactive, and a substring search for text-white would find it.
    const classes = badge.className.split(" ");
    expect(classes).toContain(background);
    expect(classes).toContain(corners);
    // Exactly one background may be left: an active goalCategory badge starts with bg-surface-2,
    // which bg-btn-primary then displaces.
    expect(classes.filter((c) => /^bg-(surface|btn)/.test(c))).toEqual([background]);
    expect(classes.includes("text-white")).toBe(isActive);
  });

  it("is a button only with onClick, sets no type and puts the emoji first", () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <form onSubmit={(e) => e.preventDefault()}>
        <Badge emoji="🎯" onClick={onClick}>
          ongoing
        </Badge>
      </form>,
    );
    const button = screen.getByRole("button", { name: "🎯ongoing" });
    // With no type the browser treats the button as a submit button, so the click below also
    // submits the form, whose handler cancels the default.
    expect(button).not.toHaveAttribute("type");
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    rerender(<Badge emoji="🎯">ongoing</Badge>);
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    // The text has a span of its own beside the emoji's, so its parent is the badge itself.
    expect(screen.getByText("ongoing").parentElement).toHaveTextContent("🎯ongoing");
  });

  it("merges the caller's classes last", () => {
    render(<Badge className="bg-red-500 px-1">x</Badge>);
    const classes = screen.getByText("x").parentElement!.className.split(" ");
    expect(classes).toContain("bg-red-500");
    expect(classes).not.toContain("bg-surface");
    // The caller's px-1 displaces the variant's px-4.
    expect(classes).not.toContain("px-4");
  });
});
