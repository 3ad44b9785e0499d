/*
 * Shows a preview of the wheel of life inside a card that leads to the wheel page. The body
 * fetches its own records and picks between a skeleton, a chart and an invitation to start, while
 * the outer component owns the heading and the navigation. A tap goes to the same route in all
 * three states.
 */
import { ArrowRight } from "lucide-react";
import { useNavigate } from "react-router";
import { LIFE_AREAS } from "@/backend/constants";
import { useWheelOfLifeRecords } from "@/insights/wheel/useWheelOfLifeRecords";
import { WheelOfLifeHistoryChart } from "@/insights/wheel/WheelOfLifeHistoryChart";
import { Card } from "@/ui/Card";
import { Skeleton } from "@/ui/Skeleton";

function Body() {
  const { records, loading } = useWheelOfLifeRecords();
  // The skeleton has the invitation's height of 240px, so the card does not jump when loading ends
  // without records.
  if (loading) return <Skeleton className="h-[240px] w-full" />;
  // At most the first three records are charted, in the order the hook gives them.
  if (records.length > 0) {
    return (
      <div className="flex justify-center overflow-hidden">
        <WheelOfLifeHistoryChart records={records.slice(0, 3)} categories={LIFE_AREAS} />
      </div>
    );
  }
  // Reached when loading has ended with no records, which is also what a failed query looks like
  // here.
  return (
    <div
      className="flex h-[240px] items-center justify-center rounded-lg bg-cover bg-center bg-no-repeat"
      style={{ backgroundImage: "url(/wheel-of-life.png)", opacity: 0.8 }}
    >
      <div className="rounded-xl bg-white/40 px-4 py-3 text-center backdrop-blur-md">
        <div className="font-semibold">Start your 360</div>
        <div className="flex items-center justify-center gap-1">
          life review <ArrowRight size={16} aria-hidden />
        </div>
      </div>
    </div>
  );
}

/** The latest wheels of life, or the way into the first one. */
export function WheelOfLifePreview() {
  const navigate = useNavigate();
  return (
    <section className="flex flex-col gap-2">
      <h2 className="font-semibold">Wheel of Life</h2>
      <Card className="w-full" aria-label="Wheel of Life" onClick={() => void navigate("/wheel")}>
        <Body />
      </Card>
    </section>
  );
}
