import { Flag, Repeat } from "lucide-react";
import type { ReactNode } from "react";
import { WEEKDAY_INDEX } from "@/backend/constants";
import { formatDateLabel } from "@/backend/dates";
import { shortDayName } from "@/coaching/detections/detectionDates";
import type { DetectedSubGoal } from "@/coaching/detections/detectionTypes";

function Chip({ children }: { children: ReactNode }) {
  return <span className="rounded-full bg-surface px-2 py-0.5 text-[10px] font-medium">{children}</span>;
}

function Row({ chips, title }: { chips: ReactNode; title?: string | null }) {
  return (
    <li className="flex flex-row flex-wrap items-center gap-2 rounded-md bg-black/5 px-2 py-1.5 text-xs dark:bg-white/5">
      <span className="flex flex-row gap-1">{chips}</span>
      <span>{title}</span>
    </li>
  );
}

function habitChips(sub: DetectedSubGoal): ReactNode {
  const habit = sub.habit!;
  if (habit.useExactDays) {
    return (habit.daysOfWeek ?? []).map((number, index) => {
      const day = WEEKDAY_INDEX.getKey(number);
      return <Chip key={`${number}-${index}`}>{day ? shortDayName(day) : number}</Chip>;
    });
  }
  return <Chip>{`${habit.timesPerWeek ?? 0} times per week`}</Chip>;
}

function Group({ icon, heading, children }: { icon: ReactNode; heading: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-1">
      <h4 className="flex flex-row items-center gap-1 text-xs font-medium text-fg-muted">
        {icon}
        {heading}
      </h4>
      <ul className="flex flex-col gap-1">{children}</ul>
    </section>
  );
}

/** A detected plan's habits and milestones, each group only when it has members. */
export function DetectedPlanLists({ subGoals }: { subGoals: readonly DetectedSubGoal[] }) {
  const habits = subGoals.filter((sub) => sub.habit?.id);
  const milestones = subGoals.filter((sub) => !sub.habit?.id);
  return (
    <>
      {habits.length > 0 && (
        <Group icon={<Repeat size={12} aria-hidden />} heading="Habits">
          {habits.map((sub) => (
            <Row key={sub.id} chips={habitChips(sub)} title={sub.decryptedTitle} />
          ))}
        </Group>
      )}
      {milestones.length > 0 && (
        <Group icon={<Flag size={12} fill="currentColor" aria-hidden />} heading="Milestones">
          {milestones.map((sub) => (
            <Row key={sub.id} chips={<Chip>{sub.completeBy ? formatDateLabel(sub.completeBy) : ""}</Chip>} title={sub.decryptedTitle} />
          ))}
        </Group>
      )}
    </>
  );
}
