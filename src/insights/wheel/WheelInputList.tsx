/*
 * Shows a toggle button and, while open, one card per entry of the ratings map, in the map's own
 * key order. An area without an entry gets no card.
 */
import { useState } from "react";
import type { WheelRatings } from "@/insights/wheel/wheelTables";
import { Button } from "@/ui/Button";

/** What the user entered for each area, folded away until asked for. */
export function WheelInputList({ ratings }: { ratings: WheelRatings }) {
  // Starts folded on every mount; the choice is not kept once the results are left.
  const [shown, setShown] = useState(false);
  return (
    <div className="flex flex-col gap-3">
      <Button variant="secondary" onClick={() => setShown((value) => !value)}>
        {shown ? "Hide Input" : "Show Input"}
      </Button>
      {shown &&
        Object.entries(ratings).map(([area, entry]) => (
          <div key={area} className="flex flex-col gap-1 rounded-lg bg-surface-2 p-4 text-sm">
            <span className="font-semibold">{area}</span>
            <span>Rating: {entry?.rating}</span>
            <span>Care to expand? {entry?.expandQuestion}</span>
            <span>What does a 10/10 look like? {entry?.idealStateQuestion}</span>
          </div>
        ))}
    </div>
  );
}
