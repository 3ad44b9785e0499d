/*
 * Lays out the settings sheet as a fixed header above one column of sections. It holds no state
 * and passes the sections no data: each one gets what it needs from its own hooks or contexts, so
 * they can be reordered or removed independently.
 */
import { ManageNotificationsSheet } from "@/coaching/notifications/ManageNotificationsSheet";
import { AppearanceCard } from "@/settings/AppearanceCard";
import { SettingsAccountRow } from "@/settings/SettingsAccountRow";
import { SettingsLinks } from "@/settings/SettingsLinks";
import { SettingsNameField } from "@/settings/SettingsNameField";
import { ShareRow } from "@/settings/ShareRow";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

/** The account screen: name, e-mail and signing out, appearance, notifications, sharing and links. */
export function Settings() {
  // A fragment keeps header and content as direct children of whatever sheet surrounds them.
  return (
    <>
      <SheetHeaderWrapper>
        <SheetHeader title="Settings" />
      </SheetHeaderWrapper>
      <SheetContent className="flex flex-col gap-4 pb-10">
        <SettingsNameField />
        <SettingsAccountRow />
        <hr className="border-faint" />
        <AppearanceCard />
        <ManageNotificationsSheet />
        <ShareRow />
        <SettingsLinks />
      </SheetContent>
    </>
  );
}

export default Settings;
