/*
 * Draws the row of links under which the other areas are reached, with a fourth place that depends
 * on the insights flag. With the flag on, that place links to the insights and the Today item
 * loses its daily-peak dot; with it off, the dot may show and the place goes to the activity log,
 * if its sheet exists. Each tap records its analytics event and gives a haptic tick, while the
 * link or the sheet trigger does the actual opening.
 */
import { ChartColumn, CirclePlus } from "lucide-react";
import type { ReactNode } from "react";
import { FEATURE_FLAGS } from "@/backend/constants";
import { ACTIVITY_LOG_SHEET } from "@/coaching/tabBar/activityLogSheetSlot";
import { ChatTabButton, ChatTabLink } from "@/coaching/tabBar/ChatTabItem";
import { GoalsTabIcon } from "@/coaching/tabBar/GoalsTabIcon";
import { TodayTabDot } from "@/coaching/tabBar/TodayTabDot";
import { useOpenActionCount } from "@/coaching/tabBar/useOpenActionCount";
import { routes } from "@/frame/routes";
import { useAnalytics, useFeatureFlagEnabled } from "@/platform/analytics";
import { hapticImpact } from "@/platform/haptics";
import { CalendarIcon } from "@/ui/icons/CalendarIcon";
import { MountainsIcon } from "@/ui/icons/MountainsIcon";
import { Sheet } from "@/ui/Sheet";

/**
 * Cuts a long label off with an ellipsis instead of widening its item.
 */
function Label({ children }: { children: ReactNode }) {
  return <span className="truncate">{children}</span>;
}

/** The way from the empty chat to the other areas: Today, Goals, Basecamp, and Insights or the activity log. */
export function ChatTabBar() {
  const analytics = useAnalytics();
  // Compared with true, so a flag that has no answer yet counts as off.
  const insights = useFeatureFlagEnabled(FEATURE_FLAGS.insights) === true;
  // An unknown count becomes 0, which hides the badge just as an empty day does.
  const openActions = useOpenActionCount() ?? 0;

  // Returns the handler instead of running it, so each item binds its event name while rendering.
  // The haptic call is not awaited and cannot hold up the navigation.
  const tapped = (event: string) => () => {
    analytics.capture(event);
    void hapticImpact("medium");
  };

  return (
    <nav aria-label="App areas" className="flex w-full gap-2">
      <ChatTabLink to={routes.today.root} onClick={tapped("user_clicked_today")}>
        <CalendarIcon />
        <Label>Today</Label>
        {openActions > 0 && (
          <span
            aria-label={`${openActions} open actions`}
            className="absolute -top-1.5 -right-1.5 flex size-5 items-center justify-center rounded-full bg-red-600 text-[12px] text-white"
          >
            {openActions}
          </span>
        )}
        {!insights && <TodayTabDot />}
      </ChatTabLink>
      <ChatTabLink to={routes.goals.root} onClick={tapped("user_clicked_goals")}>
        <GoalsTabIcon />
        <Label>Goals</Label>
      </ChatTabLink>
      <ChatTabLink to={routes.basecamp.root} onClick={tapped("user_clicked_basecamp")}>
        <MountainsIcon />
        <Label>Basecamp</Label>
      </ChatTabLink>
      {insights ? (
        <ChatTabLink to={routes.insights.root} onClick={tapped("user_clicked_insights")}>
          <ChartColumn size={20} aria-hidden />
          <Label>Insights</Label>
        </ChatTabLink>
      ) : (
        ACTIVITY_LOG_SHEET && <LogTabItem onOpen={tapped("user_clicked_activity_log")} />
      )}
    </nav>
  );
}

/**
 * Checks the slot for null again, since the caller's check does not narrow the type in here. The
 * tap handler sits on the trigger button, so it runs on the tap that opens the sheet, not on
 * closing.
 */
function LogTabItem({ onOpen }: { onOpen: () => void }) {
  const ActivityLog = ACTIVITY_LOG_SHEET;
  if (!ActivityLog) return null;
  return (
    <Sheet
      dismissible
      trigger={
        <ChatTabButton onClick={onOpen}>
          <CirclePlus size={20} fill="currentColor" className="[&>path]:stroke-surface-light" aria-hidden />
          <Label>Log</Label>
        </ChatTabButton>
      }
    >
      <ActivityLog showGoalPicker />
    </Sheet>
  );
}
