import type { HTMLAttributes } from "react";
import { cn } from "@/ui/cn";

/** A pulsing placeholder; the owner's classes give it its size. */
export function Skeleton({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return <div className={cn("animate-pulse rounded-xl bg-faint", className)} {...props} />;
}
