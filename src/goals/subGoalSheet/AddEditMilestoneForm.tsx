/*
 * Renders the fields of one milestone or habit and saves them by one of three paths. The values
 * live in the form context of an enclosing FormProvider, which must exist and be filled before
 * use; this component keeps only the saving state. Field changes go through setValue or register,
 * useWatch re-renders on them, and the same validity check drives the button and guards submit.
 * Submit then hands the values to saveFunc, or updates the goal and afterwards its schedule, or
 * creates a new sub-goal, and calls onFinished only after the last two.
 */
import { AnimatePresence, motion } from "motion/react";
import { useEffect, useState, type MouseEvent, type ReactNode } from "react";
import { useFormContext, useWatch } from "react-hook-form";
import type { DayOfWeek } from "@/backend/graphql/enums";
import { FEATURE_FLAGS } from "@/backend/constants";
import { useEncrypt } from "@/backend/encryption/useEncrypt";
import type { SubGoalValues } from "@/goals/hooks/suggestions";
import { useCreateSubGoal } from "@/goals/hooks/useCreateSubGoal";
import { useGoalStatus } from "@/goals/hooks/useGoalStatus";
import { useUpsertGoalHabit } from "@/goals/hooks/useUpsertGoalHabit";
import { isSubGoalValid, statusToSend, type SubGoalFormValues, type SubGoalKind } from "@/goals/subGoalSheet/subGoalForm";
import { useFeatureFlagEnabled } from "@/platform/analytics";
import { Animate } from "@/ui/Animate";
import { Badge } from "@/ui/Badge";
import { Button } from "@/ui/Button";
import { DatePicker } from "@/ui/DatePicker";
import { DaysOfWeekPicker } from "@/ui/DaysOfWeekPicker";
import { focusFieldByName } from "@/ui/focusFieldByName";
import { GOAL_DATE_PRESETS, isGoalDatePresetChosen } from "@/ui/goalDatePresets";
import { Switch } from "@/ui/Switch";
import { TextArea } from "@/ui/TextArea";
import { Title } from "@/ui/Title";

export type AddEditMilestoneFormProps = {
  addType: SubGoalKind;
  parentGoalId: string;
  /** The sub-goal being edited; none when adding. */
  editedId?: string;
  /** List mode: the values go here and nothing is sent. */
  saveFunc?: (values: SubGoalValues) => void;
  /** Called after a save in save mode. */
  onFinished: () => void;
};

function FormCard({ children }: { children: ReactNode }) {
  return <div className="flex flex-col gap-3 rounded-2xl bg-surface-2 p-4">{children}</div>;
}

/** The body of the add-or-edit sheet of a milestone or habit. */
export function AddEditMilestoneForm({ addType, parentGoalId, editedId, saveFunc, onFinished }: AddEditMilestoneFormProps) {
  const { control, setValue, register, getValues } = useFormContext<SubGoalFormValues>();
  const values = useWatch({ control }) as SubGoalFormValues;
  // Anything but true counts as off, so the plain days card shows for a habit until the flag is
  // known to be on.
  const multiDayHabits = useFeatureFlagEnabled(FEATURE_FLAGS.multiDayHabits) === true;
  const [saving, setSaving] = useState(false);
  const { encrypt } = useEncrypt();
  const { updateGoal } = useGoalStatus();
  const { upsertHabit } = useUpsertGoalHabit();
  const { createSubGoal } = useCreateSubGoal();
  const isHabit = addType === "habit";
  const valid = isSubGoalValid(addType, values, multiDayHabits);

  // The habit mark follows the kind being edited.
  useEffect(() => {
    // setDays can clear the mark, so the effect also runs when useExactDays changes: clearing the
    // last day under Daily makes habit false, and switching to Weekly, which needs no days, makes
    // it true again. Without that dependency the schedule would be left out of the save.
    setValue("habit", addType === "habit");
  }, [addType, values.useExactDays, setValue]);

  const setDays = (days: DayOfWeek[]) => {
    setValue("habitDaysOfWeek", days);
    // An empty choice clears the mark, and submit sends a schedule only while the mark is set.
    setValue("habit", days.length > 0);
  };
  const chip = (apply: () => void) => (event: MouseEvent) => {
    // The chips sit inside a form, so the click's default action is cancelled before the change is
    // applied.
    event.preventDefault();
    apply();
  };

  const submit = async () => {
    // Reads the form at the moment of the click; values holds what the last render saw.
    const current = getValues();
    if (!isSubGoalValid(addType, current, multiDayHabits)) return;
    const status = statusToSend(current);
    if (saveFunc) {
      // The switch is a boolean in the form, so status is placed after the spread to overwrite it
      // with the GoalStatus; with current last, true would go out instead of ACTIVE. The id is
      // undefined for a new entry.
      saveFunc({ id: editedId, ...current, status });
      return;
    }
    setSaving(true);
    try {
      if (editedId) {
        const encryptedTitle = await encrypt(current.title);
        // An empty current state is not encrypted and, like a missing date below, is left out of
        // the input rather than sent as a blank.
        const encryptedCurrentState = current.currentState ? await encrypt(current.currentState) : undefined;
        const updated = await updateGoal(editedId, {
          encryptedTitle,
          ...(encryptedCurrentState ? { encryptedCurrentState } : {}),
          ...(current.completeBy ? { completeBy: current.completeBy } : {}),
          status,
        });
        // Runs only once the update has returned an id, so a schedule is not written for a goal
        // whose update gave nothing back. A rejected update jumps to the catch and skips it too.
        if (updated?.id && current.habit) await upsertHabit(editedId, current.habitDaysOfWeek, current.useExactDays, current.timesPerWeek);
      } else {
        // Title and state are passed as typed, since the encryption on this path happens behind
        // createSubGoal; encrypting them here as well would do it twice.
        await createSubGoal({
          title: current.title,
          currentState: current.currentState,
          successMeasure: "",
          completeBy: current.completeBy,
          parentGoalId,
          status,
          habit: current.habit
            ? { daysOfWeek: current.habitDaysOfWeek, timesPerWeek: current.timesPerWeek || 7, useExactDays: current.useExactDays }
            : undefined,
        });
      }
      // Stays inside the try, after the awaits, so a failed save skips it and the sheet keeps the
      // typed values.
      onFinished();
    } catch (error) {
      console.error(error);
    } finally {
      // Runs after success and failure alike, so the button comes back for another try.
      setSaving(false);
    }
  };

  // One element serves two layouts that exclude each other: Daily with the flag on, and the plain
  // days card with it off.
  const daysPicker = <DaysOfWeekPicker days={values.habitDaysOfWeek} onChange={setDays} />;

  return (
    <div className="flex flex-col gap-4 pb-4">
      <FormCard>
        <Title order={3}>{`What is your ${addType}?`}</Title>
        <TextArea rows={4} autoFocus placeholder={`Describe your ${addType}`} {...register("title")} onEnter={() => focusFieldByName("completeBy")} />
      </FormCard>
      {!isHabit && (
        <FormCard>
          <Title order={3}>When do you want to achieve this?</Title>
          <DatePicker name="completeBy" placeholder="Select a date" value={values.completeBy} onChange={(date) => setValue("completeBy", date)} />
          <div className="flex flex-wrap gap-2">
            {GOAL_DATE_PRESETS.map((preset, index) => (
              <Animate key={preset.label} type="fade" delay={0.1 * index}>
                <Badge isActive={isGoalDatePresetChosen(preset, values.completeBy)} onClick={chip(() => setValue("completeBy", preset.value))}>
                  {preset.label}
                </Badge>
              </Animate>
            ))}
          </div>
        </FormCard>
      )}
      {isHabit && multiDayHabits && (
        <>
          <FormCard>
            <Title order={3}>Repeat</Title>
            <div className="flex gap-2">
              <Button size="small" variant={values.useExactDays ? "primary" : "secondary"} className={values.useExactDays ? undefined : "border border-faint"} onClick={() => setValue("useExactDays", true)}>
                Daily
              </Button>
              <Button size="small" variant={values.useExactDays ? "secondary" : "primary"} className={values.useExactDays ? "border border-faint" : undefined} onClick={() => setValue("useExactDays", false)}>
                Weekly
              </Button>
            </div>
          </FormCard>
          {values.useExactDays ? (
            <FormCard>
              <Title order={2} className="text-lg">Days of the week?</Title>
              {daysPicker}
            </FormCard>
          ) : (
            <FormCard>
              <Title order={2} className="text-lg">Times per week?</Title>
              <div className="flex items-center justify-center gap-3">
                <Button variant="ghost" size="small" aria-label="Fewer times" disabled={values.timesPerWeek <= 1} onClick={() => setValue("timesPerWeek", Math.max(1, values.timesPerWeek - 1))}>
                  -
                </Button>
                <input readOnly aria-label="Times per week" value={values.timesPerWeek} className="w-16 rounded-lg bg-surface p-2 text-center text-lg" />
                <Button variant="ghost" size="small" aria-label="More times" disabled={values.timesPerWeek >= 7} onClick={() => setValue("timesPerWeek", Math.min(7, values.timesPerWeek + 1))}>
                  +
                </Button>
              </div>
            </FormCard>
          )}
        </>
      )}
      {isHabit && !multiDayHabits && (
        <FormCard>
          <Title order={2} className="text-lg">When would you like to do this?</Title>
          {daysPicker}
        </FormCard>
      )}
      {!isHabit && (
        <FormCard>
          <div className="flex items-center justify-between gap-3">
            <Title order={3}>Milestone is active?</Title>
            <Switch size="large" aria-label="Milestone is active?" checked={values.status} onChange={(checked) => setValue("status", checked)} />
          </div>
          <AnimatePresence>
            {!values.status && (
              <motion.p initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} className="text-sm text-fg-muted">
                No progress will be counted nor will your coach remind you of this until marked active
              </motion.p>
            )}
          </AnimatePresence>
        </FormCard>
      )}
      <Button disabled={!valid || saving} loading={saving} onClick={() => void submit()}>
        {editedId ? "Save" : `Add ${addType}`}
      </Button>
    </div>
  );
}
