// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { describe, expect, it } from "vitest";
import { BackOrCloseButton } from "@/ui/BackOrCloseButton";
import { ImageWithSpinner } from "@/ui/ImageWithSpinner";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";

describe("ImageWithSpinner", () => {
  it("hides a new picture at once, shows it once loaded, and keeps spinning for one that fails", () => {
    const { rerender } = render(<ImageWithSpinner src="/a.png" alt="Peak" />);
    const first = screen.getByAltText("Peak");
    expect(first).not.toHaveAttribute("data-loaded");
    fireEvent.load(first);
    expect(screen.getByAltText("Peak")).toHaveAttribute("data-loaded", "true");

    rerender(<ImageWithSpinner src="/b.png" alt="Peak" />);
    const second = screen.getByAltText("Peak");
    // A new src must give a new element, so the loaded mark of the first picture cannot carry over
    // to the second.
    expect(second).not.toBe(first);
    expect(second).not.toHaveAttribute("data-loaded");
    // A failed picture never gets the loaded mark, so the spinner is still there to be found.
    fireEvent.error(second);
    expect(second).not.toHaveAttribute("data-loaded");
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
  });
});

describe("BackOrCloseButton", () => {
  // Prints the router's current path, so a case can read the location from the page.
  function Where() {
    return <p data-testid="where">{useLocation().pathname}</p>;
  }

  it("without mode goes back one entry in the in-app history", () => {
    // The history starts on its second entry, so there is one behind it to go back to. The
    // catch-all route keeps the button and the path on screen at both addresses.
    render(
      <MemoryRouter initialEntries={["/goals", "/goals/7"]} initialIndex={1}>
        <Routes>
          <Route path="*" element={<><BackOrCloseButton /><Where /></>} />
        </Routes>
      </MemoryRouter>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByTestId("where")).toHaveTextContent("/goals");
  });

  it("with mode close closes the enclosing sheet", () => {
    const handle = createRef<OverlayHandle>();
    render(
      <MemoryRouter>
        <Sheet ref={handle}>
          <p>Inside</p>
          <BackOrCloseButton mode="close" />
        </Sheet>
      </MemoryRouter>,
    );
    // This sheet has no trigger, so the handle is what opens it.
    act(() => handle.current!.open());
    // getByRole throws when nothing matches, so finding the button also proves that the sheet had
    // opened.
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByText("Inside")).not.toBeInTheDocument();
  });
});
