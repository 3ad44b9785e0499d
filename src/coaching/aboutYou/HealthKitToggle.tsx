/*
 * Draws the HealthKit switch on iOS and nothing on other platforms. Turning it on asks for
 * authorisation first and then stores the preference with a timestamp; turning it off stores the
 * preference alone. No local state is kept, so the switch moves only when a changed preferences
 * record comes back in through the props.
 */
import { useUpsertUserPreferences } from "@/backend/hooks/useUpsertUserPreferences";
import type { PreferenceToggleProps } from "@/coaching/aboutYou/SmartCoachToggle";
import { useHealthKitService } from "@/frame/health/useHealthKitService";
import { platformName } from "@/platform/native";
import { Card } from "@/ui/Card";
import { Switch } from "@/ui/Switch";

/** On iOS only: lets the app read HealthKit data for the coach. The switch follows the stored preference. */
export function HealthKitToggle({ preferences }: PreferenceToggleProps) {
  const { upsertUserPreferences } = useUpsertUserPreferences();
  const { requestAuthorization } = useHealthKitService();
  // Stays below the hooks: React needs the same hooks called in the same order on each render.
  if (platformName() !== "ios") return null;

  // Catches its own failure, so awaiting it does not reject and the switch handler can discard its
  // promise.
  const save = (input: Parameters<typeof upsertUserPreferences>[0]) =>
    upsertUserPreferences(input).catch((error: unknown) => console.error("Saving the HealthKit switch failed", error));

  const change = async (on: boolean) => {
    if (!on) {
      // Sends no healthKitEnabledAt, so the off request carries no new moment.
      await save({ enableHealthKit: false });
      return;
    }
    // A refused authorisation still turns the preference on; the request logs its own failure.
    await requestAuthorization().catch(() => undefined);
    await save({ enableHealthKit: true, healthKitEnabledAt: new Date().toISOString() });
  };

  return (
    <Card asChild className="w-full">
      <div>
        <div className="flex flex-row items-center justify-between gap-3">
          <span id="healthkit-label" className="font-medium">
            Recognize HealthKit data
          </span>
          <Switch size="large" aria-labelledby="healthkit-label" checked={preferences.enableHealthKit === true} onChange={(on) => void change(on)} />
        </div>
        <p className="mt-2 text-sm text-fg-muted">
          When enabled, data from your healhtkit is available to your coach to automatically track your activity towards goals.
        </p>
      </div>
    </Card>
  );
}
