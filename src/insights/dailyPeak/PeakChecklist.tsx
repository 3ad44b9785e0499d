/*
 * Renders the conditions for a day's peak as ticked or open rows, with the last row derived from
 * the two before it so that it can not contradict them.
 */
import { Circle, CircleCheck } from "lucide-react";
import { cn } from "@/ui/cn";

/**
 * The icon's label tells screen readers the state that the colour shows, and data-done exposes it
 * to the drawer's tests.
 */
function Row({ done, children }: { done: boolean; children: string }) {
  return (
    <li className={cn("flex items-center gap-2", done ? "text-fg" : "text-fg-muted")} data-done={done}>
      {done ? <CircleCheck size={20} aria-label="Done" /> : <Circle size={20} aria-label="Not done" />}
      {children}
    </li>
  );
}

export function PeakChecklist({ sawActivity, sawConversation }: { sawActivity: boolean; sawConversation: boolean }) {
  return (
    <ul className="flex flex-col gap-2">
      <Row done={sawActivity}>Log at least one activity</Row>
      <Row done={sawConversation}>Talk to your coach</Row>
      <Row done={sawActivity && sawConversation}>Do both to earn your peak</Row>
    </ul>
  );
}
