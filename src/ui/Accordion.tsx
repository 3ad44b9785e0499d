import * as AccordionPrimitive from "@radix-ui/react-accordion";

/** The accordion primitive's root: callers choose the mode and the items open at first. */
export const Accordion = AccordionPrimitive.Root;
