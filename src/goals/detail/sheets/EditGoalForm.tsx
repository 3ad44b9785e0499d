/*
 * Draws the questions for editing a goal or milestone as an accordion and keeps no answers itself.
 * Each field shows what the parent passes in `values` and reports an edit through `onChange`; the
 * parent has to merge it and render again, or the field falls back to the old value. Category
 * chips and date presets take the same path as typing, by way of `chip`. A question's check icon
 * is derived from its value, so it follows each change without state of its own.
 */
import type { MouseEvent } from "react";
import { goalCategoryLabel } from "@/goals/categories/goalCategories";
import { useGoalCategories } from "@/goals/categories/useGoalCategories";
import type { EditGoalValues } from "@/goals/detail/sheets/editGoalValues";
import { Accordion } from "@/ui/Accordion";
import { AccordionContent } from "@/ui/AccordionContent";
import { AccordionItem } from "@/ui/AccordionItem";
import { AccordionTrigger } from "@/ui/AccordionTrigger";
import { Animate } from "@/ui/Animate";
import { Badge } from "@/ui/Badge";
import { DatePicker } from "@/ui/DatePicker";
import { GOAL_DATE_PRESETS, isGoalDatePresetChosen } from "@/ui/goalDatePresets";
import { Input } from "@/ui/Input";
import { TextArea } from "@/ui/TextArea";

export interface EditGoalFormProps {
  /**
   * An unanswered text question must be an empty string. The check icons compare with "", so
   * undefined would be marked as answered; only `completeBy` is tested for being set at all.
   */
  values: EditGoalValues;
  /**
   * Leaves out the category question; a category already in `values` is neither shown nor changed.
   */
  isMilestone: boolean;
  /**
   * Carries only the key that changed. Typing a title sends `{ title: "Run" }`, so the receiver
   * must merge this into its values; replacing them would lose the other answers.
   */
  onChange: (change: Partial<EditGoalValues>) => void;
}

/**
 * These names must match the `value` of the accordion items below. "completeBy" is not among them,
 * so the date question starts closed. For a milestone "category" has no matching item.
 */
const OPEN_AT_FIRST = ["category", "title", "currentState", "successMeasure"];

/** The goal's questions, each in an item of its own; several may be open together. */
export function EditGoalForm({ values, isMilestone, onChange }: EditGoalFormProps) {
  // Called for milestones as well, since a hook cannot depend on `isMilestone`; the list is then
  // simply not used.
  const { categories } = useGoalCategories();
  // The chips are buttons inside a form: their press must not submit it.
  const chip = (change: Partial<EditGoalValues>) => (event: MouseEvent) => {
    event.preventDefault();
    // `chip(...)` runs during render and returns the handler, so the change is fixed at that point
    // and sent only on a press. A date preset therefore sends the `preset.value` it was rendered
    // with.
    onChange(change);
  };
  // Pressing a category chip replaces whatever was typed with that category's label. The field
  // stays free text, so the stored category need not be one from the list. The date presets fade
  // in one after another: the first has delay 0, the fourth 0.3.
  return (
    <Accordion type="multiple" defaultValue={OPEN_AT_FIRST} className="flex flex-col">
      {!isMilestone && (
        <AccordionItem value="category">
          <AccordionTrigger showCheckIcon={values.category !== ""}>What is your goal category?</AccordionTrigger>
          <AccordionContent>
            <Input placeholder="Enter category name" value={values.category} onChange={(event) => onChange({ category: event.target.value })} />
            <div className="mt-3 flex flex-wrap gap-2">
              {categories.map((category) => (
                <Badge key={category.title} emoji={category.symbol || undefined} onClick={chip({ category: goalCategoryLabel(category) })}>
                  {category.title}
                </Badge>
              ))}
            </div>
          </AccordionContent>
        </AccordionItem>
      )}
      <AccordionItem value="title">
        <AccordionTrigger showCheckIcon={values.title !== ""}>What is your goal?</AccordionTrigger>
        <AccordionContent>
          <TextArea
            rows={4}
            aria-label="Goal"
            placeholder="Make sure your goal is SMART -  Specific, Measurable, Achievable, Relevant, and Time-Bound."
            value={values.title}
            onChange={(event) => onChange({ title: event.target.value })}
          />
        </AccordionContent>
      </AccordionItem>
      <AccordionItem value="currentState">
        <AccordionTrigger showCheckIcon={values.currentState !== ""}>What’s your current state?</AccordionTrigger>
        <AccordionContent>
          <TextArea
            rows={4}
            placeholder="Describe your current state and any context to share with your coach"
            value={values.currentState}
            onChange={(event) => onChange({ currentState: event.target.value })}
          />
        </AccordionContent>
      </AccordionItem>
      <AccordionItem value="successMeasure">
        <AccordionTrigger showCheckIcon={values.successMeasure !== ""}>What does success look like for you?</AccordionTrigger>
        <AccordionContent>
          <TextArea
            rows={4}
            placeholder="Anything you want your coach to know?"
            value={values.successMeasure}
            onChange={(event) => onChange({ successMeasure: event.target.value })}
          />
        </AccordionContent>
      </AccordionItem>
      <AccordionItem value="completeBy">
        <AccordionTrigger showCheckIcon={Boolean(values.completeBy)}>When do you want to achieve this?</AccordionTrigger>
        <AccordionContent>
          <DatePicker value={values.completeBy} onChange={(completeBy) => onChange({ completeBy })} />
          <div className="mt-3 flex flex-wrap gap-2">
            {GOAL_DATE_PRESETS.map((preset, index) => (
              <Animate key={preset.label} type="fade" delay={index * 0.1}>
                <Badge isActive={isGoalDatePresetChosen(preset, values.completeBy)} onClick={chip({ completeBy: preset.value })}>
                  {preset.label}
                </Badge>
              </Animate>
            ))}
          </div>
        </AccordionContent>
      </AccordionItem>
    </Accordion>
  );
}
