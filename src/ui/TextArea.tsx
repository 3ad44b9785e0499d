/*
 * Draws a multi-line field with the same base classes as Input and an optional icon at either
 * side. The padding follows from which icons are given, so text does not run under them. Key
 * presses go through the shared field handler, which is built from onEnter.
 */
import type { ReactNode, Ref, TextareaHTMLAttributes } from "react";
import { FieldIcon, iconPadding } from "@/ui/fieldIcons";
import { plainKeyDown, type EnterHandler } from "@/ui/fieldKeys";
import { FIELD_BASE_CLASS_NAME, INPUT_CLASS_NAME } from "@/ui/Input";
import { cn } from "@/ui/cn";

export type TextAreaProps = Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, "onKeyDown"> & {
  variant?: "default";
  iconLeft?: ReactNode;
  iconRight?: ReactNode;
  onEnter?: EnterHandler<HTMLTextAreaElement>;
  ignoreKeyboardEvents?: boolean;
  containerClassName?: string;
  /**
   * Accepted but taken out of the props on purpose: the spread comes after the field's own
   * onKeyDown, so an owner's handler left in it would replace that one and onEnter would stop
   * working.
   */
  onKeyDown?: unknown;
  ref?: Ref<HTMLTextAreaElement>;
};

/** Several lines; its height comes from the owner's rows or classes, never from its text. */
export function TextArea({
  variant: _variant,
  iconLeft,
  iconRight,
  onEnter,
  ignoreKeyboardEvents: _ignored,
  onKeyDown: _ownKeys,
  containerClassName,
  className,
  ...props
}: TextAreaProps) {
  return (
    <div className={cn("relative w-full", containerClassName)}>
      <textarea
        className={cn(FIELD_BASE_CLASS_NAME, INPUT_CLASS_NAME, "resize-none scrollbar-none block", iconPadding(iconLeft, iconRight), className)}
        onKeyDown={plainKeyDown(onEnter)}
        {...props}
      />
      {iconLeft && <FieldIcon side="left" className="text-fg inset-y-auto top-5">{iconLeft}</FieldIcon>}
      {iconRight && <FieldIcon side="right" className="text-fg inset-y-auto top-5">{iconRight}</FieldIcon>}
    </div>
  );
}
