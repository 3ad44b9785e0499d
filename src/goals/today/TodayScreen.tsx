import { useApolloClient } from "@apollo/client/react";
import { isSameDay } from "date-fns";
import { ChevronDown, ChevronUp, Flag, Repeat } from "lucide-react";
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { GoalActionStatus } from "@/backend/graphql/enums";
import type { GoalActionItem } from "@/backend/graphql/types/goals";
import { useDailyActions } from "@/backend/hooks/useDailyActions";
import type { OpenedActivityLog } from "@/backend/hooks/goalData/openActivityLog";
import { bucketActions } from "@/goals/today/actionBuckets";
import { CompleteActionPanel } from "@/goals/today/CompleteActionPanel";
import { DailyActionRow } from "@/goals/today/DailyActionRow";
import { FocusedActivityPanel } from "@/goals/today/FocusedActivityPanel";
import { LoggedActivities } from "@/goals/today/LoggedActivities";
import { TodayActionMenu } from "@/goals/today/TodayActionMenu";
import { TodayBanner } from "@/goals/today/TodayBanner";
import { TodayHeader } from "@/goals/today/TodayHeader";
import { useDailyPeakUpdates } from "@/goals/today/useDailyPeakUpdates";
import { useFocusActivity } from "@/goals/today/useFocusActivity";
import { WeeklyHabitActions, type WeeklyHabitActionsHandle, type WeeklyHabitCounts } from "@/goals/today/WeeklyHabitActions";
import { Button } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { ActivityLogSheetRef } from "@/goals/activityLog/ActivityLogSheetRef";
import { Drawer } from "@/ui/Drawer";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Skeleton } from "@/ui/Skeleton";
import { IncrementalList } from "@/ui/useIncrementalCount";

const NO_COUNTS: WeeklyHabitCounts = { completed: 0, incomplete: 0 };

function SectionHeading({ icon, title, doneCount, open, onToggle }: { icon: ReactNode; title: string; doneCount: number; open: boolean; onToggle: () => void }) {
  const Chevron = open ? ChevronUp : ChevronDown;
  return (
    <div className="mt-4 flex min-h-9 flex-row items-center justify-between">
      <h2 className="flex flex-row items-center gap-2 text-lg font-medium">
        {icon}
        {title}
      </h2>
      {doneCount > 0 && (
        <Button variant="ghost" size="tiny" aria-expanded={open} onClick={onToggle}>
          {`${doneCount} done`}
          <Chevron size={16} aria-hidden className="ml-1" />
        </Button>
      )}
    </div>
  );
}

/** The day's streak and peak, in a part of their own: their answers draw nothing else of the screen. */
const DailyPeakUpdates = memo(function DailyPeakUpdates({ date }: { date: Date }) {
  useDailyPeakUpdates(date);
  return null;
});

/**
 * False in the screen's first drawing, true from a background drawing right after it: what the
 * first look does not need mounts there, so the first commit carries less.
 */
function useAfterFirstDrawing(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => startTransition(() => setAfter(true)), []);
  return after;
}

/** One day of the user's plan: weekly habits, the day's habit actions and other actions, and what was logged. */
export function TodayScreen() {
  const client = useApolloClient();
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const isToday = isSameDay(selectedDate, new Date());
  const [showDoneHabits, setShowDoneHabits] = useState(false);
  const [showDoneActions, setShowDoneActions] = useState(false);
  const [habitCounts, setHabitCounts] = useState(NO_COUNTS);
  const [tappedAction, setTappedAction] = useState<GoalActionItem>();
  const [focusedActivity, setFocusedActivity] = useState<OpenedActivityLog>();
  const weekly = useRef<WeeklyHabitActionsHandle>(null);
  const actionDrawer = useRef<OverlayHandle>(null);
  const activityDrawer = useRef<OverlayHandle>(null);
  // The floating menu (which rises in anyway) and the first-run note.
  const extras = useAfterFirstDrawing();

  const { actions, loading, updateActionStatus } = useDailyActions(selectedDate);
  const buckets = useMemo(() => bucketActions(actions), [actions]);
  const actionsLoading = loading && !actions;

  const { activity } = useFocusActivity();
  useEffect(() => {
    if (activity) setFocusedActivity(activity);
  }, [activity]);
  useEffect(() => {
    if (focusedActivity) activityDrawer.current?.open();
  }, [focusedActivity]);
  useEffect(() => {
    if (tappedAction) actionDrawer.current?.open();
  }, [tappedAction]);

  const refetchDayLogs = useCallback(() => {
    client.refetchQueries({ include: ["ActivityLogsByOwnerAndLogDateTime"] }).catch((error: unknown) => {
      console.error("Reading the day's activities again failed", error);
    });
  }, [client]);

  // Stable handlers, so the rows drawn before are not drawn again with each screenful of rows.
  const updateAction = useCallback(
    (actionId: string, status: GoalActionStatus) => {
      updateActionStatus(actionId, status)
        .then(() => weekly.current?.refetchActivityLog())
        .catch((error: unknown) => console.error("Changing the action failed", error));
    },
    [updateActionStatus],
  );
  const tap = useCallback((action: GoalActionItem) => {
    // A done action has nothing left to complete.
    if (action.status !== GoalActionStatus.DONE) setTappedAction(action);
  }, []);

  const row = (action: GoalActionItem) => <DailyActionRow key={action.id} goalAction={action} onClick={tap} updateAction={updateAction} />;
  const habitsDone = habitCounts.completed + buckets.habitDone.length;
  const noHabitsToDo = buckets.habitToDo.length === 0 && !showDoneHabits && (!isToday || habitCounts.incomplete === 0);

  return (
    <div className="relative flex flex-col gap-2 pb-4">
      <TodayHeader selectedDate={selectedDate} onSelect={setSelectedDate} />
      {/* The one add menu of the Today route. The frame's goal menu would stand on the same spot with
          the same two entries, logging an activity and adding an action, but without a goal to give
          them; this menu carries those entries with their goal picker, so one button holds both. */}
      {extras && <TodayActionMenu />}
      {/* The Today route's own log sheet, for logging with the goal picker through its handle. */}
      <ActivityLogSheetRef showGoalPicker />

      <SectionHeading icon={<Repeat size={18} aria-hidden />} title="Habits" doneCount={habitsDone} open={showDoneHabits} onToggle={() => setShowDoneHabits((on) => !on)} />
      {isToday && <WeeklyHabitActions ref={weekly} showCompleted={showDoneHabits} onCounts={setHabitCounts} />}
      {actionsLoading ? (
        <Skeleton className="h-16 w-full" data-testid="actions-skeleton" />
      ) : (
        <>
          <IncrementalList items={buckets.habitToDo} render={row} />
          {showDoneHabits && <IncrementalList items={buckets.habitDone} render={row} />}
          {noHabitsToDo && <Card asChild className="w-full"><p>✔️ No habits todo</p></Card>}
        </>
      )}

      <SectionHeading icon={<Flag size={18} aria-hidden />} title="Actions" doneCount={buckets.done.length} open={showDoneActions} onToggle={() => setShowDoneActions((on) => !on)} />
      <IncrementalList items={buckets.toDo} render={row} />
      {showDoneActions && <IncrementalList items={buckets.done} render={row} />}
      {actionsLoading ? (
        <Skeleton className="h-16 w-full" />
      ) : (
        buckets.toDo.length === 0 && !showDoneActions && <Card asChild className="w-full"><p>✔️ No actions todo</p></Card>
      )}

      <LoggedActivities date={selectedDate} />
      <div aria-hidden className="h-40 shrink-0" />
      {extras && <TodayBanner />}
      <DailyPeakUpdates date={selectedDate} />

      <Drawer ref={actionDrawer} label="Complete action" onClose={() => setTappedAction(undefined)}>
        {tappedAction && (
          <CompleteActionPanel
            goalAction={tappedAction}
            onComplete={() => {
              actionDrawer.current?.close();
              refetchDayLogs();
            }}
          />
        )}
      </Drawer>
      <Drawer ref={activityDrawer} label="Activity" onClose={() => setFocusedActivity(undefined)}>
        {focusedActivity && (
          <FocusedActivityPanel
            activityLog={focusedActivity}
            onComplete={() => {
              activityDrawer.current?.close();
              refetchDayLogs();
            }}
          />
        )}
      </Drawer>
    </div>
  );
}
