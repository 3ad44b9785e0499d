/*
 * Draws a stateless button: the caller's `generating` flag both disables it, so no second press
 * starts while one runs, and swaps the sparkle for a spinner.
 */
import { Sparkles } from "lucide-react";
import { Button } from "@/ui/Button";
import { Spinner } from "@/ui/Spinner";

/** Asks the coach for today's actions. */
export function SuggestActionsButton({ generating, onClick }: { generating: boolean; onClick: () => void }) {
  return (
    <Button variant="secondary" size="small" className="mt-1 self-start text-base" disabled={generating} onClick={onClick}>
      {generating ? <Spinner size={16} className="mr-2" /> : <Sparkles size={16} aria-hidden className="mr-2" />}
      Suggest actions
    </Button>
  );
}
