/*
 * Shows the goal named by the route, or a sub-goal stepped into from it, and coordinates the
 * sheets that change it. The goal stack decides which id is shown; the query reads that id, and
 * the goal's kind picks the body to draw. Children report clicks through callbacks, which open
 * sheets through refs, reload the goal or go back. Going back empties the stack before it leaves
 * the route, and completing a goal must keep the celebration mounted until it closes.
 */
import { useQuery, skipToken } from "@apollo/client/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useLocation, useNavigate, useParams } from "react-router";
import { GoalStatus } from "@/backend/graphql/enums";
import type { ActivityLogEntry, GoalV2 } from "@/backend/graphql/types/goals";
import { useActivityLogs } from "@/backend/hooks/useActivityLogs";
import { GET_GOAL_V2 } from "@/backend/hooks/useGoal";
import { useChat } from "@/coaching/chat/ChatContext";
import { useSheetOutletContext } from "@/frame/SheetWithOutlet";
import { ActivityLogSheetRef, type ActivityLogSheetRefHandle } from "@/goals/activityLog/ActivityLogSheetRef";
import { ConfirmSheet } from "@/goals/detail/ConfirmSheet";
import { GoalBody } from "@/goals/detail/GoalBody";
import { GoalDetailHeader } from "@/goals/detail/GoalDetailHeader";
import { GoalKindRow } from "@/goals/detail/GoalKindRow";
import { goalKind } from "@/goals/detail/goalKind";
import { InactiveGoalOverlay } from "@/goals/detail/InactiveGoalOverlay";
import { SubGoalBody } from "@/goals/detail/SubGoalBody";
import { useGoalStack } from "@/goals/detail/useGoalStack";
import { AddSubGoalUsingCoachSheet, type AddSubGoalUsingCoachSheetHandle } from "@/goals/detail/sheets/AddSubGoalUsingCoachSheet";
import { EditGoalSheet, type EditGoalSheetHandle } from "@/goals/detail/sheets/EditGoalSheet";
import { GoalCompletedSheet, type GoalCompletedSheetHandle } from "@/goals/detail/sheets/GoalCompletedSheet";
import { GoalGenerateActionsSheet, type GoalGenerateActionsSheetHandle } from "@/goals/detail/sheets/GoalGenerateActionsSheet";
import { useGoalStatus } from "@/goals/hooks/useGoalStatus";
import { FloatingActionMenu } from "@/goals/today/FloatingActionMenu";
import { AddEditMilestoneSheet, type AddEditMilestoneSheetHandle } from "@/goals/subGoalSheet/AddEditMilestoneSheet";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Animate } from "@/ui/Animate";
import { Spinner } from "@/ui/Spinner";
import { SheetContent } from "@/ui/SheetParts";
import { Title } from "@/ui/Title";
import { useSheet } from "@/ui/useSheet";
import { cn } from "@/ui/cn";

/** True while the first read for `key` is on its way; a refetch of what is shown is not loading. */
function useFirstLoad(loading: boolean, key: string | undefined): boolean {
  // Remembers the key whose load last finished. Loading g1 gives true; once done, a refetch of g1
  // gives false, while moving on to h1 gives true again until its own first answer.
  const [loadedKey, setLoadedKey] = useState<string>();
  useEffect(() => {
    if (!loading) setLoadedKey(key);
  }, [loading, key]);
  return loading && loadedKey !== key;
}

/**
 * The title is appended directly, so the trailing space matters.
 */
export const COACH_TALK_PREFIX = "the progress and next steps around my goal to ";

/** One goal of the user, with its sub-goals, actions, logs and progress, inside the goals sheet. */
export function GoalDetailScreen() {
  const { id = "" } = useParams();
  const navigate = useNavigate();
  // Opened straight at its address (the first entry), the history holds nothing of the app to go
  // back to; read once, as the chat's own replacements of this entry change its key later.
  const canGoBack = useRef(useLocation().key !== "default").current;
  const { setDismissible } = useSheetOutletContext();
  const { close: closeRouteSheet } = useSheet();
  const { startTopic } = useChat();
  const { shownId, stack, stepInto, stepBack } = useGoalStack(id);
  // A watched query, so that writes refetching "GetGoalV2" by name reach the goal on screen. A
  // refetch keeps the goal drawn: only a goal not read yet shows the spinner.
  const { data, loading: goalLoading, refetch } = useQuery<{ getGoalV2?: GoalV2 | null }>(GET_GOAL_V2, shownId ? {
    variables: { id: shownId },
    fetchPolicy: "cache-and-network",
  } : skipToken);
  const { cancelGoal, activateGoal } = useGoalStatus();
  // Data counts only if its id is the one asked for, so one goal is not drawn under another's id
  // after a step.
  const goal = data?.getGoalV2?.id === shownId ? data.getGoalV2 : undefined;
  // A cached goal is enough to draw the screen while the network answer is pending.
  const loading = goalLoading && !goal;
  const { activityLogs, loading: logsRefreshing } = useActivityLogs(goal?.id, { fetchPolicy: "network-only" });
  const logsLoading = useFirstLoad(logsRefreshing, goal?.id);

  const cancelSheet = useRef<OverlayHandle>(null);
  const completedSheet = useRef<GoalCompletedSheetHandle>(null);
  const editSheet = useRef<EditGoalSheetHandle>(null);
  const subGoalSheet = useRef<AddEditMilestoneSheetHandle>(null);
  const actionsSheet = useRef<GoalGenerateActionsSheetHandle>(null);
  const coachSuggestions = useRef<AddSubGoalUsingCoachSheetHandle>(null);
  const logSheet = useRef<ActivityLogSheetRefHandle>(null);
  // Set by onCompleted and used up when the celebration closes. A ref is enough, as nothing drawn
  // depends on it.
  const backAfterCompleted = useRef(false);

  // The goals sheet cannot be dismissed while this screen is mounted; the cleanup hands that
  // ability back.
  useEffect(() => {
    setDismissible(false);
    return () => setDismissible(true);
  }, [setDismissible]);

  // Catches its own failure, so callers need not wait for it or handle an error. Without an id the
  // query is skipped and there is nothing to reload.
  const reload = useCallback(() => {
    if (shownId) refetch().catch((error: unknown) => console.error("Loading the goal failed", error));
  }, [refetch, shownId]);

  // With no earlier entry of the app, the parent path takes over: "/goals/g1" leads to "/goals".
  const leave = useCallback(() => {
    if (canGoBack) void navigate(-1);
    else void navigate("..", { relative: "path" });
  }, [navigate, canGoBack]);
  // One step at a time: from a sub-goal to its parent, and out of the route when the stack has
  // nothing left.
  const back = useCallback(() => {
    if (!stepBack()) leave();
  }, [stepBack, leave]);

  // Leaves directly instead of stepping back, so a sub-goal opened from its parent does not keep
  // the route open. The topic is started first, while the goal is still at hand.
  const onCoachTalk = () => {
    if (!goal) return;
    startTopic(`${COACH_TALK_PREFIX}${goal.title ?? ""}`);
    leave();
    closeRouteSheet?.();
  };

  // The celebration opens first, and then there are three cases. Goal g1 is reloaded in place;
  // milestone m1 reached from g1 steps back to g1 at once; m1 opened directly is reloaded and goes
  // back when the celebration closes.
  const onCompleted = (completed: GoalV2) => {
    completedSheet.current?.open(completed.id);
    if (!completed.parentGoalId) return reload();
    // A sub-goal opened straight from the goal list stays until the celebration is over, so
    // going back does not take the celebration away with the route.
    if (stack.length > 0) back();
    else {
      backAfterCompleted.current = true;
      reload();
    }
  };
  const onCompletedSheetClosing = () => {
    if (!backAfterCompleted.current) return;
    // Reset before going back, so a repeated closing call cannot go back twice.
    backAfterCompleted.current = false;
    back();
  };

  const onEdit = () => {
    if (!goal) return;
    // A sub-goal is edited in the sheet that also creates habits and milestones, and it needs the
    // parent's id; a top-level goal has a sheet of its own.
    if (goal.parentGoalId) subGoalSheet.current?.open(goal.habit?.id ? "habit" : "milestone", goal.parentGoalId, goal, goal.habit);
    else editSheet.current?.open(goal, false);
  };
  const onEditActivityLog = (log: ActivityLogEntry) => logSheet.current?.open(undefined, log.goalId ?? undefined, log);

  const kind = goal ? goalKind(goal) : undefined;
  // An inactive goal is still drawn, but blurred, without pointer events and hidden from assistive
  // technology. It gets the activation notice on top and no floating menu.
  const inactive = goal?.status === GoalStatus.INACTIVE;
  // Stays undefined without a goal, which leaves the header alone on screen so the user can still
  // go back.
  const bodyProps = goal && {
    goal,
    activityLogs,
    logsLoading,
    // Passes the current goal along with the chosen one, so the stack knows where to return.
    onSubGoalClicked: (sub: GoalV2) => stepInto(goal, sub),
    onEditActivityLog,
    onCoachTalk,
    onCompleted,
    onBack: back,
  };

  // The sheets sit outside the loading branch. They stay mounted while the spinner shows or
  // another goal takes over, which lets the celebration outlive the step back to a parent.
  return (
    <>
      {loading ? (
        <div className="flex min-h-[50vh] items-center justify-center" aria-busy="true">
          <Spinner size={32} />
        </div>
      ) : (
        <>
          <GoalDetailHeader onBack={back} onEdit={onEdit} onCancel={() => goal && cancelSheet.current?.open()} />
          {bodyProps && (
            <SheetContent className="relative">
              <Animate type="fade" className={cn("flex flex-col gap-4 pb-24", inactive && "pointer-events-none blur-md select-none")} aria-hidden={inactive || undefined}>
                <GoalKindRow goal={bodyProps.goal} />
                <Title order={1}>{bodyProps.goal.title}</Title>
                {kind === "goal" ? <GoalBody {...bodyProps} /> : <SubGoalBody {...bodyProps} isHabit={kind === "habit"} />}
                {kind === "goal" && (
                  // The coach's suggestions for the goal's habits and milestones, made in their own sheet.
                  <div className="flex flex-wrap justify-center gap-x-4 gap-y-2">
                    <button type="button" className="text-sm text-fg-muted underline" onClick={() => coachSuggestions.current?.open("habit", bodyProps.goal)}>
                      ✨ Suggest habits
                    </button>
                    <button type="button" className="text-sm text-fg-muted underline" onClick={() => coachSuggestions.current?.open("milestone", bodyProps.goal)}>
                      ✨ Suggest milestones
                    </button>
                  </div>
                )}
                <button type="button" className="text-sm text-fg-muted underline" onClick={() => actionsSheet.current?.open(bodyProps.goal.id)}>
                  ✨ Generate actions
                </button>
              </Animate>
              {inactive && <InactiveGoalOverlay onActivate={() => activateGoal(bodyProps.goal.id).then(reload)} />}
            </SheetContent>
          )}
        </>
      )}
      <ConfirmSheet
        ref={cancelSheet}
        icon="⚠️"
        title="Cancel Goal"
        question="Are you sure? You will not be able to uncancel the goal."
        confirmLabel="Yes, I'm sure"
        cancelLabel="No"
        onConfirm={async () => {
          // The sheet can outlast the goal it was opened for; without one there is nothing to
          // cancel.
          if (!goal) return;
          await cancelGoal(goal.id);
          // Reached after a successful cancel. A rejection goes to ConfirmSheet instead, and the
          // user stays on the goal.
          back();
        }}
      />
      <GoalCompletedSheet ref={completedSheet} handleCompletedSheetRefClosing={onCompletedSheetClosing} />
      <EditGoalSheet ref={editSheet} />
      <AddEditMilestoneSheet ref={subGoalSheet} refetchGoal={reload} />
      <GoalGenerateActionsSheet ref={actionsSheet} />
      <AddSubGoalUsingCoachSheet ref={coachSuggestions} />
      <ActivityLogSheetRef ref={logSheet} />
      {goal && !inactive && !loading && (
        <FloatingActionMenu
          goalId={goal.id}
          topLevelGoal={kind === "goal"}
          onAddHabit={() => subGoalSheet.current?.open("habit", goal.id)}
          onAddMilestone={() => subGoalSheet.current?.open("milestone", goal.id)}
        />
      )}
    </>
  );
}
