/*
 * Edits the title and days of one habit inside `TemplateEditorSheet`. Opening clones the whole
 * template, each field patches the habit at `index` in that clone, and Save returns the entire
 * template, not just the habit.
 */
import { useState } from "react";
import { DayOfWeek } from "@/backend/graphql/enums";
import { HabitDaysPicker } from "@/goals/templates/HabitDaysPicker";
import { TemplateEditorSheet } from "@/goals/templates/TemplateEditorSheet";
import type { GoalTemplate } from "@/goals/templates/goalTemplate";
import { TextArea } from "@/ui/TextArea";
import { Title } from "@/ui/Title";

/**
 * Derived from `GoalTemplate`, so a change to the habit's shape there carries over here.
 */
type TemplateHabit = NonNullable<GoalTemplate["habits"]>[number];

export type TemplateHabitEditorProps = {
  data: GoalTemplate;
  habit: TemplateHabit;
  /**
   * Position in `data.habits`; it must point at `habit`, as the patch is applied by position.
   */
  index: number;
  onSave: (template: GoalTemplate) => void;
};

/** Edits one habit of a template on a working copy, handed back only by "Save". */
export function TemplateHabitEditor({ data, habit, index, onSave }: TemplateHabitEditorProps) {
  // Replaced by a fresh clone at each opening, which drops abandoned edits and picks up what other
  // editors have saved since.
  const [working, setWorking] = useState<GoalTemplate>(data);
  const current = working.habits?.[index] ?? habit;
  // The updater form lets successive patches build on each other. With index 1, `{ days: [] }`
  // empties the second habit's days, keeps its title and leaves the other habits alone.
  const change = (patch: Partial<TemplateHabit>) =>
    setWorking((template) => ({ ...template, habits: (template.habits ?? []).map((h, i) => (i === index ? { ...h, ...patch } : h)) }));

  return (
    <TemplateEditorSheet title="Edit habit" label={`Edit ${habit.title}`} onOpen={() => setWorking(structuredClone(data))} onSave={() => onSave(working)}>
      <Title order={3}>What is your habit?</Title>
      <TextArea rows={3} value={current.title} onChange={(event) => change({ title: event.target.value })} />
      <Title order={3}>When would you like to do this?</Title>
      <HabitDaysPicker
        habitDays={(current.days ?? []) as DayOfWeek[]}
        onChangeDays={(days) => change({ days })}
        selectAllDays={() => change({ days: Object.values(DayOfWeek) })}
        unselectAllDays={() => change({ days: [] })}
      />
    </TemplateEditorSheet>
  );
}
