// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Accordion } from "./Accordion";
import { AccordionContent } from "./AccordionContent";
import { AccordionItem } from "./AccordionItem";
import { AccordionTrigger } from "./AccordionTrigger";

describe("Accordion", () => {
  it("keeps several items open and a custom icon press does not toggle its item", () => {
    const onIcon = vi.fn();
    // Only "why" starts open. The accordion keeps its own state from then on, so the clicks below
    // are all that moves it.
    render(
      <Accordion type="multiple" defaultValue={["why"]}>
        <AccordionItem value="why">
          <AccordionTrigger>Why?</AccordionTrigger>
          <AccordionContent>Because.</AccordionContent>
        </AccordionItem>
        <AccordionItem value="how">
          <AccordionTrigger
            customIcon={
              <button type="button" onClick={onIcon}>
                Edit
              </button>
            }
          >
            How?
          </AccordionTrigger>
          <AccordionContent>Step by step.</AccordionContent>
        </AccordionItem>
      </Accordion>,
    );
    const why = screen.getByRole("button", { name: "Why?" });
    // A string name must match in full, so this lookup also needs the Edit button to stay outside
    // the trigger, where its text would join the name.
    const how = screen.getByRole("button", { name: "How?" });
    expect(why).toHaveAttribute("aria-expanded", "true");
    fireEvent.click(screen.getByRole("button", { name: "Edit" }));
    expect(onIcon).toHaveBeenCalled();
    expect(how).toHaveAttribute("aria-expanded", "false");
    fireEvent.click(how);
    expect(how).toHaveAttribute("aria-expanded", "true");
    // Holds only because of type "multiple"; in single mode, opening "how" would have shut this
    // one.
    expect(why).toHaveAttribute("aria-expanded", "true");
    // Radix does not mount the body of a closed item unless forced, so finding the text shows it
    // was opened.
    expect(screen.getByText("Step by step.")).toBeInTheDocument();
  });
});
