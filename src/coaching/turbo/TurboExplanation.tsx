/*
 * A card that explains turbo mode and shows or hides its text on each tap, with aria-expanded and
 * the chevron following the same flag.
 */
import { ChevronDown, ChevronUp } from "lucide-react";
import { useState } from "react";
import { Card } from "@/ui/Card";

export function TurboExplanation() {
  // The flag is local and starts closed, so the text is hidden again whenever the component is
  // mounted anew.
  const [expanded, setExpanded] = useState(false);
  return (
    <Card type="button" aria-expanded={expanded} onClick={() => setExpanded((e) => !e)} className="flex w-full cursor-pointer flex-col gap-2">
      <span className="flex w-full items-center justify-between font-medium">
        What is Turbo Mode?
        {expanded ? <ChevronUp size={20} aria-hidden /> : <ChevronDown size={20} aria-hidden />}
      </span>
      {expanded && (
        <span className="text-sm text-fg-muted">
          An advanced setting for increased accountability. When on, your coach will reach out to you more frequently to check in on your
          goal. If you do not do your goal, the consequence you setup will be triggered.
        </span>
      )}
    </Card>
  );
}
