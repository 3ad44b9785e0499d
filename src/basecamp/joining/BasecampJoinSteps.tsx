/*
 * Holds the state of a two-step sheet and swaps the goal step for the notification step. The
 * selection and both switches live here, not in the steps, so they outlast the change of step and
 * reach onFinish together. In a browser the goal step finishes directly; in the native shell the
 * second step does. Back calls onCancel from either step.
 */
import { useState } from "react";
import { finishing } from "@/basecamp/joining/finishing";
import { JoinGoalsStep } from "@/basecamp/joining/JoinGoalsStep";
import { JoinNotificationsStep } from "@/basecamp/joining/JoinNotificationsStep";
import { isNativePlatform } from "@/platform/native";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

export type BasecampJoinStepsProps = {
  basecampId?: string;
  basecampName?: string | null;
  /** The chosen goal ids, then whether post and activity notifications are wanted. */
  onFinish: (goalIds: string[], postNotifications: boolean, activityNotifications: boolean) => unknown;
  onCancel: () => void;
};

/**
 * Picks the goals to share and, in the native shell, the basecamp's notifications. It only collects
 * the choices: the caller shares, stores and closes.
 */
export function BasecampJoinSteps({ basecampId, basecampName, onFinish, onCancel }: BasecampJoinStepsProps) {
  const [step, setStep] = useState<0 | 1>(0);
  // Shared by both steps, so whichever button finishes is locked while the work runs.
  const [submitting, setSubmitting] = useState(false);
  const [selected, setSelected] = useState<string[]>([]);
  // These starting values are also what a shell user sees first on the second step.
  const [postNotifications, setPostNotifications] = useState(true);
  const [activityNotifications, setActivityNotifications] = useState(false);

  // Works on the latest list and adds an id only if it is missing. From ["5k"], switching
  // "stretch" on gives ["5k", "stretch"]; switching "5k" off then leaves ["stretch"].
  const toggle = (goalId: string, on: boolean) =>
    setSelected((ids) => (on ? (ids.includes(goalId) ? ids : [...ids, goalId]) : ids.filter((id) => id !== goalId)));

  const next = () => {
    if (isNativePlatform()) {
      setStep(1);
      return;
    }
    setSubmitting(true);
    console.log("Sharing goals:", selected);
    // The callback unlocks the button when onFinish rejects, so the user can press Next again with
    // the selection intact.
    finishing(() => onFinish(selected, true, false), () => setSubmitting(false));
  };

  return (
    <>
      <SheetHeaderWrapper>
        <SheetHeader nested title="" onBack={onCancel} />
      </SheetHeaderWrapper>
      <SheetContent className="px-4">
        {step === 0 ? (
          <JoinGoalsStep
            basecampName={basecampName}
            selected={selected}
            onToggle={toggle}
            submitting={submitting}
            onNext={next}
          />
        ) : (
          <JoinNotificationsStep
            enabled={Boolean(basecampId)}
            postNotifications={postNotifications}
            activityNotifications={activityNotifications}
            onPostChange={setPostNotifications}
            onActivityChange={setActivityNotifications}
            submitting={submitting}
            setSubmitting={setSubmitting}
            onFinish={(post, activity) => onFinish(selected, post, activity)}
          />
        )}
      </SheetContent>
    </>
  );
}
