/*
 * Shows an entry card that opens a sheet with a row for each reminder, giving its schedule and
 * whether it is on, plus the proactive topics row when its feature flag is set. A reminder counts
 * as on by its own record together with the user's phone and metadata. Tapping a row stores the
 * reminder's type and opens one nested sheet shared by the rows. The editor in it loads lazily and
 * gets the record currently held for that type.
 */
import { ChevronRight, X } from "lucide-react";
import { useContext, useRef, useState } from "react";
import { FEATURE_FLAGS } from "@/backend/constants";
import type { ReminderType } from "@/backend/graphql/enums";
import { useUserMetadataWithRefresh } from "@/backend/hooks/useUserMetadataWithRefresh";
import { useUserPhone } from "@/coaching/phone/useUserPhone";
import { ProactiveTopicsToggle } from "@/coaching/notifications/ProactiveTopicsToggle";
import { ReminderSettingRow } from "@/coaching/reminders/ReminderSettingRow";
import { getReminderTypeInfo } from "@/coaching/reminders/reminderApi";
import { describeReminderSchedule, isReminderDeliverable } from "@/coaching/reminders/reminderSchedule";
import { useReminders } from "@/coaching/reminders/useReminders";
import { useFeatureFlagEnabled } from "@/platform/analytics";
import { Card } from "@/ui/Card";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetClose, SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";
import { NearestSheetContext } from "@/ui/sheetContext";
import { lazyComponent } from "@/ui/lazyComponent";

// The editor loads when a reminder is first tapped.
const ReminderEditor = lazyComponent(() => import("@/coaching/reminders/ReminderEditor").then((m) => m.ReminderEditor));

/**
 * Used in the outer and the nested header alike. The icon is hidden from screen readers, so the
 * label is what names the button.
 */
function CloseOnLeft() {
  return (
    <SheetClose>
      <button
        type="button"
        aria-label="Close"
        className="flex size-9 cursor-pointer items-center justify-center rounded-lg bg-surface-light text-fg focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus"
      >
        <X size={22} aria-hidden />
      </button>
    </SheetClose>
  );
}

function NotificationsList() {
  const { remindersMap } = useReminders();
  const { userPhone } = useUserPhone();
  const { data: metadata } = useUserMetadataWithRefresh();
  const proactive = useFeatureFlagEnabled(FEATURE_FLAGS.proactiveConversations);
  // One handle serves all reminder rows; the nested sheet is opened through it and not by a state
  // flag.
  const editorSheet = useRef<OverlayHandle>(null);
  // Nothing in this list clears the type when the sheet closes; the next tap replaces it. It is
  // also the editor's key, so tapping a different reminder mounts a new editor instead of carrying
  // over the state of the previous one.
  const [tapped, setTapped] = useState<ReminderType | undefined>();
  // Looked up on every render, so the open editor gets the stored record as soon as a refetch brings it.
  const editing = tapped ? remindersMap.get(tapped) : undefined;

  return (
    <SheetContent className="flex flex-col gap-3">
      {[...remindersMap.entries()].map(([type, reminder]) => {
        // Rows keep the order of the map's entries; a record without a type gets no row.
        if (!reminder.type) return null;
        // A type without display info still gets a row, titled with the raw type and given no
        // icon.
        const info = getReminderTypeInfo(type);
        return (
          <ReminderSettingRow
            key={type}
            icon={info?.emoji}
            title={info?.title ?? type}
            subtitle={describeReminderSchedule(reminder)}
            state={isReminderDeliverable(reminder, userPhone, metadata) ? "on" : "off"}
            onClick={() => {
              // The new type is rendered after this handler has run, so the sheet is told to open
              // first and the matching editor arrives with the next render.
              setTapped(type);
              editorSheet.current?.open();
            }}
          />
        );
      })}
      {proactive && <ProactiveTopicsToggle />}
      <Sheet
        nested
        ref={editorSheet}
        header={
          <SheetHeaderWrapper className="px-4">
            <SheetHeader nested title="Reminders" leftComponent={<CloseOnLeft />} />
          </SheetHeaderWrapper>
        }
      >
        <SheetContent>{tapped && editing && <ReminderEditor key={tapped} reminderType={tapped} editingReminder={editing} />}</SheetContent>
      </Sheet>
    </SheetContent>
  );
}

/** The "Manage notifications" entry and the sheet listing every check-in reminder with its state. */
export function ManageNotificationsSheet() {
  // Read outside the `Sheet` below, so it tells whether the entry itself already sits in a sheet;
  // this one then opens as a nested sheet.
  const inSheet = useContext(NearestSheetContext) !== null;
  return (
    <Sheet
      nested={inSheet}
      trigger={
        <Card type="button" className="flex w-full cursor-pointer items-center gap-3">
          <span className="text-2xl" aria-hidden>
            🔔
          </span>
          <span className="flex-1 font-medium">Manage notifications</span>
          <ChevronRight size={20} className="text-fg-muted" aria-hidden />
        </Card>
      }
      header={
        <SheetHeaderWrapper className="px-4">
          <SheetHeader nested title="Manage Notifications" leftComponent={<CloseOnLeft />} />
        </SheetHeaderWrapper>
      }
    >
      <NotificationsList />
    </Sheet>
  );
}
