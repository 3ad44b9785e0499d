import { LoaderCircle } from "lucide-react";
import type { MouseEvent, ReactNode } from "react";
import { Button, type ButtonVariant } from "@/ui/Button";
import { cn } from "@/ui/cn";

export interface UndoButtonProps {
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  busy: boolean;
  variant?: ButtonVariant;
  className?: string;
  children?: ReactNode;
}

/** A tiny button whose label gets a spinning loader in front while its delete runs. */
export function UndoButton({ onClick, busy, variant = "tertiary", className, children = "Undo" }: UndoButtonProps) {
  return (
    <Button size="tiny" variant={variant} className={cn("gap-1", className)} onClick={onClick} aria-busy={busy || undefined}>
      {busy && <LoaderCircle size={14} className="animate-spin" aria-hidden />}
      {children}
    </Button>
  );
}
