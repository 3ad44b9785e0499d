/*
 * Shows a switch for each goal from useShareableGoals and sends a share or unshare request when
 * one changes. The checked state is computed from the basecamp prop on each render and no local
 * copy is kept, so a failed request leaves nothing to roll back.
 */
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { useShareGoals } from "@/basecamp/joining/useShareGoals";
import { useShareableGoals } from "@/basecamp/joining/useShareableGoals";
import { Switch } from "@/ui/Switch";
import { Title } from "@/ui/Title";

/** One switch per shareable goal; each follows the record, so it settles when the record is read again. */
export function SharedGoalsCard({ basecamp }: { basecamp?: BaseCamp }) {
  const goals = useShareableGoals();
  const { shareGoal, unshareGoal } = useShareGoals();
  // A basecamp that is still undefined gives an empty set, so each switch is passed checked as
  // false.
  const shared = new Set((basecamp?.goals ?? []).map((goal) => goal.id));

  const change = (goalId: string, on: boolean) => {
    if (!basecamp?.id) return;
    const request = on ? shareGoal(goalId, basecamp.id) : unshareGoal(goalId, basecamp.id);
    // The caller gets no promise back, so a rejection has to be handled here or it would go
    // unhandled.
    request.catch((error: unknown) => console.error("Changing a shared goal failed", error));
  };

  return (
    <section className="flex flex-col gap-3 rounded-lg bg-surface-2 p-4">
      <Title order={4}>Your Goals Being Shared</Title>
      {(goals ?? []).map((goal) => (
        <div key={goal.id} className="flex items-center justify-between gap-3">
          <span>{goal.title}</span>
          <Switch
            size="large"
            aria-label={goal.title ?? "Goal"}
            checked={shared.has(goal.id)}
            onChange={(on) => change(goal.id, on)}
          />
        </div>
      ))}
    </section>
  );
}
