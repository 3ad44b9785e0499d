/*
 * Draws a one-line field with a choice of looks, optional icons at its sides and an Enter
 * callback. Classes are joined from general to specific, base look first and the caller's own
 * last, so that a later one wins a clash. Key presses go to the handler built by `inputKeyDown`.
 */
import type { InputHTMLAttributes, ReactNode, Ref } from "react";
import { FieldIcon, iconPadding } from "@/ui/fieldIcons";
import { inputKeyDown, type EnterHandler } from "@/ui/fieldKeys";
import { cn } from "@/ui/cn";

/** The default field look, shared with `TextArea` and other fields. */
export const INPUT_CLASS_NAME =
  "py-3 px-4 text-base rounded-lg bg-input border border-input-border focus:border-input-border text-fg";

/** Common to `Input` and `TextArea`. */
export const FIELD_BASE_CLASS_NAME =
  "w-full font-body transition-colors outline-none focus:outline-none focus:ring-0 appearance-none " +
  "placeholder:text-placeholder disabled:cursor-not-allowed disabled:opacity-50";

const VARIANTS: Record<string, string> = {
  default: INPUT_CLASS_NAME,
  onboarding:
    "text-2xl text-center font-heading bg-surface-light text-fg px-5 py-4 rounded-lg border border-black/10 dark:border-transparent",
};

export type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, "onKeyDown"> & {
  variant?: "default" | "onboarding";
  /**
   * Left out, the corners stay as the variant sets them.
   */
  radius?: "basic" | "round";
  iconLeft?: ReactNode;
  iconRight?: ReactNode;
  onEnter?: EnterHandler<HTMLInputElement>;
  ignoreKeyboardEvents?: boolean;
  /**
   * Accepted with any type but not called: the field's own key handling stands.
   */
  onKeyDown?: unknown;
  ref?: Ref<HTMLInputElement>;
};

/**
 * The props renamed with an underscore are taken out so that they do not reach the element. The
 * rest is spread after `onKeyDown`, so an owner's handler left in there would replace the field's.
 */
export function Input({
  variant = "default",
  radius,
  iconLeft,
  iconRight,
  onEnter,
  ignoreKeyboardEvents: _ignored,
  onKeyDown: _ownKeys,
  className,
  ...props
}: InputProps) {
  return (
    <div className="relative w-full">
      <input
        className={cn(
          FIELD_BASE_CLASS_NAME,
          VARIANTS[variant],
          radius === "basic" && "rounded-lg",
          radius === "round" && "rounded-full",
          iconPadding(iconLeft, iconRight),
          className,
        )}
        onKeyDown={inputKeyDown(onEnter)}
        {...props}
      />
      {iconLeft && <FieldIcon side="left" className="text-fg">{iconLeft}</FieldIcon>}
      {iconRight && <FieldIcon side="right" className="text-fg">{iconRight}</FieldIcon>}
    </div>
  );
}
