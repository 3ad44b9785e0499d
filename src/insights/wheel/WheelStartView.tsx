/*
 * Renders the opening screen of the wheel exercise from a list of past records. With none it shows
 * the introduction and a start button; otherwise it shows a chart of the first three records above
 * a list of history rows. The area names of all records are gathered first and handed to the chart
 * and to each row. Starting, opening a record and closing are left to the caller's callbacks, so
 * the only state here is whether the list is expanded.
 */
import { X } from "lucide-react";
import { useState } from "react";
import type { WheelOfLifeRecord } from "@/backend/graphql/types/insights";
import { WheelOfLifeHistoryChart } from "@/insights/wheel/WheelOfLifeHistoryChart";
import { WheelOfLifeHistoryRow } from "@/insights/wheel/WheelOfLifeHistoryRow";
import { ratingsOf } from "@/insights/wheel/wheelTables";
import { Button } from "@/ui/Button";
import { Title } from "@/ui/Title";

const INTRODUCTION =
  "The Wheel of Life is an exercise that helps you evaluate how satisfied you are with key areas of your life and serves as a starting point for where you might want to focus on. You will be asked to rate these areas of your life and at the end, be presented with a visualization and some reflection questions.";

/** Every area named in any of the wheels, in the order first met. */
function areasOf(records: readonly WheelOfLifeRecord[]): string[] {
  // An array rather than a plain set of keys keeps the order visible: wheels rating Health and
  // Career, then Career and Fun, give Health, Career, Fun. A record whose data is not an object
  // adds nothing, since ratingsOf turns it into an empty object.
  const areas: string[] = [];
  for (const record of records) for (const area of Object.keys(ratingsOf(record.data))) if (!areas.includes(area)) areas.push(area);
  return areas;
}

/** The introduction for a first wheel, or the earlier wheels with the way to a new one. */
export function WheelStartView({
  records,
  onStart,
  onOpen,
  onClose,
}: {
  records: readonly WheelOfLifeRecord[];
  onStart: () => void;
  onOpen: (record: WheelOfLifeRecord) => void;
  onClose: () => void;
}) {
  // Goes from false to true only; the list is short again after a remount.
  const [showAll, setShowAll] = useState(false);
  // Taken from all records, not just the three charted, so rows revealed later use the same
  // categories as the chart. An area found only in a fifth wheel is therefore passed to the chart
  // as well.
  const areas = areasOf(records);
  return (
    <div className="flex flex-col gap-4 p-4 pt-10">
      <div className="flex justify-end">
        <button type="button" aria-label="Close" onClick={onClose} className="size-8">
          <X aria-hidden />
        </button>
      </div>
      <div className="text-center text-6xl" aria-hidden>
        🎡
      </div>
      <Title order={2} className="text-center">
        Wheel of Life
      </Title>
      {records.length === 0 ? (
        <>
          <p className="text-center text-fg-muted">{INTRODUCTION}</p>
          <Button className="w-full" onClick={onStart}>
            Start
          </Button>
        </>
      ) : (
        <>
          <div className="flex justify-center overflow-hidden">
            <WheelOfLifeHistoryChart records={records.slice(0, 3)} categories={areas} />
          </div>
          <div className="flex items-center justify-between">
            <span className="font-semibold">Wheels of life</span>
            <Button size="small" onClick={onStart}>
              + New Wheel
            </Button>
          </div>
          <div className="flex flex-col gap-2">
            {(showAll ? records : records.slice(0, 3)).map((record) => (
              <WheelOfLifeHistoryRow key={record.id} record={record} categories={areas} onClick={onOpen} />
            ))}
          </div>
          {!showAll && (
            <Button variant="ghost" onClick={() => setShowAll(true)}>
              See more
            </Button>
          )}
        </>
      )}
    </div>
  );
}
