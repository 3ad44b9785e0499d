/*
 * Sorts the year's goals into three fixed panels by kind, or shows pulsing placeholders while the
 * figures load. One panel list drives both states, so the layout keeps its three blocks when
 * loading ends. The counts in the sentence arrive as their own props and are not taken from the
 * goal list.
 */
import { motion } from "motion/react";
import { YearReviewGoalChip } from "@/insights/yearInReview/YearReviewGoalChip";
import { YearReviewSlide } from "@/insights/yearInReview/YearReviewSlide";
import type { YearReviewGoal } from "@/insights/yearInReview/yearReviewData";

/**
 * The type must equal a goal's goal_type exactly, and a goal of another type appears in no panel.
 * The order here is the order on screen and of the fade-in.
 */
const PANELS = [
  { type: "goal", title: "Big Goals 🎯" },
  { type: "habit", title: "Habits ⭐" },
  { type: "milestone", title: "Milestones 🏆" },
];

export type YearReviewGoalsSlideProps = {
  goalCount: number;
  milestoneCount: number;
  habitCount: number;
  goals: readonly YearReviewGoal[];
  /**
   * While this is true neither the counts nor the goals are read, so they may still be empty or
   * zero.
   */
  isLoading: boolean;
  onNext?: () => void;
};

export function YearReviewGoalsSlide({ goalCount, milestoneCount, habitCount, goals, isLoading, onNext }: YearReviewGoalsSlideProps) {
  const subtitle = isLoading ? (
    "Loading your year in review..."
  ) : (
    <>
      You worked on <b>{goalCount}</b> big goals, <b>{habitCount}</b> habits, and <b>{milestoneCount}</b> milestones during the year.
    </>
  );
  // Panels fade in at 0, 0.2 and 0.4 s. The filter runs before the inner map, so chip positions
  // start again from 0 in each panel and its first chip has no delay of its own. Goals keep their
  // received order, and a kind without goals still shows its heading over an empty row.
  return (
    <YearReviewSlide topTitle="Let's start with your" title="Goals" gradient="#FDC993" subtitle={subtitle} onNext={onNext}>
      {isLoading
        ? PANELS.map(({ type }) => (
            <div key={type} data-testid="goal-panel-placeholder" className="flex w-full max-w-md animate-pulse flex-col gap-2 rounded-xl bg-white/40 p-4">
              <div className="h-4 w-1/3 rounded bg-white/70" />
              <div className="flex gap-2">
                {[0, 1, 2].map((chip) => (
                  <div key={chip} className="h-6 w-20 rounded-full bg-white/70" />
                ))}
              </div>
            </div>
          ))
        : PANELS.map(({ type, title }, index) => (
            <motion.section
              key={type}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              transition={{ duration: 0.5, delay: 0.2 * index }}
              className="flex w-full max-w-md flex-col gap-2 rounded-xl bg-white/40 p-4"
            >
              <h3 className="font-bold">{title}</h3>
              <div className="flex flex-wrap gap-2">
                {goals
                  .filter((goal) => goal.goal_type === type)
                  .map((goal, position) => (
                    <YearReviewGoalChip key={goal.goal_id} goal={goal} index={position} />
                  ))}
              </div>
            </motion.section>
          ))}
    </YearReviewSlide>
  );
}
