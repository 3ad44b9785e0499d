/*
 * Shows the coach catalog in two tabs and saves a choice in two ways: an effect stores the first
 * coach of the tab in view, and a click on a tile stores that coach and moves the flow on. Both
 * lists come from the same useCoaches result, and currentCoach marks the selected tile. The custom
 * entry, shown only on the standard tab, hands over to the parent.
 */
import { useEffect, useState } from "react";
import { useUpsertUserPreferences } from "@/backend/hooks/useUpsertUserPreferences";
import { useCoaches } from "@/coaching/coaches/useCoaches";
import { useCurrentCoach } from "@/coaching/coaches/useCurrentCoach";
import { CoachTile } from "@/coaching/coachPicker/CoachTile";
import { realLifeCoaches, standardCoaches } from "@/onboarding/allCoaches/allCoachesSteps";
import { useNextStep } from "@/onboarding/useNextStep";
import { Button } from "@/ui/Button";
import { cn } from "@/ui/cn";

type CatalogTab = "standard" | "real-life";

export function CoachCatalogTabs({ onCreateCustomClicked }: { onCreateCustomClicked: () => void }) {
  const { coaches } = useCoaches();
  const { currentCoach } = useCurrentCoach();
  const { upsertUserPreferences } = useUpsertUserPreferences();
  const next = useNextStep();
  const [tab, setTab] = useState<CatalogTab>("standard");
  const standard = standardCoaches(coaches);
  const realLife = realLifeCoaches(coaches);
  const shown = tab === "standard" ? standard : realLife;

  // The first coach of the tab in view becomes the user's coach, so closing the sheet keeps a choice.
  const firstStandard = standard[0]?.id;
  // The effect depends on the ids rather than the lists: strings compare by value, so a newly
  // built list with the same first coach doesn't cause another save.
  const firstRealLife = realLife[0]?.id;
  // Runs on mount, on a change of tab and when a first id changes. Switching to the real-life tab
  // therefore saves its first coach, and switching back saves the first standard one again. An
  // empty or not yet loaded tab has no first id, and nothing is saved.
  useEffect(() => {
    const coachId = tab === "standard" ? firstStandard : firstRealLife;
    if (coachId) upsertUserPreferences({ coachId }).catch((error: unknown) => console.error(error));
  }, [tab, firstStandard, firstRealLife, upsertUserPreferences]);

  // The flow moves on while the save is still running; a failure is only logged.
  const pick = (coachId: string) => {
    upsertUserPreferences({ coachId }).catch((error: unknown) => console.error(error));
    next();
  };

  // A plain function called during render, not a component, so it needs no props to reach tab and
  // setTab.
  const tabButton = (value: CatalogTab, label: string) => (
    <Button size="small" variant={tab === value ? "primary" : "secondary"} className={cn(tab !== value && "border border-faint")} onClick={() => setTab(value)}>
      {label}
    </Button>
  );

  return (
    <div className="flex flex-col gap-4 pb-6">
      <div className="flex gap-2">
        {tabButton("standard", "Standard")}
        {tabButton("real-life", "Real-life Coaches")}
      </div>
      {tab === "real-life" && <p className="text-center">AI versions of real-life coaches</p>}
      <div className="grid grid-cols-4 gap-3">
        {shown.map((coach) => (
          <CoachTile key={coach.id} coach={coach} selectedCoachId={currentCoach?.id} onSelected={(picked) => pick(picked.id)} />
        ))}
      </div>
      {tab === "standard" && (
        <button
          type="button"
          onClick={onCreateCustomClicked}
          className="flex cursor-pointer items-center gap-3 rounded-lg border-2 border-dashed border-faint p-4"
        >
          <img src="/goal-categories/icons/custom.png" alt="" className="size-8" />
          <span>Customize my own</span>
        </button>
      )}
    </div>
  );
}
