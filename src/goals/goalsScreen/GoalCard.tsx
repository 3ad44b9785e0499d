/*
 * Draws a goal as one large clickable card and sorts its active sub-goals into habits and plain
 * milestones. The counters and ratings come in as maps keyed by goal id, which are passed on to
 * the sub-goal lists. Clicks on the card and on a sub-goal reach the same onGoalClicked handler,
 * each with its own goal.
 */
import type { KeyboardEvent } from "react";
import { GoalStatus, type GoalProgressRating } from "@/backend/graphql/enums";
import type { GoalMeta, GoalV2 } from "@/backend/graphql/types/goals";
import { formatDateLabel } from "@/backend/dates";
import { NEUTRAL_CATEGORY_COLOR, getCategoryColorBySymbol, parseGoalCategory } from "@/goals/categories/goalCategories";
import { GoalSubGoalList } from "@/goals/goalsScreen/GoalSubGoalList";
import { Badge } from "@/ui/Badge";
import { Card } from "@/ui/Card";
import { CalendarIcon } from "@/ui/icons/CalendarIcon";
import { InteractionFlagDot } from "@/ui/InteractionFlagDot";
import { SuccessIndicator } from "@/ui/SuccessIndicator";
import { Title } from "@/ui/Title";

/**
 * Accepts the enum members as well as their plain string values.
 */
type Rating = GoalProgressRating | `${GoalProgressRating}`;

export type GoalCardProps = {
  goal: GoalV2;
  goalMeta?: GoalMeta;
  milestones: readonly GoalV2[];
  milestoneMetaMap?: Record<string, GoalMeta>;
  /**
   * Despite the name, it is also read with the card's own goal id, so the map must hold the goal's
   * rating beside those of its milestones.
   */
  ratingByMilestoneId?: Record<string, Rating>;
  isProgressLoading?: boolean;
  onGoalClicked: (goal: GoalV2) => void;
  /**
   * Leaves out both sub-goal lists; the header, title and rating stay.
   */
  compact?: boolean;
};

/** One goal with its streak, target date, rating and, unless compact, its active habits and milestones. */
export function GoalCard({ goal, goalMeta, milestones, milestoneMetaMap, ratingByMilestoneId = {}, isProgressLoading, onGoalClicked, compact }: GoalCardProps) {
  const { emoji, category } = parseGoalCategory(goal.category);
  // Missing counters count as a streak of 0, and the flame is drawn only above 0.
  const streak = goalMeta?.latestStreak ?? 0;
  // Sub-goals with any other status are dropped. Given an active habit, an active milestone and a
  // completed milestone, each list gets one entry and the completed one is not shown.
  const active = milestones.filter((sub) => sub.status === GoalStatus.ACTIVE);
  const habits = active.filter((sub) => sub.habit);
  const plainMilestones = active.filter((sub) => !sub.habit);
  const open = () => onGoalClicked(goal);
  // A div with the button role gets no keyboard activation from the browser, so Enter and Space
  // are handled here.
  const onKeyDown = (event: KeyboardEvent) => {
    // Key events bubble up from the sub-goal rows. Without the target check, Enter on a row would
    // open the parent goal too.
    if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    open();
  };

  return (
    // A box with the button role rather than a button: the sub-goal rows inside are buttons of their own.
    <Card asChild>
      <div role="button" tabIndex={0} aria-label={goal.title ?? "Goal"} data-testid="goal-card" onClick={open} onKeyDown={onKeyDown} className="relative flex w-full cursor-pointer flex-col gap-3 rounded-2xl">
        <InteractionFlagDot flag="activity" size="medium" />
        <div className="flex items-center justify-between gap-2">
          <Badge variant="goalCategory" emoji={emoji} className={getCategoryColorBySymbol(emoji, NEUTRAL_CATEGORY_COLOR)}>
            {category}
          </Badge>
          <div className="flex items-center gap-3 text-sm text-fg-muted">
            {streak > 0 && <span>{`\u{1F525} ${streak}`}</span>}
            <span className="flex items-center gap-1">
              <CalendarIcon width={14} height={15} />
              {formatDateLabel(goal.completeBy)}
            </span>
          </div>
        </div>
        <div className="flex items-center justify-between gap-3">
          <Title order={2} className="text-xl">
            {goal.title}
          </Title>
          <SuccessIndicator
            progress={ratingByMilestoneId[goal.id]}
            isProgressLoading={isProgressLoading}
            customIcon={goal.status === GoalStatus.COMPLETED ? "\u2705" : undefined}
          />
        </div>
        {!compact && habits.length > 0 && (
          <GoalSubGoalList milestones={habits} isHabits cardVariant="secondary" milestoneMetaMap={milestoneMetaMap} ratingByMilestoneId={ratingByMilestoneId} onMilestoneClicked={onGoalClicked} />
        )}
        {!compact && plainMilestones.length > 0 && (
          <GoalSubGoalList milestones={plainMilestones} cardVariant="secondary" milestoneMetaMap={milestoneMetaMap} ratingByMilestoneId={ratingByMilestoneId} onMilestoneClicked={onGoalClicked} />
        )}
      </div>
    </Card>
  );
}
