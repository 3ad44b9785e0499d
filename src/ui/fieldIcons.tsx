/*
 * Places an icon over one side of a field and supplies the padding that keeps the field's text
 * clear of it.
 */
import type { ReactNode } from "react";
import { cn } from "@/ui/cn";

/** Space for the icons: the left one wins when both are given. */
export function iconPadding(iconLeft: ReactNode, iconRight: ReactNode): string | undefined {
  if (iconLeft) return "pl-10";
  if (iconRight) return "pr-10";
  return undefined;
}

/**
 * Positioned absolutely, so it needs a positioned parent; ignoring pointer events lets clicks on
 * the icon reach what lies beneath.
 */
export function FieldIcon({ side, children, className }: { side: "left" | "right"; children: ReactNode; className?: string }) {
  return (
    <span
      className={cn(
        "pointer-events-none absolute flex items-center",
        side === "left" ? "left-4" : "right-4",
        "inset-y-0",
        className,
      )}
    >
      {children}
    </span>
  );
}
