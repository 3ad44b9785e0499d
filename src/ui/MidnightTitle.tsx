/*
 * Renders white display text as an `h1`, an `h4` or the caller's own element.
 */
import type { HTMLAttributes, Ref } from "react";
import { Slot } from "@/ui/Slot";
import { cn } from "@/ui/cn";

export type MidnightTitleProps = HTMLAttributes<HTMLHeadingElement> & {
  order?: 1 | 4;
  asChild?: boolean;
  ref?: Ref<HTMLHeadingElement>;
};

/** The older heading: fixed white text in the display face, whatever the theme. */
export function MidnightTitle({ order = 1, asChild = false, className, ...props }: MidnightTitleProps) {
  // `asChild` wins over `order` for the element, but `order` still sets the text size: 4 inherits
  // it from the surroundings.
  const Heading = asChild ? Slot : order === 4 ? "h4" : "h1";
  return (
    <Heading
      className={cn("overflow-hidden font-display text-white", order === 4 ? "text-[length:inherit]" : "text-2xl", className)}
      {...props}
    />
  );
}
// The name React's developer tools show.
MidnightTitle.displayName = "Title";
