import { ChevronDown, ChevronUp } from "lucide-react";
import { useState } from "react";
import { LoggedActivityCard } from "@/goals/today/LoggedActivityCard";
import { useActivitiesOfDay } from "@/goals/today/useActivitiesOfDay";
import { Button } from "@/ui/Button";
import { IncrementalList } from "@/ui/useIncrementalCount";

/** The toggle "Show all N activities logged today" and, when on, the day's activity cards. */
export function LoggedActivities({ date }: { date: Date }) {
  const { activities, loading } = useActivitiesOfDay(date);
  const [show, setShow] = useState(false);
  if (loading || activities.length === 0) return null;
  const Chevron = show ? ChevronUp : ChevronDown;
  const count = activities.length;
  return (
    <>
      <Button variant="ghost" size="tiny" className="mt-4 w-full text-sm" aria-expanded={show} onClick={() => setShow((on) => !on)}>
        {`Show all ${count} ${count === 1 ? "activity" : "activities"} logged today`}
        <Chevron size={16} aria-hidden className="ml-1" />
      </Button>
      {show && <IncrementalList items={activities} render={(activity) => <LoggedActivityCard key={activity.id} activity={activity} />} />}
    </>
  );
}
