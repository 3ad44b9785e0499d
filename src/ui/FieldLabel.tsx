/*
 * Draws a form label in small muted type, with the caller's classes added last.
 */
import type { LabelHTMLAttributes } from "react";
import { cn } from "@/ui/cn";

export function FieldLabel({ className, ...props }: LabelHTMLAttributes<HTMLLabelElement>) {
  return <label className={cn("mb-2 block font-body text-sm leading-tight text-fg-muted", className)} {...props} />;
}
