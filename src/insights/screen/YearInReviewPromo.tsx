/*
 * Draws a promotional card that leads to the year in review, or nothing while its feature flag is
 * off.
 */
import { ChevronRight } from "lucide-react";
import { useNavigate } from "react-router";
import { useFeatureFlagEnabled } from "@/platform/analytics";
import { Card } from "@/ui/Card";

/** The year-in-review card, while its flag is on. */
export function YearInReviewPromo() {
  const navigate = useNavigate();
  // Only an exact true shows the card, so a flag value that is undefined keeps it hidden.
  const enabled = useFeatureFlagEnabled("year-review") === true;
  // The return comes after both hooks, because React needs the same hooks to run on each render
  // even when the flag changes.
  if (!enabled) return null;
  return (
    <Card className="w-full overflow-hidden p-0" onClick={() => void navigate("/year-in-review")}>
      <img src="/year-in-review/year-in-review-promo.png" alt="Year in Review" className="h-[120px] w-full object-cover" />
      <div className="flex items-center gap-2 p-4">
        <div className="flex-1">
          <div className="font-semibold">Your 2024 in Review</div>
          <div className="text-sm text-fg-muted">Insights from your past year</div>
        </div>
        <ChevronRight size={18} aria-hidden />
      </div>
    </Card>
  );
}
