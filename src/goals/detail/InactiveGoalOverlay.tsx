/*
 * Shows a card with one button that runs the caller's activation and keeps the button in its
 * loading state until that settles.
 */
import { useState } from "react";
import { Button } from "@/ui/Button";
import { Title } from "@/ui/Title";

/** Lies over an inactive milestone's blurred content. */
export function InactiveGoalOverlay({ onActivate }: { onActivate: () => Promise<unknown> }) {
  const [busy, setBusy] = useState(false);
  const activate = async () => {
    setBusy(true);
    try {
      await onActivate();
    } catch (error) {
      // The click handler discards the promise, so an error not caught here would surface as an
      // unhandled rejection.
      console.error("Activating the milestone failed", error);
    } finally {
      // Runs after a failure too, so the button can be pressed again.
      setBusy(false);
    }
  };
  return (
    <div className="absolute inset-x-0 top-24 z-10 mx-auto flex max-w-sm flex-col items-center gap-3 rounded-2xl bg-surface-2 p-6 text-center shadow-lg">
      <Title order={3}>😱 Milestone is not active</Title>
      <p className="text-fg-muted">Start milestone to start tracking activity and progress</p>
      <Button loading={busy} onClick={() => void activate()}>
        Make Active
      </Button>
    </div>
  );
}
