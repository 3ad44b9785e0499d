/*
 * Asks the questions about the goal in an accordion and keeps the answers in the wizard's shared
 * form, so they outlive this step. The watched answers drive the check icons, the coach's check
 * and the main button, while the open questions are local state. Each question's own Next, and
 * Enter in a text field, go through one function that opens the question after the furthest open
 * one. The main button needs only a title and a target date, and the coach's verdict does not
 * block it.
 */
import { useState, type MouseEvent, type ReactNode } from "react";
import { useFormContext, useWatch, type UseFormRegisterReturn } from "react-hook-form";
import { useGoalCategories } from "@/goals/categories/useGoalCategories";
import { GoalCheckPanel } from "@/goals/wizard/GoalCheckPanel";
import { useGoalCheck } from "@/goals/wizard/useGoalCheck";
import type { WizardValues } from "@/goals/wizard/wizardForm";
import { Accordion } from "@/ui/Accordion";
import { AccordionContent } from "@/ui/AccordionContent";
import { AccordionItem } from "@/ui/AccordionItem";
import { AccordionTrigger } from "@/ui/AccordionTrigger";
import { Animate } from "@/ui/Animate";
import { Badge } from "@/ui/Badge";
import { Button } from "@/ui/Button";
import { DatePicker } from "@/ui/DatePicker";
import { GOAL_DATE_PRESETS, isGoalDatePresetChosen } from "@/ui/goalDatePresets";
import { Input } from "@/ui/Input";
import { TextArea } from "@/ui/TextArea";
import { Title } from "@/ui/Title";

/**
 * These names serve as accordion values, as keys of the filled record and as entries of the
 * question order, so a new question has to be added in all three places.
 */
type Question = "category" | "title" | "currentState" | "successMeasure" | "completeBy";

export type DescribeGoalStepProps = {
  saving: boolean;
  /**
   * Called by the main button only. The Next buttons inside the questions just move through the
   * accordion.
   */
  onNext: () => void;
};

/** The five questions about the goal, the coach's check, and the button that saves the goal. */
export function DescribeGoalStep({ saving, onNext }: DescribeGoalStepProps) {
  const { control, setValue, register } = useFormContext<WizardValues>();
  // The names are matched to the variables by position, so both lists must keep the same order.
  const [isCustomCategory, category, title, currentState, successMeasure, completeBy] = useWatch({
    control,
    name: ["isCustomCategory", "category", "title", "currentState", "successMeasure", "completeBy"],
  });
  const { customCategories } = useGoalCategories();
  // The order here must match the order of the accordion items below, since advance opens
  // questions by their index. The category question exists only for a custom category, which makes
  // five questions instead of four.
  const questions: Question[] = [...(isCustomCategory ? (["category"] as const) : []), "title", "currentState", "successMeasure", "completeBy"];
  // The first question starts open. This value is read only on the first render; later changes
  // come from the user or from advance.
  const [open, setOpen] = useState<string[]>(isCustomCategory ? ["category"] : ["title"]);
  const check = useGoalCheck({ type: "goal", title, completeBy, currentState, successMeasure });

  // Several questions can be open at once, because the user may press any heading. The furthest
  // one counts, and the whole list is then replaced, so at most one question stays open.
  const advance = () => {
    // With title and completeBy open and no custom category, the indexes are 0 and 3, so 3 is
    // taken. With nothing open, Math.max gets no arguments and gives -Infinity, which the next
    // line catches.
    const highest = Math.max(...open.map((value) => questions.indexOf(value as Question)));
    if (highest < 0) return;
    // With four questions and only title open, index 0 leads to currentState at index 1. Index 3
    // is the last, so every question closes instead of reading past the end of the list.
    setOpen(highest === questions.length - 1 ? [] : [questions[highest + 1]]);
  };
  // The chips are buttons inside the form: their press must not submit it.
  const chip = (apply: () => void) => (event: MouseEvent) => {
    event.preventDefault();
    apply();
  };
  // Drives the check icons only. An empty string or a missing date counts as unanswered.
  const filled: Record<Question, boolean> = {
    category: Boolean(category),
    title: Boolean(title),
    currentState: Boolean(currentState),
    successMeasure: Boolean(successMeasure),
    completeBy: Boolean(completeBy),
  };
  // One element is reused in every question. That works because advance looks at what is open and
  // not at which button was pressed.
  const next = (
    <Button size="small" className="mt-3" onClick={advance}>
      Next
    </Button>
  );

  return (
    <div className="flex flex-col gap-4">
      <Title order={1}>Describe Your Big Goal</Title>
      <Accordion type="multiple" value={open} onValueChange={setOpen}>
        {isCustomCategory && (
          <AccordionItem value="category">
            <AccordionTrigger showCheckIcon={filled.category}>What is your goal category?</AccordionTrigger>
            <AccordionContent>
              <Input placeholder="Enter category name" autoFocus {...register("category")} onEnter={advance} />
              {customCategories.length > 0 && (
                <div className="mt-3 flex flex-wrap gap-2">
                  {customCategories.map((text, index) => (
                    <Animate key={text} type="fade" delay={0.1 * index}>
                      <Badge isActive={text === category} onClick={chip(() => setValue("category", text))}>
                        {text}
                      </Badge>
                    </Animate>
                  ))}
                </div>
              )}
              {next}
            </AccordionContent>
          </AccordionItem>
        )}
        <TextQuestion
          value="title"
          label="What is your big goal?"
          placeholder="Make sure your goal is SMART -  Specific, Measurable, Achievable, Relevant, and Time-Bound."
          done={filled.title}
          field={register("title")}
          onEnter={advance}
          next={next}
        />
        <TextQuestion
          value="currentState"
          label={"What\u2019s your current state?"}
          placeholder="Describe your current state and any context to share with your coach"
          done={filled.currentState}
          field={register("currentState")}
          onEnter={advance}
          next={next}
        />
        <TextQuestion
          value="successMeasure"
          label="What does success look like for you?"
          placeholder="Anything you want your coach to know?"
          done={filled.successMeasure}
          field={register("successMeasure")}
          onEnter={advance}
          next={next}
        />
        <AccordionItem value="completeBy">
          <AccordionTrigger showCheckIcon={filled.completeBy}>And do you have a target date?</AccordionTrigger>
          <AccordionContent>
            <DatePicker placeholder="Select a date" value={completeBy} onChange={(date) => setValue("completeBy", date)} />
            <div className="mt-3 flex flex-wrap gap-2">
              {GOAL_DATE_PRESETS.map((preset, index) => (
                <Animate key={preset.label} type="fade" delay={0.1 * index}>
                  <Badge isActive={isGoalDatePresetChosen(preset, completeBy)} onClick={chip(() => setValue("completeBy", preset.value))}>
                    {preset.label}
                  </Badge>
                </Animate>
              ))}
            </div>
            {next}
          </AccordionContent>
        </AccordionItem>
      </Accordion>
      {check.shouldCheckIfGoalIsGood && (
        <Animate type="scrollFromBottom">
          <GoalCheckPanel loading={check.isLoading || !check.recommendation} isGoodGoal={check.isGoodGoal} text={check.recommendation} type="goal" />
        </Animate>
      )}
      <Button disabled={!completeBy || !title || saving} loading={saving} onClick={onNext}>
        Next
      </Button>
    </div>
  );
}

/**
 * What differs between the three free-text questions; the category and date questions have their
 * own markup above.
 */
type TextQuestionProps = {
  value: Question;
  label: string;
  placeholder: string;
  done: boolean;
  /**
   * The result of register for one form field. It is spread onto the text area, so typing goes
   * straight into the shared form.
   */
  field: UseFormRegisterReturn;
  onEnter: () => void;
  next: ReactNode;
};

/**
 * The field is spread before onEnter, so the onEnter given here wins if both carry one.
 */
function TextQuestion({ value, label, placeholder, done, field, onEnter, next }: TextQuestionProps) {
  return (
    <AccordionItem value={value}>
      <AccordionTrigger showCheckIcon={done}>{label}</AccordionTrigger>
      <AccordionContent>
        <TextArea rows={4} placeholder={placeholder} {...field} onEnter={onEnter} />
        {next}
      </AccordionContent>
    </AccordionItem>
  );
}
