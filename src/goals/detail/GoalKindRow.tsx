/*
 * Works out whether the goal is a habit, a milestone or a plain goal, and shows that as a coloured
 * badge, with the target date beside it when one is set.
 */
import type { GoalV2 } from "@/backend/graphql/types/goals";
import { formatDateLabel } from "@/backend/dates";
import { NEUTRAL_CATEGORY_COLOR, getCategoryColorBySymbol, parseGoalCategory } from "@/goals/categories/goalCategories";
import { goalKind } from "@/goals/detail/goalKind";
import { Badge } from "@/ui/Badge";
import { CalendarIcon } from "@/ui/icons/CalendarIcon";

/** The kind badge (the category of a top-level goal) and the target date. */
export function GoalKindRow({ goal }: { goal: GoalV2 }) {
  const kind = goalKind(goal);
  const parsed = parseGoalCategory(goal.category);
  const emoji = kind === "goal" && parsed.emoji ? parsed.emoji : undefined;
  // Only a plain goal whose category holds an emoji gets a colour of its own. Habits and
  // milestones have no emoji by this point, so they take the neutral colour, as does a goal whose
  // category has none.
  const color = emoji ? getCategoryColorBySymbol(emoji, NEUTRAL_CATEGORY_COLOR) : NEUTRAL_CATEGORY_COLOR;
  const text = kind === "habit" ? "Habit" : kind === "milestone" ? "Milestone" : parsed.category;
  return (
    <div className="flex flex-wrap items-center gap-3">
      <Badge variant="goalCategory" emoji={emoji} className={color} data-testid="goal-kind">
        {text}
      </Badge>
      {goal.completeBy && (
        <span className="flex items-center gap-1 text-sm text-fg-muted">
          <CalendarIcon width={14} height={15} aria-hidden />
          {formatDateLabel(goal.completeBy)}
        </span>
      )}
    </div>
  );
}
