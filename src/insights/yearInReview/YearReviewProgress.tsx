/*
 * Passes the position and total straight on to the shared story progress bar.
 */
import { StoryProgressBar } from "@/frame/insights/StoryProgressBar";

export function YearReviewProgress({ current, total }: { current: number; total: number }) {
  return <StoryProgressBar current={current} total={total} />;
}
