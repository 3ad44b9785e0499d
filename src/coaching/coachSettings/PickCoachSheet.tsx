/*
 * Draws a button that opens a sheet for changing coach, with the user's own coaches on top and one
 * grid of AI coaches below. Tapping a tab button sets the tab state. That state decides both the
 * pressed look of the buttons and which of the two grids is mounted.
 */
import { useRef, useState } from "react";
import { StandardCoachGrid } from "@/coaching/coachPicker/StandardCoachGrid";
import { RealLifeCoachGrid } from "@/coaching/coachSettings/RealLifeCoachGrid";
import { CustomCoachList } from "@/coaching/customCoach/CustomCoachList";
import { Button } from "@/ui/Button";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetContent, SheetHeader } from "@/ui/SheetParts";
import { Title } from "@/ui/Title";

type CoachTab = "standard" | "real-life";

/**
 * "Pick different coach": the user's own coaches, then the standard and the real-life AI coaches.
 * The tab chosen lasts as long as the screen holding the sheet.
 */
export function PickCoachSheet() {
  // Lets the header's back button close the sheet that holds it.
  const sheet = useRef<OverlayHandle>(null);
  // Kept here and not in the sheet's content, so closing the sheet doesn't reset it; a fresh mount
  // starts at standard again.
  const [tab, setTab] = useState<CoachTab>("standard");
  // The choice is also given as aria-pressed, so it doesn't depend on looks alone.
  const tabButton = (value: CoachTab, label: string) => (
    <Button
      size="tiny"
      variant={tab === value ? "primary" : "secondary"}
      className={tab === value ? undefined : "border border-faint"}
      aria-pressed={tab === value}
      onClick={() => setTab(value)}
    >
      {label}
    </Button>
  );
  return (
    <Sheet
      ref={sheet}
      header={
        <div className="px-4 pt-4">
          <SheetHeader title="Tovera Coaches" nested onBack={() => sheet.current?.close()} />
        </div>
      }
      trigger={
        <Button variant="secondary" size="small" className="w-full">
          Pick different coach
        </Button>
      }
    >
      <SheetContent className="flex flex-col gap-4 pt-4">
        <CustomCoachList />
        <section className="flex flex-col gap-2">
          <Title order={3}>AI Coaches</Title>
          <div className="flex flex-row gap-2">
            {tabButton("standard", "Standard")}
            {tabButton("real-life", "Real life Coaches")}
          </div>
          {tab === "standard" ? <StandardCoachGrid /> : <RealLifeCoachGrid />}
        </section>
      </SheetContent>
    </Sheet>
  );
}
