/*
 * Draws a small pill around an optional emoji and its text. The class string and the content are
 * built once and shared by two forms: a plain span without a click handler, or a button with a
 * hover overlay.
 */
import type { HTMLAttributes, MouseEventHandler, ReactNode } from "react";
import { cn } from "@/ui/cn";

export type BadgeVariant = "primary" | "secondary" | "goalCategory";

export type BadgeProps = Omit<HTMLAttributes<HTMLElement>, "onClick"> & {
  children?: ReactNode;
  emoji?: ReactNode;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  isActive?: boolean;
  variant?: BadgeVariant;
};

/**
 * The string key lets an unlisted variant through at run time; Badge then falls back to primary.
 */
const VARIANTS: Record<string, string> = {
  primary: "bg-surface text-fg rounded-full px-4 py-2 text-base",
  secondary: "bg-surface-2 text-fg rounded-full px-4 py-2 text-base",
  goalCategory: "bg-surface-2 text-fg rounded-lg px-3 py-1.5 text-sm",
};

/** A pill for choice chips; a button when it has `onClick`, a plain box otherwise. */
export function Badge({ children, emoji, onClick, isActive = false, variant = "primary", className, ...props }: BadgeProps) {
  // Order matters, since the later of two clashing classes wins: an active secondary badge swaps
  // bg-surface-2 for bg-btn-primary but keeps rounded-full.
  const classes = cn(
    "relative inline-flex items-center gap-1.5 overflow-hidden font-medium whitespace-nowrap border border-faint",
    VARIANTS[variant] ?? VARIANTS.primary,
    isActive && "bg-btn-primary text-white border-btn-primary",
    className,
  );
  // Both spans are relative so that they paint above the button's absolutely placed overlay, which
  // comes before them in the markup.
  const content = (
    <>
      {emoji !== undefined && emoji !== null && (
        <span className="relative">
          {emoji}
        </span>
      )}
      <span className="relative">{children}</span>
    </>
  );
  if (!onClick) {
    return (
      <span className={cn(classes, "outline-none")} {...props}>
        {content}
      </span>
    );
  }
  return (
    // No type of its own: inside a form a press submits it; the goal forms' chip handlers cancel that.
    <button
      className={cn(
        classes,
        "group cursor-pointer transition-colors hover:text-white focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus",
      )}
      onClick={onClick}
      {...props}
    >
      <span
        aria-hidden="true"
        className="pointer-events-none absolute inset-0 bg-btn-primary opacity-0 transition-opacity duration-200 group-hover:opacity-100"
      />
      {content}
    </button>
  );
}
