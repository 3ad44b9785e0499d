/*
 * Lays out a finished or reopened wheel: the chart, the reflection text as it arrives, questions
 * that lead into the chat, goals that can be added, and the raw input. The wheel's content comes
 * in through props and is not changed here; the state kept locally is the chart size and the
 * progress of each goal being added. The goals section waits until the reflection has finished
 * streaming.
 */
import { ArrowLeft, MessageCircle } from "lucide-react";
import { useState } from "react";
import { useNavigate } from "react-router";
import { DEFAULT_WHEEL_COLOR } from "@/backend/constants";
import { ConversationTopic } from "@/backend/graphql/enums";
import type { ChatRouteState } from "@/coaching/chatRouteState";
import { GOAL_CATEGORIES } from "@/goals/categories/goalCategories";
import { useCreateGoal } from "@/goals/hooks/useCreateGoal";
import { RecommendedGoalCard, type AddState } from "@/insights/wheel/RecommendedGoalCard";
import { WheelInputList } from "@/insights/wheel/WheelInputList";
import { WheelOfLifeRadarChart } from "@/insights/wheel/WheelOfLifeRadarChart";
import { ratingPoints, type RecommendedGoal, type WheelRatings } from "@/insights/wheel/wheelTables";
import { Skeleton } from "@/ui/Skeleton";
import { Title } from "@/ui/Title";

export type WheelOfLifeResultsProps = {
  categoryRatings: WheelRatings;
  reflectionString: string;
  reflectionQuestions: readonly string[];
  reflectionStringLoading: boolean;
  recommendedGoals: readonly RecommendedGoal[];
  /**
   * Adds a placeholder below the goals already listed; it does not replace them.
   */
  isGeneratingGoals: boolean;
  color?: string;
  onClose: () => void;
};

/**
 * Goal dates arrive as text. Parsing an unusable string does not throw but gives a date whose time
 * is NaN; that and missing text both become undefined, so the goal is created without a completion
 * date.
 */
function completeByOf(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The wheel drawn, the coach's reflection and questions, and the goals it recommends. */
export function WheelOfLifeResults({
  categoryRatings,
  reflectionString,
  reflectionQuestions,
  reflectionStringLoading,
  recommendedGoals,
  isGeneratingGoals,
  color = DEFAULT_WHEEL_COLOR,
  onClose,
}: WheelOfLifeResultsProps) {
  const navigate = useNavigate();
  const { createGoal } = useCreateGoal();
  // Measured once on mount: 240 below a window width of 768, otherwise 300. Resizing the window
  // later does not change it, and without a window it is 300.
  const [size] = useState(() => (typeof window !== "undefined" && window.innerWidth < 768 ? 240 : 300));
  // Keyed by goal title, so two goals with the same title share one state. A title without an
  // entry has not been added since this view was mounted.
  const [addStates, setAddStates] = useState<Record<string, AddState>>({});

  // Goes to the root route and hands the question over in the navigation state, already worded as
  // the user's message and marked with the wheel topic.
  const discuss = (question: string) => {
    const state: ChatRouteState = {
      userMessage: `Let's discuss this wheel of life topic: ${question}`,
      conversationTopic: ConversationTopic.WHEEL_OF_LIFE,
    };
    void navigate("/", { state });
  };

  const add = async (goal: RecommendedGoal) => {
    // Set before the request so that the card changes at once. The updater form matters because
    // several goals can be in progress together, and each must keep the others' entries.
    setAddStates((current) => ({ ...current, [goal.title]: "loading" }));
    // A category known by its title is sent with its symbol in front; an unknown one is sent
    // exactly as the goal has it.
    const category = GOAL_CATEGORIES.find((entry) => entry.title === goal.category);
    try {
      await createGoal({
        title: goal.title,
        successMeasure: goal.description,
        category: category ? `${category.symbol} ${category.title}` : goal.category,
        completeBy: completeByOf(goal.completeBy),
      });
      // Reached just when `createGoal` has resolved, so a failed request is not shown as added.
      setAddStates((current) => ({ ...current, [goal.title]: "added" }));
    } catch (error) {
      // The button stays on "Adding": the goal may or may not have reached the backend.
      console.error(error);
    }
  };

  return (
    <div className="flex flex-col gap-4 p-4 pt-10">
      <div className="flex items-center gap-3">
        <button type="button" aria-label="Back" onClick={onClose} className="size-8">
          <ArrowLeft aria-hidden />
        </button>
        <Title order={3}>Your Wheel of Life</Title>
      </div>
      <div className="flex justify-center overflow-hidden">
        <WheelOfLifeRadarChart dataSeries={[ratingPoints(categoryRatings)]} size={size} seriesColors={[color]} />
      </div>
      <p className="whitespace-pre-line" data-testid="wheel-reflection">
        {reflectionString}
      </p>
      {reflectionQuestions.length > 0 && (
        <section className="flex flex-col gap-2">
          <Title order={4}>Reflection Questions</Title>
          {reflectionQuestions.map((question) => (
            <button
              key={question}
              type="button"
              onClick={() => discuss(question)}
              className="flex items-center justify-between gap-3 rounded-lg bg-surface-2 p-4 text-left"
            >
              <span>{question}</span>
              <MessageCircle aria-hidden className="shrink-0" />
            </button>
          ))}
        </section>
      )}
      {!reflectionStringLoading && (
        <section className="flex flex-col gap-2">
          <Title order={4}>Recommended Goals</Title>
          {recommendedGoals.map((goal, index) => (
            <RecommendedGoalCard key={`${goal.title}-${index}`} goal={goal} state={addStates[goal.title]} onAdd={() => void add(goal)} />
          ))}
          {isGeneratingGoals && <Skeleton className="h-20 w-full" data-testid="goals-placeholder" />}
        </section>
      )}
      <WheelInputList ratings={categoryRatings} />
    </div>
  );
}
