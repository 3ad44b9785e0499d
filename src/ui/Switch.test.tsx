// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Card } from "@/ui/Card";
import { Switch } from "@/ui/Switch";

// The switch primitive measures its hidden form input.
globalThis.ResizeObserver ??= class {
  /**
   * jsdom has no ResizeObserver, so these empty methods are enough for the switch to mount. The
   * `??=` keeps a real one where it exists.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

describe("Switch", () => {
  it("inside a pressable Card toggles without pressing the card, showing the state the owner passes back", () => {
    const onCard = vi.fn();
    const onChange = vi.fn();
    const { rerender } = render(
      <Card onClick={onCard}>
        <Switch aria-label="Reminders" checked={false} onChange={onChange} />
      </Card>,
    );
    const toggle = screen.getByRole("switch", { name: "Reminders" });
    fireEvent.click(toggle);
    // The callback gets the state being asked for, the opposite of the checked value passed in.
    expect(onChange).toHaveBeenCalledWith(true);
    expect(onCard).not.toHaveBeenCalled();
    // Controlled: nothing changes until the owner passes the new state.
    expect(toggle).toHaveAttribute("aria-checked", "false");
    rerender(
      <Card onClick={onCard}>
        <Switch aria-label="Reminders" checked onChange={onChange} />
      </Card>,
    );
    // The rerender keeps the same button in the page, so the reference taken before it is still
    // valid.
    expect(toggle).toHaveAttribute("aria-checked", "true");
  });

  it("takes part in a form under its name and cannot be toggled while disabled", () => {
    // Holds the state for real, so a toggle that got past disabled would show. With a fixed
    // checked value the last check could not fail.
    function Owner({ disabled }: { disabled?: boolean }) {
      const [on, setOn] = useState(true);
      return (
        <form aria-label="Settings">
          <Switch aria-label="Dark" name="dark" checked={on} onChange={setOn} disabled={disabled} />
        </form>
      );
    }
    const { unmount } = render(<Owner />);
    // Radix adds a hidden checkbox when the switch sits in a form, and "on" is the value it
    // submits by default.
    expect(new FormData(screen.getByRole("form")).get("dark")).toBe("on");
    // Removes the first form, so that just one switch is named "Dark" when the next is looked up.
    unmount();
    render(<Owner disabled />);
    const toggle = screen.getByRole("switch", { name: "Dark" });
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute("aria-checked", "true");
  });
});
