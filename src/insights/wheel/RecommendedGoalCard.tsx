/*
 * Renders a recommended goal with a button whose text and disabled state follow `state`. The card
 * keeps no state itself, so the parent has to change `state` in answer to `onAdd`.
 */
import type { RecommendedGoal } from "@/insights/wheel/wheelTables";
import { Button } from "@/ui/Button";

/**
 * Undefined means not added yet, the one state in which the button can be pressed.
 */
export type AddState = "loading" | "added" | undefined;

const BUTTON_TEXT = { none: "Add", loading: "Adding", added: "Added" } as const;

/** A goal the coach recommends, with its one-tap add button. */
export function RecommendedGoalCard({ goal, state, onAdd }: { goal: RecommendedGoal; state: AddState; onAdd: () => void }) {
  return (
    <div className="flex items-center gap-3 rounded-lg bg-surface-2 p-4">
      <div className="flex flex-1 flex-col gap-1">
        <span className="font-semibold">{goal.title}</span>
        <span className="text-sm text-fg-muted">{goal.description}</span>
      </div>
      <Button
        size="tiny"
        muted={state !== undefined}
        disabled={state !== undefined}
        onClick={(event) => {
          // Keeps the press from also reaching click handlers on elements around the card.
          event.stopPropagation();
          onAdd();
        }}
      >
        {BUTTON_TEXT[state ?? "none"]}
      </Button>
    </div>
  );
}
