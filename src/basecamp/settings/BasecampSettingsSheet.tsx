/*
 * Puts the settings cards together according to the user's role and the platform. The record is
 * read once here and handed to the cards for goals, notifications and leaving, while the two owner
 * cards read it themselves through the same hook.
 */
import { AdminSettingsCard } from "@/basecamp/settings/AdminSettingsCard";
import { LeaveOrDestroyCard } from "@/basecamp/settings/LeaveOrDestroyCard";
import { NotificationsCard } from "@/basecamp/settings/NotificationsCard";
import { PublishBasecampToggle } from "@/basecamp/settings/PublishBasecampToggle";
import { SharedGoalsCard } from "@/basecamp/settings/SharedGoalsCard";
import { useBasecamp } from "@/basecamp/shared/useBasecamp";
import { isNativePlatform } from "@/platform/native";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";
import { useSheet } from "@/ui/useSheet";

/** The settings of the route's basecamp, inside the sheet that opened it. */
export function BasecampSettingsSheet() {
  const { baseCamp } = useBasecamp();
  const { close } = useSheet();
  // Until the record has been read this is false, so the owner cards stay out and appear only once
  // the role is known.
  const owner = baseCamp?.role === "OWNER";
  return (
    <>
      <SheetHeaderWrapper>
        <SheetHeader nested title="Settings" onBack={() => close?.()} />
      </SheetHeaderWrapper>
      <SheetContent className="flex flex-col gap-4">
        {owner ? (
          <>
            <AdminSettingsCard />
            <PublishBasecampToggle showConfirmation />
          </>
        ) : null}
        <SharedGoalsCard basecamp={baseCamp} />
        {isNativePlatform() ? <NotificationsCard basecamp={baseCamp} /> : null}
        <LeaveOrDestroyCard basecamp={baseCamp} />
      </SheetContent>
    </>
  );
}
