/*
 * Draws a goal's habits or its milestones as a labelled group of button rows, or a one-line notice
 * when there are none. The caller hands over the rows already chosen and ordered; nothing here
 * filters or sorts them. Counters and ratings come as two maps keyed by sub-goal id, and the list
 * looks up each row's entry, so a row works from its own goal alone. The group stops clicks and
 * key presses from bubbling, which lets it sit inside a clickable card.
 */
import { Flag, Repeat } from "lucide-react";
import { GoalStatus, type GoalProgressRating } from "@/backend/graphql/enums";
import type { GoalMeta, GoalV2 } from "@/backend/graphql/types/goals";
import { formatDateLabel } from "@/backend/dates";
import { CalendarIcon } from "@/ui/icons/CalendarIcon";
import { SuccessIndicator } from "@/ui/SuccessIndicator";
import { cn } from "@/ui/cn";

export type GoalSubGoalListProps = {
  milestones: readonly GoalV2[];
  /**
   * Picks the icon, the label and the empty text only; whether a row shows its date depends on
   * that row's own habit field.
   */
  isHabits?: boolean;
  /**
   * An id without an entry is fine: its row gets no meta and draws no streak.
   */
  milestoneMetaMap?: Record<string, GoalMeta>;
  ratingByMilestoneId?: Record<string, GoalProgressRating | `${GoalProgressRating}`>;
  /**
   * When left out, the rows are still drawn as buttons but get no click handler.
   */
  onMilestoneClicked?: (goal: GoalV2) => void;
  /** primary draws its own panel; secondary draws none. */
  cardVariant?: "primary" | "secondary";
  // Goal detail hands these over; the list itself draws no buttons for them.
  hasButtons?: boolean;
  onGenerate?: () => void;
  onAdd?: () => void;
};

/** The habits or the milestones of a goal, one row each. */
export function GoalSubGoalList({
  milestones,
  isHabits = false,
  milestoneMetaMap = {},
  ratingByMilestoneId = {},
  onMilestoneClicked,
  cardVariant = "primary",
}: GoalSubGoalListProps) {
  const Icon = isHabits ? Repeat : Flag;
  const label = isHabits ? "Habits" : "Milestones";
  return (
    // Taps on the rows are the list's own: they never open the card behind it.
    <div
      role="group"
      aria-label={label}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
      className={cn("flex flex-col gap-2", cardVariant === "primary" && "rounded-2xl bg-surface-2 p-4")}
    >
      <div className="flex items-center gap-2 text-sm font-medium text-fg-muted">
        <Icon size={16} aria-hidden />
        <span>{label}</span>
      </div>
      {milestones.length === 0 ? (
        <p className="text-sm text-fg-muted">{isHabits ? "No habits for your goal" : "No milestones for your goal"}</p>
      ) : (
        milestones.map((milestone) => (
          <SubGoalRow
            key={milestone.id}
            goal={milestone}
            meta={milestoneMetaMap[milestone.id]}
            rating={ratingByMilestoneId[milestone.id]}
            onClick={onMilestoneClicked ? () => onMilestoneClicked(milestone) : undefined}
          />
        ))
      )}
    </div>
  );
}

/**
 * The status decides the right side: INACTIVE replaces the indicator with "Not started", COMPLETED
 * passes it a check mark, and other statuses leave the icon to the indicator.
 */
function SubGoalRow({ goal, meta, rating, onClick }: { goal: GoalV2; meta?: GoalMeta; rating?: string; onClick?: () => void }) {
  // Missing meta and a streak of 0 look the same, since the badge needs more than 0.
  const streak = meta?.latestStreak ?? 0;
  return (
    <button
      type="button"
      onClick={onClick}
      className="flex w-full cursor-pointer items-center justify-between gap-3 rounded-xl bg-surface px-3 py-2 text-left focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus"
    >
      <div className="flex min-w-0 flex-col gap-1">
        <div className="flex flex-wrap items-center gap-2 text-xs text-fg-muted">
          {!goal.habit && (
            <span className="flex items-center gap-1">
              <CalendarIcon width={12} height={13} />
              {formatDateLabel(goal.completeBy)}
            </span>
          )}
          {streak > 0 && <span>{`\u{1F525} ${streak}`}</span>}
          {goal.turboMode && <span>{"\u26A1\uFE0F on"}</span>}
        </div>
        <span className="truncate">{goal.title}</span>
      </div>
      {goal.status === GoalStatus.INACTIVE ? (
        <span className="shrink-0 text-sm text-fg-muted">Not started</span>
      ) : (
        <SuccessIndicator progress={rating} customIcon={goal.status === GoalStatus.COMPLETED ? "\u2705" : undefined} />
      )}
    </button>
  );
}
