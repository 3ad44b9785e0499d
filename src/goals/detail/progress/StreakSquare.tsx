/*
 * Turns a day's two flags into one kind, which picks the shape and colour: a diamond when both are
 * set, otherwise a filled square.
 */
import type { StreakColors } from "@/goals/detail/progress/streakColors";

export interface StreakSquareProps {
  hasActivity: boolean;
  hasConversation: boolean;
  colors: StreakColors;
  className?: string;
}

/** One day of the grid, coloured by what happened on it. */
export function StreakSquare({ hasActivity, hasConversation, colors, className }: StreakSquareProps) {
  // The case with both flags must be tested first, or such a day would end up as a plain
  // conversation.
  const kind = hasActivity && hasConversation ? "both" : hasConversation ? "conversation" : hasActivity ? "activity" : "none";
  if (kind === "both") {
    return (
      <div className={`aspect-square rounded-[3px] ${className ?? ""}`} data-kind={kind}>
        <svg viewBox="0 0 10 10" className="size-full" aria-hidden>
          <path d="M5 0.5 L9.5 5 L5 9.5 L0.5 5 Z" fill={colors.both} />
        </svg>
      </div>
    );
  }
  // "both" has already returned, so three kinds remain here.
  const fill = kind === "conversation" ? colors.conversation : kind === "activity" ? colors.activity : colors.noActivity;
  return <div className={`aspect-square rounded-[3px] ${className ?? ""}`} style={{ backgroundColor: fill }} data-kind={kind} />;
}
