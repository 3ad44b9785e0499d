/*
 * Renders one list of suggestions as a card: a row per item with an edit and a remove button, then
 * a placeholder while more are being generated or an add button otherwise. It keeps no state, so a
 * tap only calls back to the parent and the list changes when new items are passed in.
 */
import { format } from "date-fns";
import { Plus, X } from "lucide-react";
import type { DayOfWeek } from "@/backend/graphql/enums";
import { formatDaysOfWeek } from "@/backend/dates";
import { Button } from "@/ui/Button";
import { Skeleton } from "@/ui/Skeleton";
import { Title } from "@/ui/Title";

export interface SuggestionItem {
  id: string;
  text: string;
  /**
   * Has to be a string the Date constructor can parse; an absent, empty or unparsable one gives no
   * date chip.
   */
  completeBy?: string;
  /**
   * Used for the chip only when completeBy yields none.
   */
  habitDaysOfWeek?: readonly DayOfWeek[];
  status?: string;
}

export type SuggestionListCardProps = {
  title: string;
  desc: string;
  items: readonly SuggestionItem[];
  isGenerating: boolean;
  /**
   * Takes the position in items, unlike onClickEdit, which takes the item itself, so the index is
   * valid only for the list as last rendered.
   */
  onRemove: (index: number) => void;
  onClickEdit: (item: SuggestionItem) => void;
  onAdd: () => void;
};

function dateChip(completeBy: string | undefined): string | undefined {
  if (!completeBy) return undefined;
  const date = new Date(completeBy);
  // The validity test comes first because format throws on an invalid date. A local
  // "2025-03-01T12:00" gives "Mar 1st".
  return Number.isNaN(date.getTime()) ? undefined : format(date, "MMM do");
}

/** The coach's suggested habits or milestones, each editable and removable. */
export function SuggestionListCard({ title, desc, items, isGenerating, onRemove, onClickEdit, onAdd }: SuggestionListCardProps) {
  // The title doubles as the switch for the add button: exactly "Habits" gives "Add habit", and
  // every other title gives "Add milestone".
  const habits = title === "Habits";
  return (
    <section aria-label={title} className="flex flex-col gap-3 rounded-2xl bg-surface-2 p-4">
      <div>
        <Title order={3}>{title}</Title>
        <p className="text-sm text-fg-muted">{desc}</p>
      </div>
      {items.map((item, index) => {
        // A date wins over weekdays. The length test keeps an empty day list from reaching
        // formatDaysOfWeek, so such an item shows no chip.
        const chip = dateChip(item.completeBy) ?? (item.habitDaysOfWeek?.length ? formatDaysOfWeek(item.habitDaysOfWeek) : undefined);
        return (
          <div key={item.id} className="flex items-center gap-2 rounded-xl bg-surface">
            <button
              type="button"
              onClick={() => onClickEdit(item)}
              className="flex min-w-0 flex-1 cursor-pointer flex-col items-start gap-1 px-3 py-2 text-left focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus"
            >
              {chip && <span className="rounded-md bg-surface-2 px-2 py-0.5 text-xs text-fg-muted">{chip}</span>}
              <span>{item.text}</span>
            </button>
            <button
              type="button"
              aria-label={`Remove ${item.text}`}
              onClick={() => onRemove(index)}
              className="mr-2 flex size-8 shrink-0 cursor-pointer items-center justify-center rounded-full bg-surface-2 text-fg-muted focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus"
            >
              <X size={16} aria-hidden />
            </button>
          </div>
        );
      })}
      {isGenerating ? (
        <Skeleton className="h-12 w-full rounded-xl" data-testid="suggestion-skeleton" />
      ) : (
        <Button variant="ghost" size="small" onClick={onAdd} className="gap-1 self-start">
          <Plus size={18} aria-hidden />
          {habits ? "Add habit" : "Add milestone"}
        </Button>
      )}
    </section>
  );
}
