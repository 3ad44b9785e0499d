// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from "@/ui/DropdownMenu";
import { OptionList } from "@/ui/OptionList";
import { SelectButton } from "@/ui/SelectButton";

describe("OptionList", () => {
  it("shows only the spinner while loading and nothing for no options", () => {
    // An option is passed along with `loading` to prove that the spinner replaces the rows instead
    // of joining them.
    const { container, rerender } = render(<OptionList options={["a"]} render={(o) => o} onSelect={() => {}} loading />);
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    // With loading off and no options not even an empty wrapper may remain.
    rerender(<OptionList options={[]} render={(o: string) => o} onSelect={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("rounds the block's outer corners, closes it with a bottom border and reports the pressed choice", () => {
    const onSelect = vi.fn();
    // Objects are used so the test also shows that `onSelect` gets the option itself, not its
    // rendered text.
    render(<OptionList options={[{ name: "Aria" }, { name: "Brook" }]} render={(o) => o.name} onSelect={onSelect} />);
    const [first, last] = screen.getAllByRole("button");
    expect(first).toHaveClass("rounded-t-lg");
    // The row below draws the line between the two with its own top border; a bottom border here
    // would double it.
    expect(first).not.toHaveClass("border-b");
    expect(last).toHaveClass("rounded-b-lg", "border-b");
    fireEvent.click(last);
    expect(onSelect).toHaveBeenCalledWith({ name: "Brook" });
  });

  it("with one choice rounds all four corners and borders all sides", () => {
    render(<OptionList options={["Only"]} render={(o) => o} onSelect={() => {}} />);
    // A single row has index 0 and is also the last one, so it gets the classes of both ends.
    expect(screen.getByRole("button")).toHaveClass("rounded-t-lg", "rounded-b-lg", "border-b", "border-t");
  });
});

describe("SelectButton", () => {
  it("opens its chooser inside a form without submitting it, and is named by its placeholder while empty", () => {
    const onClick = vi.fn();
    // The default is prevented because jsdom does not implement form submission.
    const onSubmit = vi.fn((event: React.FormEvent) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <input defaultValue="valid" required aria-label="Title" />
        <SelectButton placeholder="Choose goal" onClick={onClick} />
      </form>,
    );
    const button = screen.getByRole("button", { name: "Choose goal" });
    expect(screen.getByText("Choose goal")).toHaveClass("text-placeholder");
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The required input is filled in, so form validation cannot be what held the submission back.
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe("DropdownMenu", () => {
  it("opens from its trigger above the sheets, runs an item's onClick and closes", async () => {
    const onPin = vi.fn();
    render(
      <DropdownMenu>
        <DropdownMenuTrigger>Menu</DropdownMenuTrigger>
        <DropdownMenuContent>
          <DropdownMenuItem onClick={onPin}>Pin</DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>,
    );
    // `userEvent` sends the pointer and mouse events that come before a click, as a real press
    // does; `fireEvent.click` would send the click alone.
    await userEvent.click(screen.getByRole("button", { name: "Menu" }));
    // Pins the stacking level, so a menu opened from within a sheet is not hidden behind it.
    expect(screen.getByRole("menu")).toHaveClass("z-[500]");
    await userEvent.click(screen.getByRole("menuitem", { name: "Pin" }));
    expect(onPin).toHaveBeenCalledTimes(1);
    // Choosing an item must also close the menu, without the item's handler doing so.
    expect(screen.queryByRole("menu")).not.toBeInTheDocument();
  });
});
