// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { Button } from "@/ui/Button";
import { MidnightButton } from "@/ui/MidnightButton";
import { PageHeader } from "@/ui/PageHeader";
import { Title } from "@/ui/Title";

/**
 * Puts one button in a form, clicks it and returns the submit spy. The spy cancels the event
 * because jsdom does not carry out real form submission.
 */
function formWith(button: React.ReactNode) {
  const onSubmit = vi.fn((event: React.FormEvent) => event.preventDefault());
  render(<form onSubmit={onSubmit}>{button}</form>);
  fireEvent.click(screen.getByRole("button"));
  return onSubmit;
}

describe("Button", () => {
  // The two components differ only when no type is given: Button submits nothing, MidnightButton
  // submits once. Swapping one for the other inside a form therefore changes what a press does.
  it.each([
    ["Button without type", <Button key="a">Go</Button>, 0],
    ["Button of type submit", <Button key="b" type="submit">Go</Button>, 1],
    ["MidnightButton without type", <MidnightButton key="c">Go</MidnightButton>, 1],
    ["MidnightButton of type submit", <MidnightButton key="d" type="submit">Go</MidnightButton>, 1],
  ])("%s inside a form submits it %i times", (_name, button, submits) => {
    expect(formWith(button)).toHaveBeenCalledTimes(submits);
  });

  it("while loading shows only the spinner and still fires onClick", () => {
    const onClick = vi.fn();
    render(
      <Button loading onClick={onClick}>
        Save
      </Button>,
    );
    expect(screen.queryByText("Save")).not.toBeInTheDocument();
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    // Loading changes the content but does not disable the button, so a caller whose action must
    // not run twice has to guard its own handler.
    fireEvent.click(screen.getByRole("button"));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("muted ignores pointer input and reports itself disabled without the disabled attribute", () => {
    // Pointer input is held off by a CSS class alone, which a fired test event would ignore, so
    // the class is checked instead of a click.
    render(<Button muted>Wait</Button>);
    const button = screen.getByRole("button");
    expect(button).toHaveAttribute("aria-disabled", "true");
    expect(button).not.toHaveAttribute("disabled");
    expect(button).toHaveClass("pointer-events-none", "opacity-50");
  });

  it("asChild renders the child with the button's classes", () => {
    render(
      <Button asChild variant="secondary" className="w-full">
        <a href="/goals">Goals</a>
      </Button>,
    );
    const link = screen.getByRole("link", { name: "Goals" });
    expect(link).toHaveClass("bg-btn-secondary", "w-full", "h-12");
    // On an anchor, type would name a media type, so Button's default of "button" must not reach
    // the child.
    expect(link).not.toHaveAttribute("type");
  });
});

describe("Title", () => {
  it.each([
    [1, "text-[30px]"],
    [2, "text-xl"],
    [5, "md:text-[30px]"],
  ] as const)("order %i is a heading of that level", (order, size) => {
    render(<Title order={order}>Heading</Title>);
    expect(screen.getByRole("heading", { level: order })).toHaveClass(size);
  });
});

describe("PageHeader", () => {
  // Prints the router's current path so that a test can read where the press led.
  function Where() {
    return <p data-testid="where">{useLocation().pathname}</p>;
  }

  // The window's history length and the router's own entries are set apart from each other. The
  // router always starts on /goals/7, so one step back gives /goals, which cannot be mistaken for
  // the jump to /.
  function renderAt(historyLength: number) {
    // Being configurable lets the next call define the property again with another value;
    // otherwise that would throw. The override outlasts the test.
    Object.defineProperty(window.history, "length", { configurable: true, value: historyLength });
    render(
      <MemoryRouter initialEntries={["/", "/goals", "/goals/7"]} initialIndex={2}>
        <Routes>
          <Route path="*" element={<><PageHeader title="Goal" /><Where /></>} />
        </Routes>
      </MemoryRouter>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    return screen.getByTestId("where").textContent;
  }

  it("goes to / when the window's history holds 3 entries or fewer", () => {
    expect(renderAt(3)).toBe("/");
  });

  // Together with the case above this pins the limit from both sides: 3 entries lead to /, 4 lead
  // back.
  it("goes back one entry with a longer history", () => {
    expect(renderAt(4)).toBe("/goals");
  });

  it("shows a title element unwrapped and a text title as a Title", () => {
    render(
      <MemoryRouter>
        <PageHeader title={<span data-testid="custom">Custom</span>} rightComponent={<span />} />
        <PageHeader title="Text" rightComponent={<span />} />
      </MemoryRouter>,
    );
    expect(screen.getByTestId("custom").closest("h1")).toBeNull();
    expect(screen.getByRole("heading", { name: "Text" })).toBeInTheDocument();
  });
});
