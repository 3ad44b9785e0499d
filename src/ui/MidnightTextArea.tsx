/*
 * Renders a multi-line field inside a relative wrapper, with optional icons laid over its top
 * corners. Size, variant and icon padding become classes on the text area. Each key press goes
 * first to the caller's `onKeyDown` and then to the Enter handling built from `onEnter`.
 */
import type { KeyboardEvent, ReactNode, Ref, TextareaHTMLAttributes } from "react";
import { cn } from "@/ui/cn";
import { FieldIcon, iconPadding } from "@/ui/fieldIcons";
import { plainKeyDown, type EnterHandler } from "@/ui/fieldKeys";

export type MidnightTextAreaVariant = "default" | "outline" | "invalid" | "silent" | "minimal";

/**
 * A text area has no native `size` attribute, so the named sizes can be added without omitting
 * anything.
 */
export type MidnightTextAreaProps = TextareaHTMLAttributes<HTMLTextAreaElement> & {
  variant?: MidnightTextAreaVariant;
  size?: "default" | "small";
  iconLeft?: ReactNode;
  iconRight?: ReactNode;
  /**
   * Goes to the outer wrapper, while `className` goes to the text area.
   */
  containerClassName?: string;
  /**
   * Whether Enter calls this or adds a newline is decided in `plainKeyDown`, from Shift and the
   * platform.
   */
  onEnter?: EnterHandler<HTMLTextAreaElement>;
  ref?: Ref<HTMLTextAreaElement>;
};

const VARIANTS: Record<string, string> = {
  default: "bg-midnight-mist border border-transparent text-white placeholder:text-white/60",
  outline: "bg-transparent border border-white/20 focus:border-white/40 text-white placeholder:text-white/60",
  invalid: "bg-red-50 border border-red-500 text-red-900 ring-red-500 focus:ring-2 placeholder:text-red-800/70",
  silent: "bg-transparent border border-transparent text-midnight-grey placeholder:text-midnight-grey",
  minimal: "bg-transparent border-0 p-0 text-white placeholder:text-white/60",
};

const SIZES: Record<string, string> = {
  default: "text-base px-5 py-4 rounded-2xl",
  small: "text-sm px-3 py-2 rounded-xl",
};

/** The older multi-line field of the fixed dark palette. */
export function MidnightTextArea({
  variant = "default",
  size = "default",
  iconLeft,
  iconRight,
  containerClassName,
  onEnter,
  onKeyDown,
  className,
  ...props
}: MidnightTextAreaProps) {
  const enterKeys = plainKeyDown(onEnter);
  // Matches the vertical padding in `SIZES` ("top-2" with "py-2", "top-4" with "py-4"), so the
  // icons sit by the first line of text, however tall the field is.
  const inset = size === "small" ? "top-2" : "top-4";
  return (
    <div className={cn("relative w-full", containerClassName)}>
      <textarea
        className={cn(
          "block w-full resize-none font-body transition-colors outline-none appearance-none scrollbar-none disabled:cursor-not-allowed disabled:opacity-50",
          SIZES[size],
          VARIANTS[variant],
          iconPadding(iconLeft, iconRight),
          className,
        )}
        aria-invalid={variant === "invalid" ? true : undefined}
        onKeyDown={(e: KeyboardEvent<HTMLTextAreaElement>) => {
          // Both handlers run for each key press. The caller's comes first, so it sees the event
          // before the Enter handling can prevent its default or stop it.
          onKeyDown?.(e);
          enterKeys(e);
        }}
        {...props}
      />
      {iconLeft && (
        <FieldIcon side="left" className={cn("inset-y-auto text-white", inset, size === "small" && "left-3")}>
          {iconLeft}
        </FieldIcon>
      )}
      {iconRight && (
        <FieldIcon side="right" className={cn("inset-y-auto text-white", inset, size === "small" && "right-3")}>
          {iconRight}
        </FieldIcon>
      )}
    </div>
  );
}
