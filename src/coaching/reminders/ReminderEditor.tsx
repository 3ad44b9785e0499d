/*
 * Renders the settings of one reminder and saves changes as they are made. useReminderEditor
 * supplies the working copy that is drawn, a ref to the latest copy and a queue for writes.
 * Switching on or off and saving with a phone both run as queued tasks that read the ref inside
 * the task, then put the stored result back into the working copy. Whether that copy has an id
 * decides between create, update and delete. The reminder type decides which sections appear, and
 * the platform decides whether they can be used.
 */
import { useEffect, useRef, useState } from "react";
import { NotificationType, ReminderType } from "@/backend/graphql/enums";
import { useUserMetadataWithRefresh } from "@/backend/hooks/useUserMetadataWithRefresh";
import { usePhoneVerificationState } from "@/coaching/phone/PhoneVerificationContext";
import { useUserPhone } from "@/coaching/phone/useUserPhone";
import { PhoneCallChannelOption } from "@/coaching/reminders/PhoneCallChannelOption";
import { PushChannelOption } from "@/coaching/reminders/PushChannelOption";
import { PushPermissionSheet } from "@/coaching/reminders/PushPermissionSheet";
import { ReminderDaysPicker } from "@/coaching/reminders/ReminderDaysPicker";
import { ReminderSettingRow } from "@/coaching/reminders/ReminderSettingRow";
import { ReminderTimeSection } from "@/coaching/reminders/ReminderTimeSection";
import { SmsChannelOption } from "@/coaching/reminders/SmsChannelOption";
import { WheelReminderFrequency } from "@/coaching/reminders/WheelReminderFrequency";
import { createReminder, deleteReminder, getReminderTypeInfo, updateReminder } from "@/coaching/reminders/reminderApi";
import { isReminderDeliverable } from "@/coaching/reminders/reminderSchedule";
import {
  DAYS_REMINDER_TYPES,
  NATIVE_ONLY_REMINDER_TYPES,
  PHONE_CALL_REMINDER_TYPES,
  SMS_REMINDER_TYPES,
  TIMED_REMINDER_TYPES,
  UNSWITCHED_REMINDER_TYPES,
} from "@/coaching/reminders/reminderTypeGroups";
import type { Reminder } from "@/coaching/reminders/reminderTypes";
import { useReminderEditor } from "@/coaching/reminders/useReminderEditor";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { cn } from "@/ui/cn";
import { isNativePlatform } from "@/platform/native";
import { checkPushPermission, registerDeviceForPush } from "@/platform/push";

/**
 * The type is passed beside the reminder, and the editor picks its sections, texts and switch from
 * this prop. It does not consult the reminder's own type field for that, which the fallback from
 * getDefaultReminder leaves unset.
 */
export type ReminderEditorProps = {
  reminderType: ReminderType;
  editingReminder: Reminder;
};

function Heading({ children }: { children: string }) {
  return <h3 className="font-medium text-fg">{children}</h3>;
}

/** One check-in reminder: on or off, days, time or frequency, and channel, each saved as it changes. */
export function ReminderEditor({ reminderType, editingReminder }: ReminderEditorProps) {
  // The working copy is for drawing, while latest is a ref for code that runs later. A queued task
  // that used the rendered copy would see the reminder as it was when the handler was made,
  // possibly still without the id an earlier write gave it.
  const editor = useReminderEditor(editingReminder);
  const { working, latest, setWorking, enqueue, saveError, reportSaveError, clearSaveError, refetchReminders } = editor;
  const { userPhone } = useUserPhone();
  const { setVerificationError } = usePhoneVerificationState();
  const { data: metadata } = useUserMetadataWithRefresh();
  const pushSheet = useRef<OverlayHandle>(null);

  // A failed code from an earlier visit would hide the verify button for good: start afresh.
  useEffect(() => setVerificationError(undefined), [setVerificationError]);

  const info = getReminderTypeInfo(reminderType);
  // Stricter than being stored: it needs an id, days (or a wheel-of-life frequency) and a channel
  // that can reach the user. A stored SMS reminder with days but an unverified phone is stored yet
  // not deliverable.
  const deliverable = isReminderDeliverable(working, userPhone, metadata);
  // The switch follows whether the reminder is stored, so a stored one that cannot reach the user
  // (no days, or its channel not set up) can still be switched off and removed.
  const stored = Boolean(working.id);
  // True from the press of the switch until its write settles. It disables the switch and also
  // makes toggle return early, so a second press cannot queue a second create or delete.
  const [toggling, setToggling] = useState(false);
  // The check-in is stored through the phone flow; once the phone is verified there is no flow left
  // to run, so it gets the switch like the others.
  const unswitched = UNSWITCHED_REMINDER_TYPES.includes(reminderType);
  // Both parts are needed: a verification date without an id would leave toggle with no phone id
  // to send when it creates the reminder.
  const phoneVerified = !!userPhone.verifiedAt && !!userPhone.id;
  const switchable = !unswitched || phoneVerified;
  // True for the listed types in a browser. The controls are then dimmed and made inert, which
  // also takes them out of keyboard reach, and a note is laid over them.
  const nativeOnly = NATIVE_ONLY_REMINDER_TYPES.includes(reminderType) && !isNativePlatform();

  // Opens the permission sheet when the system can still ask, and registers the device at once
  // when permission is already granted. Any other state does nothing. Failures are logged and not
  // thrown, because toggle awaits this after the reminder is created, and a push problem must not
  // be reported as a failed save.
  async function askForPush() {
    if (!isNativePlatform()) return;
    try {
      const state = await checkPushPermission();
      if (state === "prompt") pushSheet.current?.open();
      else if (state === "granted") await registerDeviceForPush();
    } catch (error) {
      console.log("Push registration failed:", error);
    }
  }

  // Creates the reminder when switched on and deletes it when switched off, judged against the id
  // in the latest copy. If the wish already matches, say next is true and an id exists, neither
  // branch runs and no write is sent.
  async function toggle(next: boolean) {
    if (toggling) return;
    clearSaveError();
    setToggling(true);
    try {
      await enqueue(async () => {
        // Read inside the task and not before queuing, so that an id set by a write finishing in
        // the meantime decides which branch runs.
        const current = latest.current;
        if (current.id && !next) {
          await deleteReminder(current.id);
          // Reached after the delete has succeeded; a rejected delete skips it and leaves the
          // editor's state as it was.
          editor.forgetChanges();
        } else if (!current.id && next) {
          // The current phone id replaces whatever the copy held. With no phone it becomes
          // undefined, and createReminderInput then leaves the field out of the input.
          const created = await createReminder({ ...current, userPhoneId: userPhone.id ?? undefined });
          if (created) setWorking(created);
          // A new push reminder needs the device's permission to reach the user.
          if ((created ?? current).notificationType === NotificationType.PUSH) await askForPush();
        }
      });
      refetchReminders();
    } catch (error) {
      reportSaveError(error);
    } finally {
      setToggling(false);
    }
  }

  // Stores the reminder with the given phone: an update when it has an id, a create when it has
  // none. Unlike toggle it has no catch of its own, so the caller must handle a rejection.
  async function saveWithPhone(userPhoneId: string) {
    await enqueue(async () => {
      const copy = { ...latest.current, userPhoneId };
      if (copy.id) {
        await updateReminder(copy);
        // The working copy takes over the phone id after the update succeeds, so a failed write
        // does not show a phone that was not stored.
        setWorking(copy);
      } else {
        const created = await createReminder(copy);
        // The created record brings the id that turns later saves into updates. If the answer
        // holds no record, the sent copy is kept, so the phone id stays but the reminder still
        // counts as not stored.
        setWorking(created ?? copy);
        refetchReminders();
      }
    });
  }

  // The text and call channels share this bundle, so both store the phone through the same
  // function and report errors in the same place.
  const phoneFlow = { reminder: working, onSaveWithPhone: saveWithPhone, onError: reportSaveError };

  // With a switch, the row shows whether the reminder is stored; without one, whether it is
  // deliverable. A stored push reminder with days but no device token therefore shows its switch
  // on, together with the note that it is not being delivered yet.
  return (
    <div className="relative">
      <div className={cn("flex flex-col gap-6 pb-6", nativeOnly && "pointer-events-none opacity-10")} inert={nativeOnly || undefined}>
        <ReminderSettingRow
          icon={info?.emoji ?? "👋"}
          title={info?.title ?? ""}
          subtitle={info?.description}
          state={(switchable ? stored : deliverable) ? "on" : "off"}
          hideIndicator
          showToggle={switchable}
          onToggle={(next) => void toggle(next)}
          toggleDisabled={toggling}
        />
        {stored && !deliverable && (
          <p className="text-sm text-fg-muted">This reminder is not being delivered yet: choose its days and a way to reach you.</p>
        )}
        {saveError && (
          <p role="alert" className="rounded-lg bg-red-50 px-4 py-3 text-sm text-red-700">
            {saveError}
          </p>
        )}
        {DAYS_REMINDER_TYPES.includes(reminderType) && (
          <ReminderDaysPicker reminder={working} onDayClick={(days) => void editor.changeDays(days)} onSelectAll={editor.selectAllDays} />
        )}
        {(TIMED_REMINDER_TYPES.includes(reminderType) || reminderType === ReminderType.WEEKLY_RECAP) && (
          <ReminderTimeSection reminder={working} fixed={reminderType === ReminderType.WEEKLY_RECAP} onChange={editor.changeTime} />
        )}
        {reminderType === ReminderType.WHEEL_OF_LIFE && (
          <WheelReminderFrequency editingReminder={working} reminderType={reminderType} onSaveError={reportSaveError} />
        )}
        <section className="flex flex-col gap-3">
          <Heading>Reminder Type</Heading>
          {SMS_REMINDER_TYPES.includes(reminderType) && (
            <SmsChannelOption {...phoneFlow} onClick={() => void editor.changeChannel(NotificationType.SMS)} />
          )}
          {PHONE_CALL_REMINDER_TYPES.includes(reminderType) && (
            <PhoneCallChannelOption {...phoneFlow} onClick={() => void editor.changeChannel(NotificationType.PHONE_CALL)} />
          )}
          <PushChannelOption reminder={working} onClick={() => void editor.changeChannel(NotificationType.PUSH)} />
        </section>
      </div>
      {nativeOnly && (
        <p className="absolute inset-0 flex items-center justify-center px-6 text-center font-medium text-fg">
          Please use the mobile app to edit your reminder settings.
        </p>
      )}
      <PushPermissionSheet ref={pushSheet} />
    </div>
  );
}
