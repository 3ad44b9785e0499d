/*
 * Edits the title and due date of one milestone, following the same cycle as the habit editor:
 * clone on opening, patch by index, return the whole template on Save.
 */
import { useState } from "react";
import { TemplateEditorSheet } from "@/goals/templates/TemplateEditorSheet";
import type { GoalTemplate } from "@/goals/templates/goalTemplate";
import { DatePicker } from "@/ui/DatePicker";
import { TextArea } from "@/ui/TextArea";
import { Title } from "@/ui/Title";

type TemplateMilestone = NonNullable<GoalTemplate["milestones"]>[number];

export type TemplateMilestoneEditorProps = {
  data: GoalTemplate;
  milestone: TemplateMilestone;
  index: number;
  onSave: (template: GoalTemplate) => void;
};

/** Edits one milestone of a template on a working copy, handed back only by "Save". */
export function TemplateMilestoneEditor({ data, milestone, index, onSave }: TemplateMilestoneEditorProps) {
  // The first value only serves until the sheet opens, when a new clone of `data` takes its place.
  const [working, setWorking] = useState<GoalTemplate>(data);
  const current = working.milestones?.[index] ?? milestone;
  // Only the entry at `index` is copied and patched, so its `active` flag and actions survive a
  // change of title or date.
  const change = (patch: Partial<TemplateMilestone>) =>
    setWorking((template) => ({ ...template, milestones: (template.milestones ?? []).map((m, i) => (i === index ? { ...m, ...patch } : m)) }));
  // May be an invalid date if the text cannot be parsed; the picker is then given no value.
  const date = current.completeBy ? new Date(current.completeBy) : undefined;

  // Picked dates are stored as UTC text: midnight on June 2, 2030 at UTC+2 becomes
  // "2030-06-01T22:00:00.000Z", which reads as June 2 again in that zone.
  return (
    <TemplateEditorSheet title="Edit milestone" label={`Edit ${milestone.title}`} onOpen={() => setWorking(structuredClone(data))} onSave={() => onSave(working)}>
      <Title order={3}>What is your milestone?</Title>
      <TextArea rows={3} value={current.title} onChange={(event) => change({ title: event.target.value })} />
      <Title order={3}>When would you like to do this?</Title>
      <DatePicker value={date && !Number.isNaN(date.getTime()) ? date : undefined} onChange={(picked) => change({ completeBy: picked.toISOString() })} />
    </TemplateEditorSheet>
  );
}
