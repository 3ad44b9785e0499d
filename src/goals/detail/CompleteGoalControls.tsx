/*
 * Opens a confirmation from a button and marks the goal complete once the user agrees. The button
 * reaches the sheet through its handle, and the sheet runs the request and then tells the parent.
 */
import { useRef } from "react";
import type { GoalV2 } from "@/backend/graphql/types/goals";
import { ConfirmSheet } from "@/goals/detail/ConfirmSheet";
import { useGoalStatus } from "@/goals/hooks/useGoalStatus";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Button } from "@/ui/Button";

export interface CompleteGoalControlsProps {
  goal: GoalV2;
  onCompleted: (goal: GoalV2) => void;
}

/** "Complete goal" with its confirmation. */
export function CompleteGoalControls({ goal, onCompleted }: CompleteGoalControlsProps) {
  const confirm = useRef<OverlayHandle>(null);
  const { completeGoal, loading } = useGoalStatus();
  return (
    <>
      <Button variant="secondary" className="w-full" muted={loading} onClick={() => confirm.current?.open()}>
        Complete <span className="max-[359px]:hidden">goal</span>
      </Button>
      <ConfirmSheet
        ref={confirm}
        icon="🏔️"
        title="Complete Goal"
        question="Are you sure you want to mark this goal as complete?"
        confirmLabel="Yes"
        cancelLabel="No"
        onConfirm={async () => {
          // The parent hears of it after the request has succeeded. A rejection skips onCompleted
          // and reaches ConfirmSheet, which logs it and stays open.
          await completeGoal(goal.id);
          onCompleted(goal);
        }}
      />
    </>
  );
}
