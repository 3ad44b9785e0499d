import { Plus } from "lucide-react";
import { Button } from "@/ui/Button";
import { Card } from "@/ui/Card";

/** An action the coach proposed for today, as its generation streamed it. */
export interface ActionSuggestion {
  key: string;
  action: string;
  /** The coach's stored copy, which the user's own action replaces. */
  id?: string;
  goalId?: string;
}

export interface SuggestedActionListProps {
  suggestions: ActionSuggestion[];
  adding?: string;
  onAdd: (suggestion: ActionSuggestion) => void;
}

/** The coach's proposals for today; each one the user adds becomes an action of their own. */
export function SuggestedActionList({ suggestions, adding, onAdd }: SuggestedActionListProps) {
  if (suggestions.length === 0) return null;
  return (
    <ul aria-label="Suggested actions" className="flex flex-col gap-2">
      {suggestions.map((suggestion) => (
        <li key={suggestion.key}>
          <Card asChild className="flex w-full flex-row items-center gap-3 border border-dashed border-faint">
            <div>
              <span className="min-w-0 flex-1">{suggestion.action}</span>
              {suggestion.goalId && (
                <Button
                  size="tiny"
                  variant="secondary"
                  radius="round"
                  aria-label={`Add ${suggestion.action}`}
                  loading={adding === suggestion.key}
                  disabled={adding !== undefined}
                  onClick={() => onAdd(suggestion)}
                >
                  <Plus size={14} aria-hidden className="mr-1" />
                  Add
                </Button>
              )}
            </div>
          </Card>
        </li>
      ))}
    </ul>
  );
}
