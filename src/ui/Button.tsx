/*
 * Builds one class string from variant, size, radius and muted state, then puts it on a button
 * element or, with asChild, on the caller's own child. Neither muted nor loading sets the disabled
 * attribute.
 */
import type { ButtonHTMLAttributes, Ref } from "react";
import { Slot } from "@/ui/Slot";
import { Spinner } from "@/ui/Spinner";
import { cn } from "@/ui/cn";

export type ButtonVariant = "primary" | "secondary" | "tertiary" | "ghost";
export type ButtonSize = "tiny" | "small" | "medium";

export type ButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  variant?: ButtonVariant;
  radius?: "basic" | "round";
  size?: ButtonSize;
  muted?: boolean;
  loading?: boolean;
  asChild?: boolean;
  ref?: Ref<HTMLButtonElement>;
};

const VARIANTS: Record<string, string> = {
  primary: "bg-btn-primary text-white hover:bg-btn-primary-hover",
  secondary: "bg-btn-secondary text-fg hover:bg-btn-secondary-hover",
  tertiary:
    "bg-neutral-50 text-fg font-normal shadow-sm hover:bg-neutral-100 dark:bg-neutral-900 dark:hover:bg-neutral-800",
  ghost: "bg-transparent text-fg-muted hover:text-fg",
};

const SIZES: Record<string, string> = {
  tiny: "h-8 px-3 text-xs",
  small: "h-9 px-4 text-lg",
  medium: "h-12 px-5 text-xl",
};

export const BUTTON_BASE_CLASS_NAME =
  "inline-flex flex-row items-center justify-center font-medium transition-colors select-none cursor-pointer " +
  "active:translate-y-px focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus focus-visible:ring-offset-2 " +
  // A disabled button looks it, as a muted one does.
  "disabled:opacity-50 disabled:cursor-default disabled:active:translate-y-0";

/**
 * Since type defaults to "button", a press inside a form submits it only when the caller asks for
 * "submit".
 */
export function Button({
  variant = "primary",
  radius = "basic",
  size = "medium",
  muted = false,
  loading = false,
  asChild = false,
  type = "button",
  className,
  children,
  ...props
}: ButtonProps) {
  // The caller's className comes last and wins a clash: h-10 would displace the h-12 of medium,
  // while w-full is simply added.
  const classes = cn(
    BUTTON_BASE_CLASS_NAME,
    VARIANTS[variant],
    SIZES[size],
    radius === "round" ? "rounded-full" : "rounded-lg",
    muted && "opacity-50 pointer-events-none",
    className,
  );
  // Spread before the other props below, so an aria-disabled given by the caller takes precedence.
  const aria = muted ? { "aria-disabled": true as const } : {};
  // This branch passes on neither type nor the spinner, so loading has no effect on a child
  // element.
  if (asChild) {
    return (
      <Slot className={classes} {...aria} {...props}>
        {children}
      </Slot>
    );
  }
  return (
    <button type={type} className={classes} {...aria} {...props}>
      {loading ? <Spinner className="mx-auto" /> : children}
    </button>
  );
}
Button.displayName = "Button";
