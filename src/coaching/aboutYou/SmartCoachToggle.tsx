import { useState } from "react";
import type { UserPreferences } from "@/backend/graphql/types/user";
import { useUpsertUserPreferences } from "@/backend/hooks/useUpsertUserPreferences";
import { Card } from "@/ui/Card";
import { Switch } from "@/ui/Switch";

export interface PreferenceToggleProps {
  /** The user's preferences; an empty record until they have loaded. */
  preferences: Partial<UserPreferences>;
}

/** Lets the coach recognise activities, actions and reminders in conversation; saved as it changes. */
export function SmartCoachToggle({ preferences }: PreferenceToggleProps) {
  const { upsertUserPreferences } = useUpsertUserPreferences();
  // The coach detects unless the user switched it off: a missing preference is on.
  const stored = preferences.enableActivityInference !== false;
  // The switch moves at once; a fresh preferences record sets it again.
  const [local, setLocal] = useState<{ from: Partial<UserPreferences>; checked: boolean }>();
  const checked = local?.from === preferences ? local.checked : stored;

  const change = (next: boolean) => {
    setLocal({ from: preferences, checked: next });
    upsertUserPreferences({ enableActivityInference: next }).catch((error: unknown) => console.error("Saving Smart Coach failed", error));
  };

  return (
    <Card asChild className="w-full">
      <div>
        <div className="flex flex-row items-center justify-between gap-3">
          <span id="smart-coach-label" className="font-medium">
            Smart Coach
          </span>
          <Switch size="large" aria-labelledby="smart-coach-label" checked={checked} onChange={change} />
        </div>
        <p className="mt-2 text-sm text-fg-muted">Coach will automatically recognize activity, actions, and reminders when you talk to it.</p>
      </div>
    </Card>
  );
}
