/*
 * Lets the user take over sub-goals suggested by the coach. A parent calls `open` with a kind and
 * a goal, which starts the matching generator and shows the sheet. The suggestions live in the two
 * generator hooks: removing, editing and adding change them there, and nothing is created on the
 * goal until Finish is pressed. The editor sheet hands its values to `save`, which puts them back
 * into one of the hooks. Finish then creates all entries, refetches the goal and closes the sheet.
 */
import { useApolloClient } from "@apollo/client/react";
import { X } from "lucide-react";
import { useImperativeHandle, useRef, useState, type Ref } from "react";
import type { DayOfWeek } from "@/backend/graphql/enums";
import type { GoalStatus } from "@/backend/graphql/enums";
import type { GoalV2 } from "@/backend/graphql/types/goals";
import { useUserContext } from "@/backend/hooks/useUserContext";
import { toSuggestedHabit, toSuggestedMilestone, type SubGoalValues } from "@/goals/hooks/suggestions";
import { useGenerateHabits } from "@/goals/hooks/useGenerateHabits";
import { useGenerateMilestones } from "@/goals/hooks/useGenerateMilestones";
import { AddEditMilestoneSheet, type AddEditMilestoneSheetHandle } from "@/goals/subGoalSheet/AddEditMilestoneSheet";
import type { SubGoalKind } from "@/goals/subGoalSheet/subGoalForm";
import { SuggestionListCard, type SuggestionItem } from "@/goals/wizard/SuggestionListCard";
import { isNativePlatform } from "@/platform/native";
import { Animate } from "@/ui/Animate";
import { Button } from "@/ui/Button";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { cn } from "@/ui/cn";

export interface AddSubGoalUsingCoachSheetHandle {
  /**
   * The goal needs an id; without one the call does nothing and the sheet stays closed.
   */
  open: (kind: SubGoalKind, goal: GoalV2) => void;
  close: () => void;
}

/** The coach's suggested milestones or habits for an existing goal: trim, edit, then create them all. */
export function AddSubGoalUsingCoachSheet({ ref }: { ref?: Ref<AddSubGoalUsingCoachSheetHandle> }) {
  const client = useApolloClient();
  const { name } = useUserContext();
  const sheet = useRef<OverlayHandle>(null);
  const editor = useRef<AddEditMilestoneSheetHandle>(null);
  // Hooks cannot be called conditionally, so both generators are set up and `kind` selects the one
  // in use.
  const milestones = useGenerateMilestones();
  const habits = useGenerateHabits();
  const [kind, setKind] = useState<SubGoalKind>("milestone");
  // Undefined until the first `open`; editing, adding and finishing do nothing without it.
  const [goal, setGoal] = useState<GoalV2>();
  const [busy, setBusy] = useState(false);

  // There is no dependency list, so the handle is renewed on each render and `open` uses the
  // generator functions of the latest one.
  useImperativeHandle(ref, () => ({
    open: (nextKind, nextGoal) => {
      if (!nextGoal.id) return;
      setKind(nextKind);
      setGoal(nextGoal);
      // Tests `nextKind`, not `kind`: the state set just above only shows its new value in the
      // next render.
      if (nextKind === "milestone") milestones.generateMilestones(nextGoal.id);
      else habits.generateHabits(nextGoal.id);
      sheet.current?.open();
    },
    close: () => sheet.current?.close(),
  }));

  const isHabit = kind === "habit";
  // Brings both suggestion shapes into the one the list card takes. For habits `useExactDays` and
  // `timesPerWeek` are lost on the way, so `edit` has to look them up again.
  const items: SuggestionItem[] = isHabit
    ? habits.habits.map((entry) => ({ id: entry.id, text: entry.habit, habitDaysOfWeek: entry.daysOfWeek }))
    : milestones.milestones.map((entry) => ({ id: entry.id, text: entry.milestone, completeBy: entry.completeBy, status: entry.status }));
  // Finish is blocked while either generator runs, whereas the list card gets only the flag of the
  // kind on show.
  const generating = milestones.isGenerating || habits.isGenerating;

  const edit = (item: SuggestionItem) => {
    if (!goal) return;
    if (isHabit) {
      // Found by id, because the list item carries only the id, text and weekdays. If the entry is
      // gone, the two extra settings are undefined.
      const entry = habits.habits.find((habit) => habit.id === item.id);
      // The weekdays are copied, so the editor gets an array separate from the one in the list
      // item.
      const habit = { id: item.id, daysOfWeek: [...(item.habitDaysOfWeek ?? [])] as DayOfWeek[], useExactDays: entry?.useExactDays, timesPerWeek: entry?.timesPerWeek };
      editor.current?.open("habit", goal.id, { id: item.id, title: item.text, habit }, habit);
    } else {
      editor.current?.open("milestone", goal.id, { id: item.id, title: item.text, completeBy: item.completeBy, status: item.status as GoalStatus | undefined });
    }
  };
  const save = (values: SubGoalValues) => {
    // The values themselves decide the target, not `kind`: one chosen weekday or a habit record
    // makes it a habit, anything else a milestone.
    if (values.habitDaysOfWeek.length > 0 || values.habit) habits.upsertHabit(toSuggestedHabit(values));
    else milestones.upsertMilestone(toSuggestedMilestone(values));
    editor.current?.close();
  };

  const finish = async () => {
    // `busy` keeps a second press from starting another creation while the first is still running.
    if (!goal?.id || busy) return;
    setBusy(true);
    try {
      // Entries stored by an earlier, partly failed try are not created again.
      if (isHabit) await habits.createAllHabits(goal.id);
      else await milestones.createAllMilestones(goal.id);
      // Runs after the creation, so that the goal is read again with its new entries. A failed
      // refetch is caught here and only logged: the entries are stored by then, and the sheet
      // should close as after a success.
      await Promise.resolve(client.refetchQueries({ include: ["GetGoalV2"] })).catch((error: unknown) => console.error(error));
      sheet.current?.close();
      setBusy(false);
    } catch (error) {
      // The sheet stays open, its button still loading, as the failed creation left it.
      console.error("Creating the suggested entries failed", error);
    }
  };

  return (
    <>
      <Sheet ref={sheet} label={isHabit ? "Suggested habits" : "Suggested milestones"}>
        <div className="flex flex-col gap-4 pb-6">
          <Button
            variant="secondary"
            size="small"
            radius="round"
            aria-label="Close"
            className={cn("self-end px-2", isNativePlatform() ? "mt-8" : "mt-2")}
            onClick={() => sheet.current?.close()}
          >
            <X size={18} aria-hidden />
          </Button>
          <p>
            {name ? `Hi ${name}!` : "Hi!"}
            {` Here are some ${isHabit ? "habits" : "milestones"} that I recommend based on your big goal.`}
          </p>
          <SuggestionListCard
            title={isHabit ? "Habits" : "Milestones"}
            desc={isHabit ? "Regular actions you do towards your vision" : "Measurable steps towards your larger goal"}
            items={items}
            isGenerating={isHabit ? habits.isGenerating : milestones.isGenerating}
            onRemove={isHabit ? habits.removeHabit : milestones.removeMilestone}
            onClickEdit={edit}
            onAdd={() => goal && editor.current?.open(kind, goal.id)}
          />
          <Animate type="slideFromBottom" delay={0.5}>
            <Button className="w-full" disabled={generating} muted={generating} loading={busy} onClick={() => void finish()}>
              {generating ? "Generating..." : "Finish"}
            </Button>
          </Animate>
        </div>
      </Sheet>
      <AddEditMilestoneSheet ref={editor} saveFunc={save} />
    </>
  );
}
