/*
 * Draws a card with one row and optional content below it. The row's text part is a button when
 * onClick is given and a plain block otherwise, with the same contents either way. The state prop
 * feeds both the On/Off badge and the switch, and the row keeps no state of its own, so the parent
 * must pass the new value after onToggle.
 */
import { ChevronRight } from "lucide-react";
import type { ReactNode } from "react";
import { Card } from "@/ui/Card";
import { SettingsBadge } from "@/ui/SettingsBadge";
import { Switch } from "@/ui/Switch";
import { cn } from "@/ui/cn";

export type ReminderSettingRowProps = {
  icon?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  /**
   * Without a state the badge is left out, and a switch would show as off.
   */
  state?: "on" | "off";
  onClick?: () => void;
  /**
   * Hides the badge and the chevron together, even when a state is given.
   */
  hideIndicator?: boolean;
  /**
   * Takes effect only together with onToggle; without a handler no switch is drawn.
   */
  showToggle?: boolean;
  onToggle?: (on: boolean) => void;
  /** The switch waits, e.g. while the write it started runs. */
  toggleDisabled?: boolean;
  children?: ReactNode;
};

/** A settings card: icon, title and subtitle, an On/Off badge or a switch, and optional content below. */
export function ReminderSettingRow({ icon, title, subtitle, state, onClick, hideIndicator, showToggle, onToggle, toggleDisabled, children }: ReminderSettingRowProps) {
  // Built once because two different wrappers use it. Spans are used throughout, since a button
  // may not contain block elements.
  const body = (
    <>
      {icon !== undefined && icon !== null && (
        <span className="flex size-10 shrink-0 items-center justify-center rounded-lg bg-surface-light text-xl" aria-hidden>
          {icon}
        </span>
      )}
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="font-medium text-fg">{title}</span>
        {subtitle && <span className="text-sm text-fg-muted">{subtitle}</span>}
      </span>
      {!hideIndicator && state && (
        <span className="flex shrink-0 items-center gap-1">
          <SettingsBadge className={state === "on" ? "bg-green-600" : "bg-red-600"}>{state === "on" ? "On" : "Off"}</SettingsBadge>
          <ChevronRight size={20} className="text-fg-muted" aria-hidden />
        </span>
      )}
    </>
  );
  const rowClass = "flex min-w-0 flex-1 items-center gap-3 text-left";
  // The switch sits beside the button, not inside it, because nested controls are invalid HTML and
  // a tap on the switch would also fire onClick. It takes the title as its label when that is a
  // string; other nodes give it none.
  return (
    <Card asChild className="w-full">
      <div>
        <div className="flex items-center gap-3">
          {onClick ? (
            <button type="button" onClick={onClick} className={cn(rowClass, "cursor-pointer focus-visible:outline-none")}>
              {body}
            </button>
          ) : (
            <div className={rowClass}>{body}</div>
          )}
          {showToggle && onToggle && (
            <Switch
              size="large"
              checked={state === "on"}
              onChange={onToggle}
              disabled={toggleDisabled}
              aria-label={typeof title === "string" ? title : undefined}
            />
          )}
        </div>
        {children && <div className="mt-4 border-t border-faint pt-4">{children}</div>}
      </div>
    </Card>
  );
}
