/*
 * Leads through four steps, from choosing a goal to saving its sub-goals, with one form shared by
 * the steps through FormProvider. Leaving the describing step stores the goal, puts its id into
 * the form and starts the milestone and habit suggestions. The last step edits those suggestions,
 * and Finish writes them under the stored id. The suggestion hooks live here and not in the step
 * that shows them, because they are started before that step mounts and must keep their state when
 * the user moves back and forth.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useApolloClient } from "@apollo/client/react";
import { useState } from "react";
import { FormProvider, useForm } from "react-hook-form";
import { useEncrypt } from "@/backend/encryption/useEncrypt";
import { useCreateGoal } from "@/goals/hooks/useCreateGoal";
import { useGenerateHabits } from "@/goals/hooks/useGenerateHabits";
import { useGenerateMilestones } from "@/goals/hooks/useGenerateMilestones";
import { refetchAfterWrites } from "@/goals/hooks/refetchAfterWrites";
import { useGoalStatus } from "@/goals/hooks/useGoalStatus";
import { SelectPredefinedGoal } from "@/goals/templates/SelectPredefinedGoal";
import { DefineMilestonesAndHabitsStep } from "@/goals/wizard/DefineMilestonesAndHabitsStep";
import { DescribeGoalStep } from "@/goals/wizard/DescribeGoalStep";
import { GoalCreationStep, navigatorPosition } from "@/goals/wizard/goalCreationStep";
import { SelectCategoryStep } from "@/goals/wizard/SelectCategoryStep";
import { WIZARD_DEFAULTS, wizardSchema, type WizardValues } from "@/goals/wizard/wizardForm";
import { StepNavigator } from "@/ui/StepNavigator";

export type GoalCreationWizardProps = {
  /** Called when the wizard ends, by any way. */
  onComplete: () => void;
};

/** From nothing to a big goal with its first milestones and habits. */
export function GoalCreationWizard({ onComplete }: GoalCreationWizardProps) {
  const form = useForm<WizardValues>({ defaultValues: WIZARD_DEFAULTS, resolver: zodResolver(wizardSchema) });
  // One step is mounted at a time, so anything a step must keep belongs in the form or in this
  // component.
  const [step, setStep] = useState(GoalCreationStep.SelectPredefinedGoal);
  const [savingGoal, setSavingGoal] = useState(false);
  const [savingSubGoals, setSavingSubGoals] = useState(false);
  const [subGoalsFailed, setSubGoalsFailed] = useState(false);
  const milestones = useGenerateMilestones();
  const habits = useGenerateHabits();
  const { createGoal } = useCreateGoal();
  const { updateGoal } = useGoalStatus();
  const { encrypt } = useEncrypt();
  const client = useApolloClient();
  const { generateMilestones } = milestones;
  const { generateHabits } = habits;

  // Neither call is awaited, so the next step can open while the suggestions are still coming in.
  const suggestFor = (goalId: string) => {
    generateMilestones(goalId);
    generateHabits(goalId);
  };

  // Creates or updates, depending on whether the form already holds a goal id. The values are read
  // at the press, so the latest input is used.
  const saveGoal = async () => {
    const { goalId, title, currentState, successMeasure, category, completeBy } = form.getValues();
    setSavingGoal(true);
    try {
      if (goalId) {
        // Back on this step after saving: the same goal is changed, not a second one made.
        const encryptedTitle = await encrypt(title);
        const encryptedCurrentState = currentState ? await encrypt(currentState) : undefined;
        await updateGoal(goalId, { encryptedTitle, ...(encryptedCurrentState ? { encryptedCurrentState } : {}), category, completeBy });
        suggestFor(goalId);
      } else {
        // createGoal gets the plain title and current state, while the update branch above
        // encrypts them itself.
        const goal = await createGoal({ title, category, currentState, successMeasure, completeBy });
        if (goal?.id) {
          // Remembering the id is what turns a later save into an update, and what lets the last
          // step open its sheet and enable Finish.
          form.setValue("goalId", goal.id);
          suggestFor(goal.id);
        }
      }
    } catch (error) {
      console.error(error);
    } finally {
      setSavingGoal(false);
      setStep(GoalCreationStep.DefineMilestonesAndHabits);
    }
  };

  // Saves both lists under the stored goal and ends the wizard only if both succeeded. After a
  // failure the step stays open for another try, and the hooks then send only the entries that are
  // not stored yet.
  const finish = async () => {
    const goalId = form.getValues("goalId");
    if (!goalId) return;
    setSavingSubGoals(true);
    // Removes the message of an earlier failure while the new try runs.
    setSubGoalsFailed(false);
    try {
      // Both lists settle before a failure is shown, so "Finish" cannot come back while one still saves.
      const saved = await Promise.allSettled([milestones.createAllMilestones(goalId), habits.createAllHabits(goalId)]);
      // allSettled does not reject by itself, so a failure has to be looked for. If both lists
      // failed, the milestones' reason is the one logged, as it comes first.
      const failed = saved.find((result) => result.status === "rejected");
      if (failed) throw failed.reason;
      // Runs before onComplete, so the goal lists are asked for again before the wizard is left.
      await refetchAfterWrites(client, ["ListGoals"]);
      setSavingSubGoals(false);
      onComplete();
    } catch (error) {
      console.error(error);
      setSavingSubGoals(false);
      setSubGoalsFailed(true);
    }
  };

  const position = navigatorPosition(step);
  // Steps are numeric enum values in screen order, so subtracting one gives the previous screen.
  const back = () => (step === GoalCreationStep.SelectPredefinedGoal ? onComplete() : setStep(step - 1));
  // A dot before the current one leads back to the step it stands for.
  const toDot = (dot: number) => {
    // Dots count one behind the steps, so dot 1 opens step 2. The current dot and later ones do
    // nothing, which keeps the user from jumping past the save.
    if (dot < position) setStep(dot + 1);
  };

  // The browser's own submit is suppressed, so steps change only through the buttons' handlers.
  // Skip is offered on the last step alone, where the goal's save has already run, and it ends the
  // wizard without writing the suggestions.
  return (
    <FormProvider {...form}>
      <form onSubmit={(event) => event.preventDefault()} className="mx-auto flex w-full max-w-3xl flex-col gap-6 px-4 pt-8 pb-16">
        <StepNavigator
          step={position}
          maxStep={3}
          setStep={toDot}
          onPrev={back}
          onSkip={onComplete}
          allowPrev
          allowSkip={step === GoalCreationStep.DefineMilestonesAndHabits}
        />
        {step === GoalCreationStep.SelectPredefinedGoal && (
          <SelectPredefinedGoal onCustom={() => setStep(GoalCreationStep.SelectCategory)} onNext={onComplete} />
        )}
        {step === GoalCreationStep.SelectCategory && <SelectCategoryStep onNext={() => setStep(GoalCreationStep.DescribeGoal)} />}
        {step === GoalCreationStep.DescribeGoal && <DescribeGoalStep saving={savingGoal} onNext={() => void saveGoal()} />}
        {step === GoalCreationStep.DefineMilestonesAndHabits && (
          <DefineMilestonesAndHabitsStep
            goalId={form.watch("goalId")}
            milestones={milestones}
            habits={habits}
            saving={savingSubGoals}
            saveFailed={subGoalsFailed}
            onFinish={() => void finish()}
          />
        )}
      </form>
    </FormProvider>
  );
}
