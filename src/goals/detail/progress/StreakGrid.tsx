/*
 * Draws a goal's recent days as a grid of coloured squares, or a skeleton while loading, or a
 * blurred sample with a message when no day has anything to show. Days come in newest first, are
 * reversed and cut to the newest 72, and go to `Cells`, which hides some of the oldest on narrow
 * screens. Colours are settled once from the theme and the caller's overrides and handed down to
 * the squares.
 */
import { useThemeName } from "@/backend/hooks/useThemeName";
import { STREAK_COLORS, STREAK_PLACEHOLDER, type StreakCell, type StreakColors } from "@/goals/detail/progress/streakColors";
import { StreakSquare } from "@/goals/detail/progress/StreakSquare";
import { Skeleton } from "@/ui/Skeleton";

export const DEFAULT_STREAK_EMPTY_MESSAGE = "Log some activity and talk to your coach to see your progress over time";
/**
 * 18 columns of 4 rows on wider screens; the narrow layout has 14 columns, which gives the 56
 * below, and 16 is the difference.
 */
const MAX_CELLS = 72;
const NARROW_CELLS = 56;
const NARROW_HIDDEN = 16;

export interface StreakGridProps {
  /** Newest first. */
  streakDays: readonly StreakCell[];
  loading?: boolean;
  emptyMessage?: string;
  /**
   * Replaces single theme colours; keys left out keep the theme's value.
   */
  colors?: Partial<StreakColors>;
}

/**
 * Expects the oldest cell first: the lowest indexes are the ones hidden, and the grid fills column
 * by column.
 */
function Cells({ cells, colors }: { cells: readonly StreakCell[]; colors: StreakColors }) {
  // Past 56 cells, the 16 oldest only show on wider screens.
  const hidden = cells.length > NARROW_CELLS ? NARROW_HIDDEN : 0;
  return (
    <div className="grid grid-flow-col grid-rows-4 gap-1 [grid-template-columns:repeat(14,minmax(0,1fr))] sm:[grid-template-columns:repeat(18,minmax(0,1fr))]">
      {cells.map((cell, index) => (
        <StreakSquare
          key={index}
          hasActivity={cell.hasActivity}
          hasConversation={cell.hasConversation}
          colors={colors}
          className={index < hidden ? "max-sm:hidden" : undefined}
        />
      ))}
    </div>
  );
}

/** One cell per day, four days to a column, oldest top left. */
export function StreakGrid({ streakDays, loading, emptyMessage = DEFAULT_STREAK_EMPTY_MESSAGE, colors }: StreakGridProps) {
  const { themeName } = useThemeName();
  // Any theme name other than "light" gets the dark colours.
  const merged = { ...STREAK_COLORS[themeName === "light" ? "light" : "dark"], ...colors };
  if (loading) return <Skeleton className="h-14 w-full" data-testid="streak-loading" />;

  // An empty list counts as empty too, since `some` is then false.
  const empty = !streakDays.some((day) => day.hasActivity || day.hasConversation);
  if (empty) {
    return (
      <div className="relative" data-testid="streak-empty">
        <div className="pointer-events-none blur-sm" aria-hidden>
          <Cells cells={STREAK_PLACEHOLDER} colors={merged} />
        </div>
        <p className="absolute inset-0 m-auto flex max-w-[300px] items-center justify-center text-center text-sm font-medium text-fg">
          {emptyMessage}
        </p>
      </div>
    );
  }
  // `reverse` works in place, so the caller's array is copied first. Of 100 days the slice drops
  // the 28 oldest.
  const cells = [...streakDays].reverse().slice(-MAX_CELLS);
  return (
    <div data-testid="streak-grid">
      <Cells cells={cells} colors={merged} />
    </div>
  );
}
