/*
 * Shows a switch for each push choice and saves a change through the setter that belongs to its
 * row. The switches keep no state of their own: they show the record's preferences, so a refused
 * permission leaves them where they were.
 */
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { useBasecamp } from "@/basecamp/shared/useBasecamp";
import { registerDeviceForPush, requestPushPermission } from "@/platform/push";
import { Switch } from "@/ui/Switch";
import { Title } from "@/ui/Title";

/**
 * Both preference updates have this shape, which lets one handler serve every row.
 */
type Setter = (baseCampId: string, on: boolean) => Promise<unknown>;

/** The basecamp's push choices (native shell only); turning one on asks for the permission first. */
export function NotificationsCard({ basecamp }: { basecamp?: BaseCamp }) {
  const { updatePostNotificationsPreferences, updateActivityNotificationsPreferences } = useBasecamp();

  const change = async (setter: Setter, on: boolean) => {
    const id = basecamp?.id;
    if (!id) return;
    // Turning a choice off skips this block and is saved at once, as it needs no permission.
    if (on) {
      const permission = await requestPushPermission();
      if (permission !== "granted") {
        console.log("Push notifications not granted");
        return;
      }
      // Not awaited: the preference is saved even if registering the device is slow or fails, and
      // the failure is only logged.
      void registerDeviceForPush().catch((error: unknown) => console.error("Registering for push failed", error));
    }
    await setter(id, on);
  };
  const onChange = (setter: Setter) => (on: boolean) =>
    void change(setter, on).catch((error: unknown) => console.error("Changing the basecamp's notifications failed", error));

  // Until the record is read, or if it holds no preferences, both rows show as off.
  const preferences = basecamp?.preferences;
  const rows = [
    { label: "Reactions to your posts", checked: Boolean(preferences?.enablePostNotifications), setter: updatePostNotificationsPreferences },
    { label: "When new activity is posted", checked: Boolean(preferences?.enableActivityNotifications), setter: updateActivityNotificationsPreferences },
  ];
  return (
    <section className="flex flex-col gap-3 rounded-lg bg-surface-2 p-4">
      <Title order={4}>Notifications</Title>
      {rows.map((row) => (
        <div key={row.label} className="flex items-center justify-between gap-3">
          <span>{row.label}</span>
          <Switch size="large" aria-label={row.label} checked={row.checked} onChange={onChange(row.setter)} />
        </div>
      ))}
    </section>
  );
}
