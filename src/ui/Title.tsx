/*
 * Renders a heading whose level and text size both follow `order`, or hands the same classes and
 * props to `Slot` when `asChild` is set.
 */
import type { HTMLAttributes, Ref } from "react";
import { Slot } from "@/ui/Slot";
import { cn } from "@/ui/cn";

export type TitleProps = HTMLAttributes<HTMLHeadingElement> & {
  order?: 1 | 2 | 3 | 4 | 5 | 6;
  asChild?: boolean;
  ref?: Ref<HTMLHeadingElement>;
};

/**
 * Sizes don't shrink steadily with the level: from the `md` width up, order 5 is as large as order
 * 1.
 */
const SIZES: Record<number, string> = {
  1: "text-[30px]",
  2: "text-xl",
  3: "text-lg",
  4: "text-base",
  5: "text-2xl md:text-[30px]",
  6: "text-base",
};

export function Title({ order = 1, asChild = false, className, ...props }: TitleProps) {
  const Heading = asChild ? Slot : (`h${order}` as const);
  return (
    <Heading
      className={cn("relative group rounded-md font-heading text-fg", SIZES[order], className)}
      {...props}
    />
  );
}
Title.displayName = "Title";
