/*
 * Shows the goals that can be shared as switches and decides when Next may be pressed. The list
 * comes from a hook, while the selection belongs to the parent: a switch reports its goal id and
 * new state, and the parent's updated array comes back as a prop. An empty list changes the text
 * and lets the user go on without a choice.
 */
import { m } from "motion/react";
import { useShareableGoals } from "@/basecamp/joining/useShareableGoals";
import { Button } from "@/ui/Button";
import { Switch } from "@/ui/Switch";
import { Title } from "@/ui/Title";
import { BASECAMP_GRAPHIC } from "@/ui/images/basecampGraphics";
import { cn } from "@/ui/cn";

export type JoinGoalsStepProps = {
  basecampName?: string | null;
  /**
   * Ids of the goals switched on; a goal's switch is on exactly when its id is in here.
   */
  selected: string[];
  onToggle: (goalId: string, on: boolean) => void;
  submitting: boolean;
  onNext: () => void;
};

export function JoinGoalsStep({ basecampName, selected, onToggle, submitting, onNext }: JoinGoalsStepProps) {
  // Undefined means the goals are not known yet, while an empty array means there are none. The
  // two must stay apart, since only the empty array lets the user continue without a selection.
  const goals = useShareableGoals();
  // A member with no active milestone or habit yet joins without sharing; they can share later
  // from the basecamp's settings.
  const nothingToShare = goals?.length === 0;
  // With two goals and none selected this is true, and one selection clears it. With an empty list
  // it is false straight away. While goals is undefined it stays true, so nobody skips sharing
  // just because the list was slow.
  const blocked = submitting || goals === undefined || (!nothingToShare && selected.length === 0);
  return (
    <div className={cn("flex flex-col items-center gap-4 text-center", submitting && "opacity-50")}>
      <div className="relative flex size-[152px] items-center justify-center rounded-full bg-faint">
        <div className="flex size-[104px] items-center justify-center rounded-full bg-faint">
          <m.img
            src={BASECAMP_GRAPHIC.src}
            alt=""
            width={72}
            height={72}
            className="size-[72px]"
            initial={{ scale: 0 }}
            animate={{ scale: 1 }}
            transition={{ duration: 0.2 }}
          />
        </div>
      </div>
      <Title order={3}>{`Welcome to the ${basecampName ?? ""} basecamp!`}</Title>
      <p className="text-sm text-fg-muted">
        {nothingToShare
          ? "You have no milestones or habits to share yet. You can share one later from the basecamp's settings."
          : "Please select a goal to share. Any activity for the goal will be shared to this basecamp."}
      </p>
      <ul className="flex w-full flex-col gap-2 text-left">
        {(goals ?? []).map((goal) => (
          <li key={goal.id} className="flex items-center justify-between gap-3 rounded-lg bg-surface-2 p-3">
            <span>{goal.title}</span>
            <Switch
              size="large"
              aria-label={goal.title ?? "Goal"}
              checked={selected.includes(goal.id)}
              onChange={(on) => onToggle(goal.id, on)}
            />
          </li>
        ))}
      </ul>
      <Button className="w-full" disabled={blocked} muted={blocked} onClick={onNext}>
        Next
      </Button>
    </div>
  );
}
