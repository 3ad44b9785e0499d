import type { ComponentType } from "react";
import { lazyComponent } from "@/ui/lazyComponent";

/**
 * The activity-log sheet that the tab bar's Log item opens. The goal screens provide it; until they
 * do the tab bar shows no Log item.
 */
export const ACTIVITY_LOG_SHEET: ComponentType<{ showGoalPicker?: boolean }> | null = lazyComponent(() =>
  import("@/goals/activityLog/ActivityLogSheet").then((m) => m.ActivityLogSheet),
);
