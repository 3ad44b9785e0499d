// asChild renders the single child in place of the control's own element, with its props merged.
export { Slot, Slottable } from "@radix-ui/react-slot";
