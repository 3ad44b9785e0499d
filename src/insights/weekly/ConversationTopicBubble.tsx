import { findGoalCategory } from "@/goals/categories/goalCategories";
import { cn } from "@/ui/cn";

/** One topic: a round bubble ringed in its category's colour with the category's icon, the text below. */
export function ConversationTopicBubble({ text, category }: { text?: string | null; category?: string | null }) {
  const found = findGoalCategory(category ?? "");
  // The category's colour is a background class: drawn as a ring behind an inner disc.
  return (
    <div className="flex flex-col items-center gap-1 text-center text-xs">
      <div className={cn("size-[30px] rounded-full p-0.5", found?.color)} data-category={found?.title ?? ""}>
        <div className="flex size-full items-center justify-center rounded-full bg-surface-2">
          {found?.icon ? <img src={found.icon} alt={category ?? ""} width={16} height={16} className="size-4" /> : null}
        </div>
      </div>
      <span className="max-w-[80px]">{text ?? ""}</span>
    </div>
  );
}
