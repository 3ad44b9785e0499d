/*
 * Drives one wheel from the start view through one question per life area to the results, with
 * `step` choosing which of the three views `body` renders. Answers collect in `ratings` and its
 * ref; `save` creates the wheel from them, then streams the reflection and after it the goals.
 * `reopen` feeds an earlier record into the same state and asks the coach just for what that
 * record lacks. Both async paths check after waiting that their wheel is still the one on screen,
 * since the user can close or switch at any moment.
 */
import { m } from "motion/react";
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { DEFAULT_WHEEL_COLOR, LIFE_AREAS } from "@/backend/constants";
import type { WheelOfLifeRecord } from "@/backend/graphql/types/insights";
import { useWheelGoals } from "@/insights/wheel/useWheelGoals";
import { useWheelOfLifeRecords } from "@/insights/wheel/useWheelOfLifeRecords";
import { useWheelReflection } from "@/insights/wheel/useWheelReflection";
import { WheelOfLifeQuestionStep } from "@/insights/wheel/WheelOfLifeQuestionStep";
import { WheelOfLifeResults } from "@/insights/wheel/WheelOfLifeResults";
import { WheelStartView } from "@/insights/wheel/WheelStartView";
import {
  LIFE_AREA_DESCRIPTIONS,
  RATING_SCALE_LABELS,
  listOf,
  ratingsOf,
  type RecommendedGoal,
  type WheelRatings,
} from "@/insights/wheel/wheelTables";
import { Bottom } from "@/ui/Bottom";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Spinner } from "@/ui/Spinner";
import { colorFromString } from "@/ui/colorFromString";

/**
 * Steps run from -1 (start view) through the indexes of `LIFE_AREAS` to its length (results). With
 * ten areas, 0 to 9 are questions and 10 is the results view.
 */
const START = -1;
const RESULTS = LIFE_AREAS.length;

/** The wheel-of-life review: rate the ten areas, save the wheel, read the coach's reflection. */
export function Wheel() {
  const navigate = useNavigate();
  const panel = useRef<OverlayHandle>(null);
  const { records, loading, refetchWheels, createWheel } = useWheelOfLifeRecords();
  // Fire and forget: a failed reload is swallowed, so it neither rejects unhandled nor disturbs
  // the wheel on screen.
  const refetch = () => void refetchWheels().catch(() => undefined);
  const { reflection, setReflection, questions, setQuestions, running, streamReflection, stopReflection } = useWheelReflection(refetch);
  const { generateWheelGoals, stopGenerating, goals, goalsWheelId, isGenerating: goalsGenerating } = useWheelGoals();
  // The wheel on screen: the coach's streams write only into it, and stop when another is shown.
  const shownWheel = useRef<string | undefined>(undefined);
  const [shownWheelId, setShownWheelId] = useState<string>();
  // The ref changes at once, so code resuming after an await sees the current wheel; the state
  // copy makes the component render again. Showing the same id twice returns early, which keeps a
  // running stream alive.
  const showWheel = (id: string | undefined) => {
    if (shownWheel.current === id) return;
    stopReflection();
    stopGenerating();
    shownWheel.current = id;
    setShownWheelId(id);
  };
  // Counts moves to another view. While a new wheel is being saved `shownWheel` is undefined, and
  // it is undefined after `clear` too, so the id alone could not tell `save` that the user has
  // left.
  const view = useRef(0);
  const [step, setStep] = useState(START);
  const [ratings, setRatings] = useState<WheelRatings>({});
  // Mirrors `ratings` for handlers that read straight after a write. On the last area the rating
  // and the save happen in one click, before a render, when the `ratings` captured by that handler
  // is still the old one.
  const ratingsRef = useRef<WheelRatings>({});
  const [askExpand, setAskExpand] = useState(false);
  const [storedGoals, setStoredGoals] = useState<RecommendedGoal[] | undefined>([]);
  const [color, setColor] = useState(DEFAULT_WHEEL_COLOR);
  // Keeps the spinner to the first load. Without it a later refetch that sets `loading` would
  // replace the current step and unmount it with its local state.
  const [loadedOnce, setLoadedOnce] = useState(false);

  useEffect(() => {
    // The handle is held in a local because the ref may already be empty when the cleanup runs.
    const handle = panel.current;
    handle?.open();
    return () => handle?.close();
  }, []);
  useEffect(() => {
    if (!loading) setLoadedOnce(true);
  }, [loading]);

  const updateRatings = (next: WheelRatings) => {
    ratingsRef.current = next;
    setRatings(next);
  };

  const clear = () => {
    view.current += 1;
    // Streams are stopped before the text, questions and goals are emptied, so that they don't
    // write into the blank wheel.
    showWheel(undefined);
    setStep(START);
    setAskExpand(false);
    updateRatings({});
    setReflection("");
    setQuestions([]);
    setStoredGoals([]);
    setColor(DEFAULT_WHEEL_COLOR);
  };

  const save = async () => {
    // If this is 3 and the user closes the results during the request, `clear` makes the counter 4
    // and the code below just reloads the records.
    const started = view.current;
    let wheelId: string | undefined;
    try {
      wheelId = await createWheel(ratingsRef.current);
    } catch (error) {
      console.error(error);
      return;
    }
    // Saved, but the user has moved on from these results: nothing streams into another wheel.
    if (!wheelId || view.current !== started) return refetch();
    showWheel(wheelId);
    await streamReflection(wheelId);
    // The reflection may have ended because another wheel was opened; goals are requested just for
    // a wheel still on screen.
    if (shownWheel.current !== wheelId) return;
    await generateWheelGoals(wheelId);
    refetch();
  };

  const reopen = async (record: WheelOfLifeRecord) => {
    view.current += 1;
    showWheel(record.id);
    // An empty list and undefined mean different things here: empty leads to generating goals,
    // undefined shows none and generates none.
    const stored = listOf<RecommendedGoal>(record.recommendedGoals);
    updateRatings(ratingsOf(record.data));
    setStep(RESULTS);
    setAskExpand(false);
    setReflection(record.reflectionString ?? "");
    setQuestions(listOf<string>(record.conversationTopics) ?? []);
    setStoredGoals(stored);
    setColor(colorFromString(record.createdAt ?? ""));
    // A record that already has its reflection skips this wait and goes straight on to the goals.
    if (!record.reflectionString) await streamReflection(record.id);
    if (shownWheel.current !== record.id) return;
    if (stored && stored.length === 0) {
      await generateWheelGoals(record.id);
      refetch();
    }
  };

  const area = LIFE_AREAS[step];
  // Generated goals count for the wheel they were made for. The undefined check matters because
  // before any generation and with no wheel shown both ids are undefined and would match.
  const generatedGoals = goalsWheelId !== undefined && goalsWheelId === shownWheelId ? goals : [];
  const shownGoals = storedGoals === undefined ? [] : storedGoals.length > 0 ? storedGoals : generatedGoals;

  const body = () => {
    if (loading && !loadedOnce) {
      return (
        <div className="flex h-full items-center justify-center">
          <Spinner />
        </div>
      );
    }
    if (step === START) {
      return <WheelStartView records={records} onStart={() => setStep(0)} onOpen={(record) => void reopen(record)} onClose={() => void navigate(-1)} />;
    }
    if (step >= RESULTS || !area) {
      return (
        <m.div initial={{ opacity: 0, y: 20 }} animate={{ opacity: 1, y: 0 }} transition={{ duration: 0.5 }}>
          <WheelOfLifeResults
            categoryRatings={ratings}
            reflectionString={reflection}
            reflectionQuestions={questions}
            reflectionStringLoading={running}
            recommendedGoals={shownGoals}
            isGeneratingGoals={goalsGenerating}
            color={color}
            onClose={clear}
          />
        </m.div>
      );
    }
    const entry = ratings[area];
    return (
      <WheelOfLifeQuestionStep
        title={area}
        description={LIFE_AREA_DESCRIPTIONS[step] ?? ""}
        ratings={RATING_SCALE_LABELS}
        categoryRatings={ratings}
        step={step}
        totalSteps={LIFE_AREAS.length}
        showAdditionalQuestions={askExpand}
        onSelection={(rating) => {
          // Rating an area again keeps the texts entered for it earlier.
          updateRatings({ ...ratingsRef.current, [area]: { rating, expandQuestion: entry?.expandQuestion ?? "", idealStateQuestion: entry?.idealStateQuestion ?? "" } });
          setAskExpand(true);
        }}
        onFinalStep={() => void save()}
        onAdditionalQuestions={(expandQuestion, idealStateQuestion) => {
          // Reads the rating from the ref, and falls back to 0 when the area has none.
          updateRatings({ ...ratingsRef.current, [area]: { rating: ratingsRef.current[area]?.rating ?? 0, expandQuestion, idealStateQuestion } });
          setAskExpand(false);
          setStep(step + 1);
        }}
        skipQuestion={() => {
          setStep(step + 1);
          // A skip writes no entry for the area. On the last one, index 9 of ten, it must start
          // the save itself, as no rating follows.
          if (step === RESULTS - 1) void save();
        }}
        onPrevious={() => {
          // Stops at the first question, so going back does not lead to the start view.
          setStep(Math.max(0, step - 1));
          setAskExpand(false);
        }}
        onClose={clear}
      />
    );
  };

  return (
    <Bottom ref={panel} hideClose>
      {body()}
    </Bottom>
  );
}
