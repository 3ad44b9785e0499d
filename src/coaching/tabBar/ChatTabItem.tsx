import type { ButtonHTMLAttributes, ReactNode, Ref } from "react";
import { Link } from "react-router";
import { cn } from "@/ui/cn";

const ITEM_CLASS_NAME =
  "relative flex min-w-0 flex-1 cursor-pointer flex-col items-center justify-center gap-1 rounded-xl border border-transparent " +
  "bg-surface-light px-2 py-2 text-xs text-fg transition-shadow hover:border-faint hover:shadow-md " +
  "focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus";

type ChatTabItemProps = {
  children?: ReactNode;
  className?: string;
  onClick?: () => void;
};

/** One item of the chat tab bar that leads to a route. */
export function ChatTabLink({ to, children, className, onClick }: ChatTabItemProps & { to: string }) {
  return (
    <Link to={to} onClick={onClick} className={cn(ITEM_CLASS_NAME, className)}>
      {children}
    </Link>
  );
}

/** The same item as a plain control, e.g. the trigger of a sheet (which passes its own props in). */
export function ChatTabButton({
  children,
  className,
  ref,
  ...props
}: ButtonHTMLAttributes<HTMLButtonElement> & { ref?: Ref<HTMLButtonElement> }) {
  return (
    <button type="button" ref={ref} className={cn(ITEM_CLASS_NAME, className)} {...props}>
      {children}
    </button>
  );
}
