/*
 * Renders a muted paragraph of limited width and hands other attributes to it.
 */
import type { HTMLAttributes } from "react";
import { cn } from "@/ui/cn";

export function Subtitle({ className, ...props }: HTMLAttributes<HTMLParagraphElement>) {
  return <p className={cn("max-w-lg text-lg leading-6 text-fg-muted", className)} {...props} />;
}
