/*
 * Turns realtime frames about new detections into toasts and renders nothing itself. After
 * subscribing to the conversation's topic, it passes each frame through asInferenceFrame to
 * showRecordOf, which asks cardFor to fetch the record and build its card, then hands both to
 * showDetectionToast. The fetchers and the tap handler travel through a ref, so work started by a
 * frame uses those of the last committed render. Each frame runs independently, so toasts appear
 * in the order in which the fetches finish.
 */
import { useCallback, useEffect, useRef } from "react";
import { InferenceType } from "@/backend/graphql/enums";
import { useActivityLogs } from "@/backend/hooks/useActivityLogs";
import { useGoal } from "@/backend/hooks/useGoal";
import { REALTIME_TOPICS } from "@/backend/realtime/realtimeTypes";
import { useRealtime } from "@/backend/realtime/useRealtime";
import { rpc } from "@/backend/rpc";
import { DetectedActionCard } from "@/coaching/detections/DetectedActionCard";
import { DetectedActivityCard } from "@/coaching/detections/DetectedActivityCard";
import { DetectedGoalCard } from "@/coaching/detections/DetectedGoalCard";
import { DetectedKeyFactCard } from "@/coaching/detections/DetectedKeyFactCard";
import { DetectedReminderCard } from "@/coaching/detections/DetectedReminderCard";
import { showDetectionToast } from "@/coaching/detections/detectionToast";
import { asInferenceFrame, type InferenceFrame } from "@/coaching/detections/inferenceFrames";
import { useRealtimeFrames } from "@/backend/realtime/useRealtimeFrames";
import type { InferredReminder } from "@/coaching/detections/detectionTypes";
import { useInference } from "@/coaching/detections/useInference";
import { useMilestoneAction } from "@/coaching/detections/useMilestoneAction";

export interface InferenceToastListenerProps {
  conversationId: string;
  /** A tap on a toast (the chat header opens the Detections sheet). */
  onNotificationClicked: () => void;
}

/**
 * These three actions share one path: the target is fetched as a goal and shown on a goal card.
 */
const GOAL_ACTIONS = new Set(["goal-inference", "habit-inference", "milestone-inference"]);

/** Pops up a toast with its card for each detection the backend announces while a conversation is open. */
export function InferenceToastListener({ conversationId, onNotificationClicked }: InferenceToastListenerProps) {
  const { isReady, subscribe } = useRealtime();
  const { getActivityLog } = useActivityLogs();
  const { getMilestoneAction } = useMilestoneAction();
  const { fetchGoal } = useGoal();
  const { getInference } = useInference();
  const utils = rpc.useUtils();
  // Fetches on demand through the query utils, since the id is known only when a frame arrives,
  // too late for a query hook.
  const getReminder = useCallback((reminderId: string) => utils.user.reminder.get.fetch({ reminderId }), [utils]);

  const latest = useRef({ getActivityLog, getMilestoneAction, fetchGoal, getInference, getReminder, onNotificationClicked });
  useEffect(() => {
    // Has no dependency list, so it runs after each render and keeps the ref on the current
    // functions without making any callback change.
    latest.current = { getActivityLog, getMilestoneAction, fetchGoal, getInference, getReminder, onNotificationClicked };
  });
  // Keeps one identity for the life of the component. A toast can stay up across several renders,
  // and its tap still reaches the newest onNotificationClicked through the ref.
  const openSheet = useCallback(() => latest.current.onNotificationClicked(), []);

  // Again after every reconnection; the topic stays subscribed until the socket closes.
  useEffect(() => {
    if (conversationId && isReady) subscribe(REALTIME_TOPICS.conversationInference(conversationId));
  }, [conversationId, isReady, subscribe]);

  // Every frame that arrives while mounted, each fetched on its own: frames of a burst all toast.
  useRealtimeFrames((message) => {
    const next = asInferenceFrame(message);
    if (next) void showRecordOf(next, latest.current, openSheet);
  });

  return null;
}

type Fetchers = Pick<ReturnType<typeof useActivityLogs>, "getActivityLog"> &
  Pick<ReturnType<typeof useMilestoneAction>, "getMilestoneAction"> &
  Pick<ReturnType<typeof useGoal>, "fetchGoal"> &
  Pick<ReturnType<typeof useInference>, "getInference"> & { getReminder: (reminderId: string) => Promise<InferredReminder | null | undefined> };

/**
 * Has two negative results. An object with found false means that there is no target or no record,
 * which the caller logs; undefined means that no branch handles the action, which the caller
 * passes over silently. So "goal-update" with a target gives undefined, and "goal-inference" with
 * an unknown id gives found false.
 */
async function cardFor({ action, targetId }: InferenceFrame, fetchers: Fetchers) {
  if (!targetId) return { found: false };
  if (action === "activity-inference") {
    const activity = await fetchers.getActivityLog(targetId);
    return { found: Boolean(activity), card: <DetectedActivityCard activity={activity} /> };
  }
  if (action === "action-inference") {
    const item = await fetchers.getMilestoneAction(targetId);
    return { found: Boolean(item), card: <DetectedActionCard action={item} /> };
  }
  if (GOAL_ACTIONS.has(action)) {
    const goal = await fetchers.fetchGoal(targetId);
    return { found: Boolean(goal), card: <DetectedGoalCard goal={goal} /> };
  }
  // Matches by substring, unlike the other branches, so a longer action that contains
  // "reminder-inference" is treated as a reminder too.
  if (action.includes("reminder-inference")) {
    const reminder = await fetchers.getReminder(targetId);
    return { found: Boolean(reminder?.id), card: reminder ? <DetectedReminderCard reminder={reminder} /> : null };
  }
  if (action === "user-fact-inference") {
    // Facts are looked up by the id and the kind of inference together; the record wraps the fact,
    // so either level may be absent.
    const fact = (await fetchers.getInference(targetId, InferenceType.UserFact))?.userFact;
    return { found: Boolean(fact), card: <DetectedKeyFactCard fact={fact} /> };
  }
  return undefined;
}

async function showRecordOf(frame: InferenceFrame, fetchers: Fetchers, onClick: () => void): Promise<void> {
  try {
    const result = await cardFor(frame, fetchers);
    if (!result) return;
    if (!result.found || !frame.targetId) {
      console.log(`No data found for ${frame.action} inference`);
      return;
    }
    // The target id also becomes the toast's id, so a second frame for the same record does not
    // add another toast.
    showDetectionToast(frame.targetId, result.card, onClick);
  } catch (error) {
    // The listener starts this function without awaiting it, so a rejected fetch has to end here
    // or it would become an unhandled rejection.
    console.error(`No data found for ${frame.action} inference`, error);
  }
}
