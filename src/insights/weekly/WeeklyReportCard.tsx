/*
 * Shows the picture chosen by the calendar week number of `date` on a card that a tap turns over,
 * with the same picture behind it as a backdrop. A picture that fails to load turns the card back
 * up and locks it against further taps.
 */
import { useCallback, useState } from "react";
import { calendarWeekOf } from "@/insights/calendarWeek";
import { randomTilt } from "@/insights/dailyPeak/cardArt";
import { PeakBackdrop } from "@/insights/dailyPeak/PeakBackdrop";
import { PeakCardBack } from "@/insights/dailyPeak/PeakCardBack";
import { PeakCardFront } from "@/insights/dailyPeak/PeakCardFront";
import { TurningPeakCard } from "@/insights/dailyPeak/TurningPeakCard";
import { weeklyReportPictureUrl } from "@/insights/imageHost";
import { BACK1, FRAME1, MASK7 } from "@/ui/images/peakCardImages";

/** The week's picture as a card over its own backdrop; it starts back up. */
export function WeeklyReportCard({ date }: { date: Date }) {
  const url = weeklyReportPictureUrl(calendarWeekOf(date).number);
  // The initializer runs on mount only, so the tilt stays the same when the card turns.
  const [tilt] = useState(randomTilt);
  const [showBack, setShowBack] = useState(true);
  const [locked, setLocked] = useState(false);
  // Both updates belong together: with the lock alone, a card showing its front would be stuck
  // there without a picture.
  const onError = useCallback(() => {
    setShowBack(true);
    setLocked(true);
  }, []);
  return (
    <div aria-hidden={false} data-testid="weekly-report-card">
      <PeakBackdrop url={url} mask={MASK7} opacity={0.5} pictureClassName="top-[160px] h-[calc(100%-160px)]" className="fixed" />
      <TurningPeakCard
        tilt={tilt}
        showBack={showBack}
        onTap={() => {
          if (!locked) setShowBack((back) => !back);
        }}
        raise={{ below: 500, back: 100, front: 600 }}
        front={<PeakCardFront url={url} onError={onError} frame={FRAME1} />}
        back={<PeakCardBack frame={FRAME1} back={BACK1} locked={locked} />}
      />
    </div>
  );
}
