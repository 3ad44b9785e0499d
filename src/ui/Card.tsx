/*
 * Styles a pressable panel, either as a button or on the caller's own element through Slot.
 */
import type { ButtonHTMLAttributes, Ref } from "react";
import { Slot } from "@/ui/Slot";
import { cn } from "@/ui/cn";

export type CardProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  variant?: "default" | "dark";
  asChild?: boolean;
  ref?: Ref<HTMLButtonElement>;
};

/**
 * Merged after the base classes, so the dark variant's text-white displaces text-fg.
 */
const VARIANTS: Record<string, string> = {
  default: "bg-surface-2 shadow-sm dark:shadow-none",
  dark: "bg-panel-dark text-white",
};

/** A pressable panel; a button element without a type of its own. */
export function Card({ variant = "default", asChild = false, className, ...props }: CardProps) {
  // With no type set, a plain Card inside a form submits it when pressed unless the caller passes
  // type "button".
  const Element = asChild ? Slot : "button";
  return (
    <Element
      className={cn(
        "block rounded-lg p-4 text-left text-fg transition-colors focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus",
        VARIANTS[variant],
        className,
      )}
      {...props}
    />
  );
}
Card.displayName = "Card";
