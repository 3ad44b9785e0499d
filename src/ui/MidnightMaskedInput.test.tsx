// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { MidnightMaskedInput } from "./MidnightMaskedInput";

/**
 * Holds the value in state as a form would, so each masked change is fed back into the field.
 */
function Owned({ onBlur }: { onBlur?: () => void }) {
  const [value, setValue] = useState("");
  return (
    <MidnightMaskedInput
      aria-label="date"
      placeholder="Select date"
      mask="99/99/9999"
      value={value}
      onChange={(e) => setValue(e.target.value)}
      onBlur={onBlur}
    />
  );
}

describe("MidnightMaskedInput", () => {
  it("leaves an empty field empty so its placeholder shows, and masks what is typed", async () => {
    const user = userEvent.setup();
    const onBlur = vi.fn();
    render(<Owned onBlur={onBlur} />);
    const field = screen.getByLabelText<HTMLInputElement>("date");
    // Not focused and without a value, the field gets no bare mask, which would hide the
    // placeholder.
    expect(field.value).toBe("");
    await user.type(field, "12a3");
    // The letter fits no digit place and is dropped; 1, 2 and 3 fill the first three places and
    // the rest show "_".
    expect(field.value).toBe("12/3_/____");
    await user.tab();
    // The component uses blur for its own focus state and does not pass it on.
    expect(onBlur).not.toHaveBeenCalled();
    // Focus is gone, but the value is not empty, so the mask stays visible.
    expect(field.value).toBe("12/3_/____");
  });

  it("a disabled field takes no typing", async () => {
    const user = userEvent.setup();
    render(<MidnightMaskedInput aria-label="date" mask="99/99/9999" value="" onChange={() => {}} disabled />);
    const field = screen.getByLabelText<HTMLInputElement>("date");
    expect(field).toBeDisabled();
    // user-event does not type into a disabled element, so the value stays empty.
    await user.type(field, "12");
    expect(field.value).toBe("");
  });
});
