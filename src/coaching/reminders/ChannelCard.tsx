/*
 * Draws a reminder channel as a toggle-like card, with extra content placed below it. The parent
 * owns the choice: the card shows what it is given and reports a press.
 */
import { Check } from "lucide-react";
import type { ReactNode } from "react";
import { Card } from "@/ui/Card";
import { cn } from "@/ui/cn";

export type ChannelCardProps = {
  emoji: string;
  title: string;
  line: string;
  checked: boolean;
  onClick?: () => void;
  disabled?: boolean;
  children?: ReactNode;
};

/** One channel of a reminder: a pressable card with a check mark while it is chosen. */
export function ChannelCard({ emoji, title, line, checked, onClick, disabled, children }: ChannelCardProps) {
  // The children stand beside the card rather than inside it, because the card is itself a button
  // and may be followed by inputs and buttons. When disabled it drops its click handler and sets
  // aria-disabled, so it stays focusable and is still announced.
  return (
    <div className="flex flex-col gap-3">
      <Card
        type="button"
        aria-pressed={checked}
        aria-disabled={disabled || undefined}
        onClick={disabled ? undefined : onClick}
        className={cn("flex w-full items-center gap-3", disabled ? "cursor-not-allowed" : "cursor-pointer")}
      >
        <span className="text-2xl" aria-hidden>
          {emoji}
        </span>
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="font-medium">{title}</span>
          <span className="text-sm text-fg-muted">{line}</span>
        </span>
        {checked && <Check size={20} className="shrink-0 text-green-600" aria-label="Selected" />}
      </Card>
      {children}
    </div>
  );
}
