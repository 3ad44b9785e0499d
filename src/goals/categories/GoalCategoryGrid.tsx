/*
 * Renders a list of categories as toggle-like buttons and reports taps to the caller, which owns
 * the selection. The grid compares each title with `goalCategory` and passes the outcome down; a
 * tile keeps no state but whether its picture failed. The `m` elements animate only below a
 * `LazyMotion` ancestor that loads the animation features.
 */
import { AnimatePresence, m } from "motion/react";
import { useState } from "react";
import type { GoalCategory } from "@/goals/categories/goalCategories";
import { cn } from "@/ui/cn";
import { Title } from "@/ui/Title";

export type GoalCategoryGridProps = {
  /**
   * Titles must be unique within the list: they serve as React keys and decide which tile is
   * selected.
   */
  categories: readonly GoalCategory[];
  /** Title of the selected category. */
  goalCategory?: string;
  /**
   * `index` is the position in the `categories` passed in, not in the full table.
   */
  onCategorySelect: (category: GoalCategory, index: number) => void;
  /** The caller's layout of the tiles, such as its column counts. */
  className?: string;
};

/** Category tiles with their pictures, entering one after another. */
export function GoalCategoryGrid({ categories, goalCategory, onCategorySelect, className }: GoalCategoryGridProps) {
  return (
    <div className={cn("grid grid-cols-2 gap-3", className)}>
      <AnimatePresence>
        {categories.map((category, index) => (
          <CategoryTile
            key={category.title}
            category={category}
            index={index}
            selected={category.title === goalCategory}
            onSelect={() => onCategorySelect(category, index)}
          />
        ))}
      </AnimatePresence>
    </div>
  );
}

/**
 * The failure flag lasts as long as the tile is mounted, so a picture that failed once is not
 * tried again on a new render.
 */
function CategoryTile({ category, index, selected, onSelect }: { category: GoalCategory; index: number; selected: boolean; onSelect: () => void }) {
  // A picture that fails to load leaves the category's colour band instead of a broken image.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Start and end tilt in degrees. Tiles 0, 3 and 6 turn from -10 to 1, the others from 10 to -1;
  // with two columns the pattern does not simply follow the columns.
  const turn = index % 3 === 0 ? [-10, 1] : [10, -1];
  // The delay grows by 0.1 seconds per position, so tile 3 starts after 0.3 seconds and a long
  // list takes correspondingly longer to appear.
  return (
    <m.button
      type="button"
      aria-pressed={selected}
      onClick={onSelect}
      initial={{ opacity: 0, y: 20, rotate: turn[0] }}
      animate={{ opacity: 1, y: 0, rotate: turn[1] }}
      exit={{ opacity: 0, y: 20, rotate: 0 }}
      transition={{ duration: 0.2, delay: 0.1 * index }}
      className={cn(
        "group flex cursor-pointer flex-col overflow-hidden rounded-2xl text-left shadow-sm focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus",
        selected ? "bg-btn-primary text-white" : "bg-surface-2 text-fg",
      )}
    >
      <div className={cn("h-32 w-full overflow-hidden", category.color)}>
        {category.image && !pictureFailed && (
          <img
            src={category.image}
            alt=""
            onError={() => setPictureFailed(true)}
            className={cn(
              "h-full w-full object-cover transition-transform duration-300 ease-out",
              selected ? "scale-100" : "scale-110 group-hover:scale-100",
            )}
          />
        )}
      </div>
      <Title order={2} className="px-3 py-2 text-lg">
        {category.title}
      </Title>
    </m.button>
  );
}
