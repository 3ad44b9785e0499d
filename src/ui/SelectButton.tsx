/*
 * Draws a full-width button that looks like a form field and shows a chosen value or a
 * placeholder; the choosing itself is left to the caller's `onClick`.
 */
import { ChevronRight } from "lucide-react";
import { cn } from "@/ui/cn";

export type SelectButtonProps = {
  value?: string;
  placeholder?: string;
  onClick?: () => void;
  className?: string;
};

/** A field-like button showing the current choice; it never submits an enclosing form. */
export function SelectButton({ value, placeholder, onClick, className }: SelectButtonProps) {
  // `||` makes an empty string count as no choice: `value=""` shows the placeholder in the
  // placeholder colour, where `??` would leave the button blank.
  const label = value || placeholder;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      className={cn(
        "group flex w-full cursor-pointer flex-row items-center justify-between rounded-lg border border-input-border bg-input px-4 py-3",
        "text-left font-field text-base hover:bg-surface-light focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus",
        className,
      )}
    >
      <span className={value ? "text-fg" : "text-placeholder"}>{label}</span>
      <ChevronRight size={20} aria-hidden className="text-fg-muted group-hover:text-fg" />
    </button>
  );
}
