import { ChevronDown, ChevronUp } from "lucide-react";
import { memo, useState } from "react";
import { LoggedActivityCard } from "@/goals/today/LoggedActivityCard";
import { useActivitiesOfDay, useActivityTimesOfDay } from "@/goals/today/useActivitiesOfDay";
import { Button } from "@/ui/Button";
import { Skeleton } from "@/ui/Skeleton";
import { IncrementalList } from "@/ui/useIncrementalCount";

/** The toggle "Show all N activities logged today" and, when on, the day's activity cards. */
export const LoggedActivities = memo(function LoggedActivities({ date }: { date: Date }) {
  const [show, setShow] = useState(false);
  // The count needs no texts; the cards' read, with the texts, goes out once the list is opened.
  const counted = useActivityTimesOfDay(date);
  const listed = useActivitiesOfDay(date, { skip: !show });
  if (counted.loading || counted.activities.length === 0) return null;
  const Chevron = show ? ChevronUp : ChevronDown;
  const count = counted.activities.length;
  return (
    <>
      <Button variant="ghost" size="tiny" className="mt-4 w-full text-sm" aria-expanded={show} onClick={() => setShow((on) => !on)}>
        {`Show all ${count} ${count === 1 ? "activity" : "activities"} logged today`}
        <Chevron size={16} aria-hidden className="ml-1" />
      </Button>
      {show &&
        (listed.loading ? (
          <Skeleton className="h-16 w-full" data-testid="activities-skeleton" />
        ) : (
          <IncrementalList items={listed.activities} render={(activity) => <LoggedActivityCard key={activity.id} activity={activity} />} />
        ))}
    </>
  );
});
