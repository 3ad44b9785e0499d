import { isNativePlatform } from "@/platform/native";
import { ChannelCard } from "@/coaching/reminders/ChannelCard";
import type { Reminder } from "@/coaching/reminders/reminderTypes";

/** Push reaches only the native app: in a browser the card cannot be chosen. */
export function PushChannelOption({ reminder, onClick }: { reminder: Reminder; onClick: () => void }) {
  return (
    <ChannelCard
      emoji="🔔"
      title="Push Notifications"
      line="You will receive a push notification with a reminder to check in"
      checked={reminder.notificationType === "PUSH"}
      disabled={!isNativePlatform()}
      onClick={onClick}
    />
  );
}
