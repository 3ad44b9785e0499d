import { Reorder, motion } from "motion/react";
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from "react";
import type { GoalMeta, GoalV2 } from "@/backend/graphql/types/goals";
import type { GoalProgressRating } from "@/backend/graphql/enums";
import { useGoals } from "@/backend/hooks/useGoals";
import { GoalCard } from "@/goals/goalsScreen/GoalCard";
import { GoalsHeader } from "@/goals/goalsScreen/GoalsHeader";
import { countedGoalIds, sortGoalsByOrder } from "@/goals/goalsScreen/goalOrder";
import { usePeaksCount } from "@/goals/goalsScreen/usePeaksCount";
import { useGoalStatus } from "@/goals/hooks/useGoalStatus";
import { useGoalsMeta } from "@/goals/hooks/useGoalsMeta";
import { useGoalsProgress } from "@/goals/hooks/useGoalsProgress";
import { hapticImpact } from "@/platform/haptics";
import { cn } from "@/ui/cn";
import { Skeleton } from "@/ui/Skeleton";
import { useIncrementalCount } from "@/ui/useIncrementalCount";

export type GoalListProps = {
  onGoalClicked: (goal: GoalV2) => void;
  onCreateGoalClicked: () => void;
  /** Told when reorder mode starts or ends; the owner keeps the sheet from closing meanwhile. */
  onReorderModeChange?: (on: boolean) => void;
};

const NO_GOALS: GoalV2[] = [];

// A phone's screenful of cards: the first drawing holds no more. Later ones are drawn in the
// background, two screenfuls at a time, so a quick scroll does not run into the end of the list.
export const CARDS_PER_SCREEN = 4;
const CARDS_PER_INCREMENT = 2 * CARDS_PER_SCREEN;

/** The active goals as cards in the user's own order, with reorder mode. */
export function GoalList({ onGoalClicked, onCreateGoalClicked, onReorderModeChange }: GoalListProps) {
  const { goals: answered, loading } = useGoals();
  // A long answer is drawn in the background, in slices, rather than in the task that read it.
  const goals = useDeferredValue(answered);
  const sorted = useMemo(() => sortGoalsByOrder(goals ?? NO_GOALS), [goals]);
  // In the order shown, so the first batch of counters is the one the first cards need.
  const ids = useMemo(() => countedGoalIds(sorted), [sorted]);
  const { goalsMetaMap } = useGoalsMeta(ids);
  const { ratingByGoalId, loading: ratingsLoading } = useGoalsProgress(ids);
  const peaks = usePeaksCount();
  const { updateGoal } = useGoalStatus();

  // Rebuilt from the goals whenever they change, so a refetch replaces an unsaved order.
  const [shownFor, setShownFor] = useState<GoalV2[] | undefined>(undefined);
  const [shown, setShown] = useState<GoalV2[]>(NO_GOALS);
  if (goals !== shownFor) {
    setShownFor(goals);
    setShown(sorted);
  }
  const [reorderMode, setReorderMode] = useState(false);
  // A long list is drawn a screenful at a time; reordering moves the cards drawn, the rest follow.
  const { count, sentinel } = useIncrementalCount(shown.length, CARDS_PER_INCREMENT, CARDS_PER_SCREEN);
  const drawn = useMemo(() => shown.slice(0, count), [shown, count]);
  // The cards already shown once, which do not fade in again when reorder mode redraws them.
  const faded = useRef(new Set<string>());
  useEffect(() => {
    for (const goal of drawn) faded.current.add(goal.id);
  }, [drawn]);
  // One handler for every card, so the cards drawn before are not drawn again with each screenful.
  const latest = useRef({ reorderMode, onGoalClicked });
  useEffect(() => {
    latest.current = { reorderMode, onGoalClicked };
  }, [reorderMode, onGoalClicked]);
  const clicked = useCallback((goal: GoalV2) => {
    if (!latest.current.reorderMode) latest.current.onGoalClicked(goal);
  }, []);
  const onReorder = (next: GoalV2[]) => setShown((current) => [...next, ...current.slice(next.length)]);

  const toggleReorderMode = () => {
    void hapticImpact("medium");
    if (reorderMode) {
      // Every goal gets its position, moved or not; the writes are not awaited.
      shown.forEach((goal, order) => {
        updateGoal(goal.id, { order }).catch((error: unknown) => console.error(error));
      });
    }
    const next = !reorderMode;
    setReorderMode(next);
    onReorderModeChange?.(next);
  };

  if (!goals && (loading || answered)) {
    return (
      <div className="flex flex-col gap-4" aria-busy="true">
        <Skeleton className="h-9 w-full" />
        <Skeleton className="h-6 w-1/2" />
        <Skeleton className="h-40 w-full rounded-2xl" />
        <Skeleton className="h-40 w-full rounded-2xl" />
      </div>
    );
  }

  const header = (
    <GoalsHeader
      onAddGoalClick={onCreateGoalClicked}
      completedAndArchivedGoalsCount={peaks}
      onToggleReorderMode={shown.length > 0 ? toggleReorderMode : undefined}
      reorderMode={reorderMode}
    />
  );
  if (shown.length === 0) {
    return (
      <div className="flex flex-col gap-6">
        {header}
        <p className="text-center text-fg-muted">{"\u{1F631} Oh no! No goals found. Add a new one?"}</p>
      </div>
    );
  }

  const card = (goal: GoalV2) => (
    <GoalListCard
      goal={goal}
      goalsMetaMap={goalsMetaMap}
      ratingByGoalId={ratingByGoalId}
      ratingsLoading={ratingsLoading}
      compact={reorderMode}
      onGoalClicked={clicked}
      faded={faded.current}
    />
  );

  return (
    <div className="flex flex-col gap-4">
      {header}
      {reorderMode ? (
        <Reorder.Group axis="y" values={drawn} onReorder={onReorder} as="div" className="flex flex-col gap-4" data-vaul-no-drag>
          {drawn.map((goal, index) => (
            <Reorder.Item key={goal.id} value={goal} as="div">
              <motion.div
                data-testid="goal-list-item"
                animate={{ rotate: [0.5, -0.5, 0.5] }}
                transition={{ duration: index % 2 === 0 ? 0.285 : 0.335, ease: "easeInOut", repeat: Infinity }}
              >
                {card(goal)}
              </motion.div>
            </Reorder.Item>
          ))}
        </Reorder.Group>
      ) : (
        // Out of reorder mode the cards stand still: plain boxes, without the drag and layout
        // measuring of the reorder items, which made each screenful of cards slow to draw.
        <div className="flex flex-col gap-4">
          {drawn.map((goal) => (
            <div key={goal.id} data-testid="goal-list-item">
              {card(goal)}
            </div>
          ))}
        </div>
      )}
      {sentinel}
    </div>
  );
}

interface GoalListCardProps {
  goal: GoalV2;
  goalsMetaMap: Record<string, GoalMeta>;
  ratingByGoalId: Record<string, GoalProgressRating | `${GoalProgressRating}`>;
  ratingsLoading: boolean;
  compact: boolean;
  onGoalClicked: (goal: GoalV2) => void;
  /** The ids of the cards already shown once. */
  faded: ReadonlySet<string>;
}

const sameEntries = <T,>(ids: readonly string[], a: Record<string, T>, b: Record<string, T>) => a === b || ids.every((id) => a[id] === b[id]);

/**
 * Drawn again only when something it shows changes: each answer of a batch of counters makes new
 * maps, and a card compares only its own goal's and sub-goals' entries in them.
 */
function sameCard(before: GoalListCardProps, after: GoalListCardProps): boolean {
  if (before.goal !== after.goal || before.compact !== after.compact || before.ratingsLoading !== after.ratingsLoading) return false;
  if (before.onGoalClicked !== after.onGoalClicked || before.faded !== after.faded) return false;
  const ids = [after.goal.id, ...(after.goal.subGoals ?? []).filter(Boolean).map((sub) => sub.id)];
  return sameEntries(ids, before.goalsMetaMap, after.goalsMetaMap) && sameEntries(ids, before.ratingByGoalId, after.ratingByGoalId);
}

/** One card of the list. */
const GoalListCard = memo(function GoalListCard({ goal, goalsMetaMap, ratingByGoalId, ratingsLoading, compact, onGoalClicked, faded }: GoalListCardProps) {
  const milestones = useMemo(() => (goal.subGoals ?? []).filter(Boolean), [goal]);
  // A card fades in when it first appears, not again when reorder mode redraws it.
  const [fadeIn] = useState(() => !faded.has(goal.id));
  return (
    <div className={cn(fadeIn && "tv-fade-in-once")}>
      <GoalCard
        goal={goal}
        goalMeta={goalsMetaMap[goal.id]}
        milestones={milestones}
        milestoneMetaMap={goalsMetaMap}
        ratingByMilestoneId={ratingByGoalId}
        isProgressLoading={ratingsLoading}
        onGoalClicked={onGoalClicked}
        compact={compact}
      />
    </div>
  );
}, sameCard);
