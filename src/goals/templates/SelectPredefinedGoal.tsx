/*
 * Lists ready-made goals under a row of filter chips and opens the picked one in a sheet. One
 * query brings the templates, a second fetches the coach found on them, and the filter state
 * narrows the list through `filterTemplates`. Pressing a template stores it and opens the sheet
 * through its ref. Once `TemplateGoalSheet` reports the goal as created, the sheet is closed and
 * `onNext` runs, while the last button leaves the templates aside and calls `onCustom`.
 */
import { motion } from "motion/react";
import { useRef, useState, type ReactNode } from "react";
import { rpc } from "@/backend/rpc";
import { GOAL_CATEGORIES, getCategoryIcon } from "@/goals/categories/goalCategories";
import { GoalCategoryIcon } from "@/goals/categories/GoalCategoryIcon";
import { TemplateGoalSheet } from "@/goals/templates/TemplateGoalSheet";
import { POPULAR_FILTER, filterTemplates, type GoalTemplate } from "@/goals/templates/goalTemplate";
import { cn } from "@/ui/cn";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { Subtitle } from "@/ui/Subtitle";
import { Title } from "@/ui/Title";
import { useSheet } from "@/ui/useSheet";

export type SelectPredefinedGoalProps = {
  onCustom: () => void;
  /**
   * Runs after a template's goal has been created, right after the sheet is told to close.
   */
  onNext: () => void;
};

/**
 * Shared by all renders, so `templates` keeps the same reference while the query has no data.
 */
const NO_TEMPLATES: GoalTemplate[] = [];

/** Ready-made goals by category or coach; "Customize my own" leads to the wizard's own steps. */
export function SelectPredefinedGoal({ onCustom, onNext }: SelectPredefinedGoalProps) {
  // With no data, whether still loading or failed, the category chips and the custom button are
  // all that shows.
  const { data } = rpc.user.goal.templates.useQuery();
  const templates = (data?.templates as GoalTemplate[] | undefined) ?? NO_TEMPLATES;
  // The first template with a coach id decides the coach for the chip, the query and the avatars;
  // null and empty ids are passed over.
  const coachTemplate = templates.find((template) => template.coachId);
  const coachId = coachTemplate?.coachId ?? "";
  // Hooks must run on each render, so the query is switched off rather than skipped while no coach
  // is known; the empty id only keeps its input a string.
  const coachQuery = rpc.user.coach.get.useQuery({ coachId }, { enabled: Boolean(coachId) });
  const coach = coachId ? ((coachQuery.data?.coach ?? undefined) as { name?: string | null; avatarUrl?: string | null } | undefined) : undefined;
  // One string stands for either kind of filter, a category title or a coach id, and
  // `filterTemplates` tells them apart.
  const [filter, setFilter] = useState(POPULAR_FILTER);
  // Not cleared on closing, so the last template remains the sheet's content until another one is
  // picked.
  const [opened, setOpened] = useState<GoalTemplate>();
  const sheet = useRef<OverlayHandle>(null);
  const nested = Boolean(useSheet().close);
  const shown = filterTemplates(templates, filter);
  const isChosen = (key: string) => key.toLowerCase() === filter.toLowerCase();

  // The state change shows on the next render, so `open()` is called while `opened` still holds
  // the previous template; the new content follows with that render.
  const open = (template: GoalTemplate) => {
    setOpened(template);
    sheet.current?.open();
  };

  // Row keys join title and index because titles may repeat; a template whose position changes
  // with the filter is therefore mounted anew and fades in again. The delay grows by 0.02 s a row,
  // so index 10 starts after 0.2 s. The sheet's content is keyed by title, which gives a template
  // with another title fresh state instead of the previous one's edits.
  return (
    <div className="flex flex-col gap-4">
      <Title order={1}>Choose your goal</Title>
      <Subtitle>Do you have a certain goal in mind you want to work on with your coach and community?</Subtitle>
      <div role="group" aria-label="Template filters" className="-mx-4 flex gap-2 overflow-x-auto px-4 pb-1 scrollbar-none md:flex-wrap">
        {coachTemplate && (
          <FilterChip chosen={isChosen(coachId)} onClick={() => setFilter(coachId)}>
            <GoalCategoryIcon src={coach?.avatarUrl} size={12} round />
            Coach specific
          </FilterChip>
        )}
        {GOAL_CATEGORIES.map((category) => (
          <FilterChip key={category.title} chosen={isChosen(category.title)} onClick={() => setFilter(category.title)}>
            <GoalCategoryIcon src={category.icon} size={12} />
            {category.title}
          </FilterChip>
        ))}
      </div>
      <div className="flex flex-col gap-2">
        {shown.map((template, index) => (
          <motion.button
            key={`${template.title}-${index}`}
            type="button"
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            transition={{ delay: 0.02 * index }}
            onClick={() => open(template)}
            className="flex cursor-pointer items-center gap-3 rounded-2xl bg-surface-2 p-4 text-left focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus"
          >
            <GoalCategoryIcon src={template.coachId && coach?.avatarUrl ? coach.avatarUrl : getCategoryIcon(template.category)} size={14} round={Boolean(template.coachId && coach?.avatarUrl)} />
            <span>{template.title}</span>
          </motion.button>
        ))}
        <button
          type="button"
          onClick={onCustom}
          className="flex cursor-pointer items-center gap-3 rounded-2xl bg-surface-2 p-4 text-left focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus"
        >
          <GoalCategoryIcon src="/goal-categories/icons/custom.png" size={24} />
          <span>Customize my own</span>
        </button>
      </div>
      <Sheet ref={sheet} nested={nested}>
        {opened && <TemplateGoalSheet key={opened.title} record={opened} categoryCoach={opened.coachId ? coach : undefined} onSaved={() => { sheet.current?.close(); onNext(); }} />}
      </Sheet>
    </div>
  );
}

/**
 * Holds no state of its own: `chosen` comes from the filter, and pressing a chosen chip sets the
 * same filter again rather than clearing it.
 */
function FilterChip({ chosen, onClick, children }: { chosen: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onClick}
      className={cn(
        "flex shrink-0 cursor-pointer items-center gap-1.5 rounded-full border border-faint px-3 py-1.5 text-sm whitespace-nowrap focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus",
        chosen ? "bg-btn-primary text-white" : "bg-surface-2 text-fg",
      )}
    >
      {children}
    </button>
  );
}
