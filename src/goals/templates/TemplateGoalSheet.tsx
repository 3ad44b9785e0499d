/*
 * Shows one template, lets parts of it be adjusted, and creates a goal from the result. The record
 * seeds the `data` state; each editor receives that whole template and returns a whole new one to
 * `setData`, so a later edit builds on the earlier ones. `choose` passes `data` through
 * `templateGoalInput`, sends it, refetches the goal list and then calls `onSaved`. Two flags,
 * `saving` and `failed`, drive the button and the error text.
 */
import { useApolloClient } from "@apollo/client/react";
import { format } from "date-fns";
import { CircleX, Flag, LoaderCircle, Repeat } from "lucide-react";
import { useState } from "react";
import { rpc } from "@/backend/rpc";
import { getCategoryIcon } from "@/goals/categories/goalCategories";
import { GoalCategoryIcon } from "@/goals/categories/GoalCategoryIcon";
import { TemplateHabitEditor } from "@/goals/templates/TemplateHabitEditor";
import { TemplateMilestoneEditor } from "@/goals/templates/TemplateMilestoneEditor";
import { habitDayLabel, templateGoalInput, type GoalTemplate } from "@/goals/templates/goalTemplate";
import { Accordion } from "@/ui/Accordion";
import { AccordionContent } from "@/ui/AccordionContent";
import { AccordionItem } from "@/ui/AccordionItem";
import { AccordionTrigger } from "@/ui/AccordionTrigger";
import { Button } from "@/ui/Button";
import { SheetClose } from "@/ui/SheetParts";
import { Title } from "@/ui/Title";

/**
 * The badge needs an avatar: a coach with only a name shows nothing.
 */
export interface TemplateCoach {
  name?: string | null;
  avatarUrl?: string | null;
}

export type TemplateGoalSheetProps = {
  /**
   * Read only when the component mounts. To show another template the parent must change the
   * `key`, as `SelectPredefinedGoal` does with the title.
   */
  record: GoalTemplate;
  /**
   * Ignored unless the template itself carries a coach id.
   */
  categoryCoach?: TemplateCoach | null;
  onSaved: () => void;
};

/**
 * Missing, empty or unparseable text gives an empty string; the NaN check matters because `format`
 * throws on an invalid date. The result is in the device's time zone: "2030-01-01T00:00:00.000Z"
 * reads as Jan 1, 2030 in UTC but as Dec 31, 2029 anywhere west of it.
 */
function shortDate(text: string | null | undefined): string {
  const date = text ? new Date(text) : undefined;
  return date && !Number.isNaN(date.getTime()) ? format(date, "PP") : "";
}

const Chip = ({ children }: { children: string }) => <span className="rounded-md bg-white/10 px-2 py-0.5 text-xs">{children}</span>;

/** One template with its habits and milestones, adjustable, and "Choose goal" that creates it whole. */
export function TemplateGoalSheet({ record, categoryCoach, onSaved }: TemplateGoalSheetProps) {
  // Adjustments live only here. The editors work on clones, so `record` keeps its original values.
  const [data, setData] = useState<GoalTemplate>(record);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const createGoals = rpc.user.goal.createGoals.useMutation();
  // The goal is created over RPC, which does not touch Apollo's cache, so the client is needed to
  // bring the goal list up to date.
  const client = useApolloClient();
  // Swaps the category icon for the coach's badge and withholds the habit editors.
  const fromCoach = Boolean(data.coachId);
  // A null or missing list counts as empty, which leaves its whole section out.
  const habits = data.habits ?? [];
  const milestones = data.milestones ?? [];

  // Errors are caught inside, so the button can start this with `void` and leave no unhandled
  // rejection behind.
  const choose = async () => {
    setSaving(true);
    // Clears the message of an earlier attempt, so the alert never stands beside a running save.
    setFailed(false);
    try {
      await createGoals.mutateAsync({ goals: [templateGoalInput(data)] });
      // Finds the query by its operation name. Awaiting it lets the list refresh before `onSaved`
      // moves the user on.
      await client.refetchQueries({ include: ["ListGoals"] });
      setSaving(false);
      // Comes last because the parent closes the sheet and advances in response.
      onSaved();
    } catch (error) {
      console.error(error);
      // Enables the button again; `data` is untouched, so another press sends the same
      // adjustments.
      setSaving(false);
      setFailed(true);
    }
  };

  // A habit gets an editor only if `days` is present: an empty array is truthy and stays editable,
  // null does not. A milestone with at least one action becomes an accordion item listing them,
  // while one with none is a flat row with an editor. Index keys hold because the editors replace
  // entries in place and never add, remove or reorder them. The button is disabled while saving,
  // so a second press cannot create the goal twice.
  return (
    <div className="flex flex-col gap-4 pt-4 pb-4">
      <div className="flex justify-end">
        <SheetClose>
          <button type="button" aria-label="Close" className="cursor-pointer rounded-full text-fg-muted">
            <CircleX aria-hidden />
          </button>
        </SheetClose>
      </div>
      {!fromCoach && <GoalCategoryIcon src={getCategoryIcon(data.category)} size={18} />}
      <Title order={2}>{data.title}</Title>
      {data.description && <p className="text-fg-muted">{data.description}</p>}
      {fromCoach && categoryCoach?.avatarUrl && (
        <span className="flex items-center gap-2 self-start rounded-full bg-surface-2 px-3 py-1 text-sm">
          <GoalCategoryIcon src={categoryCoach.avatarUrl} size={18} round />
          {categoryCoach.name}
        </span>
      )}
      {habits.length > 0 && (
        <section aria-label="Habits" className="flex flex-col gap-2 rounded-2xl bg-surface-2 p-4">
          <div className="flex items-center gap-2 font-medium">
            <Repeat size={16} aria-hidden />
            Habits
          </div>
          {habits.map((habit, index) => (
            <div key={index} className="flex items-center gap-3 rounded-xl bg-panel-dark p-3 text-white">
              <div className="flex min-w-0 flex-1 flex-col items-start gap-1">
                <Chip>{habitDayLabel(habit.days)}</Chip>
                <span>{habit.title}</span>
              </div>
              {!fromCoach && habit.days && <TemplateHabitEditor data={data} habit={habit} index={index} onSave={setData} />}
            </div>
          ))}
        </section>
      )}
      {milestones.length > 0 && (
        <section aria-label="Milestones" className="flex flex-col gap-2 rounded-2xl bg-surface-2 p-4">
          <div className="flex items-center gap-2 font-medium">
            <Flag size={16} aria-hidden />
            Milestones
          </div>
          <Accordion type="multiple">
            {milestones.map((milestone, index) =>
              milestone.actions?.length ? (
                <AccordionItem key={index} value={String(index)} className="bg-panel-dark text-white">
                  <AccordionTrigger>
                    <span className="flex flex-col items-start gap-1">
                      <Chip>{shortDate(milestone.completeBy)}</Chip>
                      {milestone.title}
                    </span>
                  </AccordionTrigger>
                  <AccordionContent className="flex flex-col gap-2">
                    {milestone.actions.map((action, actionIndex) => (
                      <div key={actionIndex} className="flex flex-col items-start gap-1">
                        <Chip>{shortDate(action.completeBy)}</Chip>
                        <span>{action.title}</span>
                      </div>
                    ))}
                  </AccordionContent>
                </AccordionItem>
              ) : (
                <div key={index} className="mb-3 flex items-center gap-3 rounded-xl bg-panel-dark p-3 text-white">
                  <div className="flex min-w-0 flex-1 flex-col items-start gap-1">
                    <Chip>{shortDate(milestone.completeBy)}</Chip>
                    <span>{milestone.title}</span>
                  </div>
                  <TemplateMilestoneEditor data={data} milestone={milestone} index={index} onSave={setData} />
                </div>
              ),
            )}
          </Accordion>
        </section>
      )}
      {failed && (
        <p role="alert" className="text-sm text-red-600 dark:text-red-400">
          Your goal could not be saved. Please try again.
        </p>
      )}
      <Button disabled={saving} onClick={() => void choose()}>
        {saving ? (
          <span className="flex items-center gap-2">
            <LoaderCircle size={18} className="animate-spin" aria-hidden />
            Saving your goal
          </span>
        ) : (
          "Choose goal"
        )}
      </Button>
    </div>
  );
}
