/*
 * Renders a native button whose classes are put together from a base, a size, a corner radius and
 * a colour variant, with the caller's `className` last. Remaining props go straight to the
 * element, so `type`, `disabled` and handlers work as on a plain button.
 */
import type { ButtonHTMLAttributes, Ref } from "react";
import { BUTTON_BASE_CLASS_NAME } from "@/ui/Button";
import { cn } from "@/ui/cn";

/**
 * "disabled" is a look; the button's real `disabled` attribute comes through the ordinary props.
 */
export type MidnightButtonVariant = "primary" | "secondary" | "iconNaked" | "ghost" | "outline" | "icon" | "disabled";

export type MidnightButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  variant?: MidnightButtonVariant;
  radius?: "basic" | "round";
  size?: "small" | "medium";
  /**
   * Dims the button, ignores the pointer and sets `aria-disabled`, without setting the `disabled`
   * attribute.
   */
  muted?: boolean;
  ref?: Ref<HTMLButtonElement>;
};

const VARIANTS: Record<string, string> = {
  primary: "bg-product-gradient hover:bg-product-gradient-hover text-white font-body",
  secondary: "bg-midnight-panel hover:bg-midnight-panel-hover text-white",
  outline: "bg-transparent border border-white/20 hover:border-white/40 text-white",
  icon: "bg-midnight-panel hover:bg-midnight-panel-hover text-white rounded-full aspect-square px-0",
  iconNaked: "bg-transparent text-fg-muted hover:text-fg rounded-full p-0",
  ghost: "bg-transparent text-midnight-grey",
  disabled: "bg-midnight-panel text-midnight-grey cursor-not-allowed",
};

const SIZES: Record<string, string> = {
  small: "h-9 px-3 text-base",
  medium: "h-12 px-5 text-lg",
};

/**
 * Adds the classes that depend on variant and size together: a medium `iconNaked` gets "size-10",
 * a small `ghost` gets "p-0", and a medium `ghost` gets nothing beyond "h-12 px-5 text-lg".
 */
function variantSize(variant: string, size: string): string {
  if (variant === "iconNaked") return size === "medium" ? "size-10" : "size-8";
  if (variant === "ghost" && size === "small") return "p-0";
  return "";
}

/** The older button of the fixed dark palette. It sets no button type: inside a form it submits. */
export function MidnightButton({
  variant = "primary",
  radius = "basic",
  size = "small",
  muted = false,
  className,
  ...props
}: MidnightButtonProps) {
  // The props are spread last, so an `aria-disabled` given by the caller replaces the one set by
  // `muted`.
  return (
    <button
      className={cn(
        BUTTON_BASE_CLASS_NAME,
        SIZES[size],
        radius === "round" ? "rounded-full" : "rounded-xl",
        VARIANTS[variant],
        variantSize(variant, size),
        muted && "opacity-50 pointer-events-none",
        className,
      )}
      {...(muted ? { "aria-disabled": true as const } : {})}
      {...props}
    />
  );
}
MidnightButton.displayName = "Button";
