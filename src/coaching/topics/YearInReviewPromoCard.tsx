import { ChevronRight } from "lucide-react";
import { useNavigate } from "react-router";

/** The way into the year in review, shown at the top of the topics while its promotion runs. */
export function YearInReviewPromoCard() {
  const navigate = useNavigate();
  return (
    <button
      type="button"
      onClick={() => void navigate("/year-in-review")}
      className="flex w-full cursor-pointer flex-row items-center gap-3 rounded-xl bg-surface-2 p-3 text-left"
    >
      <img src="/year-in-review/year-in-review-promo.png" alt="Year in Review" className="h-20 w-auto rounded-lg" />
      <span className="flex flex-1 flex-col">
        <span className="font-medium">Your 2024 in Review</span>
        <span className="text-xs text-fg-muted">Insights from your past year</span>
      </span>
      <ChevronRight size={20} aria-hidden />
    </button>
  );
}
