import type { ComponentType } from "react";
import { ActivityLogSheet } from "@/goals/activityLog/ActivityLogSheet";

/**
 * The activity-log sheet that the tab bar's Log item opens. The goal screens provide it; until they
 * do the tab bar shows no Log item.
 */
export const ACTIVITY_LOG_SHEET: ComponentType<{ showGoalPicker?: boolean }> | null = ActivityLogSheet;
