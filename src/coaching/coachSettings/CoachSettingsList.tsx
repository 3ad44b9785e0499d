/*
 * Stacks the rows of coach settings under a dividing line.
 */
import { useUserPreferences } from "@/backend/hooks/useUserPreferences";
import { AboutYouSheet } from "@/coaching/aboutYou/AboutYouSheet";
import { HealthKitToggle } from "@/coaching/aboutYou/HealthKitToggle";
import { SmartCoachToggle } from "@/coaching/aboutYou/SmartCoachToggle";
import { ManageNotificationsSheet } from "@/coaching/notifications/ManageNotificationsSheet";

/** The coach-related settings: notifications, what the coach knows about the user, and the two switches. */
export function CoachSettingsList() {
  // Read once here and handed to both toggles, so they work from the same preferences; the
  // notification and about-you sheets get no props from this component.
  const { preferences } = useUserPreferences();
  return (
    <div className="flex w-full flex-col gap-3">
      <hr className="border-faint" />
      <ManageNotificationsSheet />
      <AboutYouSheet />
      <SmartCoachToggle preferences={preferences} />
      <HealthKitToggle preferences={preferences} />
    </div>
  );
}
