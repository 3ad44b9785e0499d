/*
 * Gives the primitive accordion item its rounded panel look; the caller's classes merge last and
 * other props pass through.
 */
import * as AccordionPrimitive from "@radix-ui/react-accordion";
import type { ComponentProps } from "react";
import { cn } from "@/ui/cn";

export function AccordionItem({ className, ...props }: ComponentProps<typeof AccordionPrimitive.Item>) {
  return <AccordionPrimitive.Item className={cn("mb-3 overflow-hidden rounded-xl bg-surface-2 text-fg", className)} {...props} />;
}
