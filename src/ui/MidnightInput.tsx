/*
 * Renders a single-line input inside a relative wrapper, which lets the optional icons be laid
 * over its left and right edges. Size, variant and icon padding become classes on the input
 * itself, and the Enter key is reported through `onEnter`.
 */
import type { InputHTMLAttributes, ReactNode, Ref } from "react";
import { FieldIcon, iconPadding } from "@/ui/fieldIcons";
import { plainKeyDown, type EnterHandler } from "@/ui/fieldKeys";
import { cn } from "@/ui/cn";

export type MidnightInputVariant = "default" | "outline" | "invalid" | "silent";

/**
 * The native `size` is a number of characters, so it is removed to make room for the named sizes.
 */
export type MidnightInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, "size" | "onKeyDown"> & {
  variant?: MidnightInputVariant;
  size?: "default" | "small";
  iconLeft?: ReactNode;
  iconRight?: ReactNode;
  onEnter?: EnterHandler<HTMLInputElement>;
  /**
   * Accepted with any type but not used. It is taken out of the props because they are spread
   * after the field's own key handler and would otherwise replace it.
   */
  onKeyDown?: unknown;
  ref?: Ref<HTMLInputElement>;
};

const VARIANTS: Record<string, string> = {
  default: "bg-midnight-mist border border-transparent text-white placeholder:text-white/60",
  outline: "bg-transparent border border-white/20 focus:border-white/40 text-white placeholder:text-white/60",
  invalid: "bg-red-50 border border-red-500 text-red-900 ring-red-500 focus:ring-2 placeholder:text-red-800/70",
  silent: "bg-transparent border border-transparent text-midnight-grey placeholder:text-midnight-grey",
};

const SIZES: Record<string, string> = {
  default: "text-base px-5 py-4 rounded-2xl",
  small: "text-sm px-3 py-2 rounded-xl",
};

/** The older one-line field of the fixed dark palette. */
export function MidnightInput({
  variant = "default",
  size = "default",
  iconLeft,
  iconRight,
  onEnter,
  onKeyDown: _ownKeys,
  className,
  ...props
}: MidnightInputProps) {
  // `className` and `ref` reach the input, not the wrapper. An `aria-invalid` from the caller
  // overrides the one derived from the variant, as the props come later.
  return (
    <div className="relative w-full">
      <input
        className={cn(
          "w-full font-body transition-colors outline-none appearance-none disabled:cursor-not-allowed disabled:opacity-50",
          SIZES[size],
          VARIANTS[variant],
          iconPadding(iconLeft, iconRight),
          className,
        )}
        aria-invalid={variant === "invalid" ? true : undefined}
        onKeyDown={plainKeyDown(onEnter)}
        {...props}
      />
      {iconLeft && <FieldIcon side="left" className={cn("text-white", size === "small" && "left-3")}>{iconLeft}</FieldIcon>}
      {iconRight && <FieldIcon side="right" className={cn("text-white", size === "small" && "right-3")}>{iconRight}</FieldIcon>}
    </div>
  );
}
