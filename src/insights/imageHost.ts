import { IMAGE_HOST } from "@/config";

/** The picture the backend drew for a reached goal. */
export function peakPictureUrl(goalId: string): string {
  return `${IMAGE_HOST}/${encodeURIComponent(goalId)}.png`;
}

/** One of the 53 weekly report pictures, by week number 0 to 52. */
export function weeklyReportPictureUrl(weekNumber: number): string {
  return `${IMAGE_HOST}/weekly-report/weekly-report-${weekNumber}.png`;
}
