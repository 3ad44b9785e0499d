import { useApolloClient } from "@apollo/client/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { DAYS } from "@/backend/constants";
import type { DayOfWeek } from "@/backend/graphql/enums";
import { useUserPhone } from "@/coaching/phone/useUserPhone";
import { createReminder, toReminderDay, updateReminder } from "@/coaching/reminders/reminderApi";
import { UNSWITCHED_REMINDER_TYPES } from "@/coaching/reminders/reminderTypeGroups";
import type { Reminder } from "@/coaching/reminders/reminderTypes";
import { refetchByName } from "@/coaching/reminders/refetchByName";

export const SAVE_FAILED_MESSAGE = "Your change was not saved. Please check your connection and try again.";

export function withDays(reminder: Reminder, days: readonly (DayOfWeek | `${DayOfWeek}`)[]): Reminder {
  return { ...reminder, days: { __typename: "ModelReminderDayConnection", items: days.map(toReminderDay) } };
}

/**
 * The editor's working copy of one reminder and the writes of its controls. Every change of a
 * stored reminder is written at once; a failed write keeps the user's choice on screen and is
 * reported through `saveError`.
 */
export function useReminderEditor(editingReminder: Reminder) {
  const client = useApolloClient();
  const { userPhone } = useUserPhone();
  const [working, setWorking] = useState(editingReminder);
  const [openedWith, setOpenedWith] = useState(editingReminder);
  const [savingDays, setSavingDays] = useState(false);
  const savingDaysRef = useRef(false);
  const [saveError, setSaveError] = useState<string | undefined>();

  // A refetch brings a new entry: it replaces the working copy, unsaved choices included.
  if (openedWith !== editingReminder) {
    setOpenedWith(editingReminder);
    setWorking(editingReminder);
  }

  const refetchReminders = useCallback(() => refetchByName(client, ["RemindersByOwner"]), [client]);

  const lastEntry = useRef(editingReminder);
  useEffect(() => {
    if (lastEntry.current === editingReminder) return;
    lastEntry.current = editingReminder;
    refetchReminders();
  }, [editingReminder, refetchReminders]);
  useEffect(() => () => refetchReminders(), [refetchReminders]);

  const failed = useCallback((error: unknown) => {
    console.error("Saving the reminder failed:", error);
    setSaveError(SAVE_FAILED_MESSAGE);
  }, []);

  const phoneVerified = !!userPhone.verifiedAt && !!userPhone.id;
  const createsOnChange = !!working.type && UNSWITCHED_REMINDER_TYPES.includes(working.type as never) && phoneVerified;

  /**
   * Writes a changed copy. A stored reminder is updated; a check-in without a switch is created
   * by its first change once the phone is verified, since nothing else would ever store it.
   */
  const persist = useCallback(
    async (copy: Reminder) => {
      setSaveError(undefined);
      if (copy.id) {
        await updateReminder(copy);
        refetchReminders();
        return copy;
      }
      if (!createsOnChange) return copy;
      const stored = await createReminder({ ...copy, userPhoneId: userPhone.id });
      refetchReminders();
      return stored ?? copy;
    },
    [createsOnChange, userPhone.id, refetchReminders],
  );

  const changeDays = useCallback(
    async (days: DayOfWeek[]) => {
      if (savingDaysRef.current) return;
      const copy = withDays(working, days);
      savingDaysRef.current = true;
      setSavingDays(true);
      try {
        setWorking(await persist(copy));
      } catch (error) {
        failed(error);
        setWorking(copy);
      } finally {
        savingDaysRef.current = false;
        setSavingDays(false);
      }
    },
    [working, persist, failed],
  );

  const selectAllDays = useCallback(() => {
    if (savingDaysRef.current) return;
    const copy = withDays(working, DAYS.map((d) => d.dayOfWeek));
    setWorking(copy);
    persist(copy).then((stored) => stored !== copy && setWorking(stored), failed);
  }, [working, persist, failed]);

  const changeTime = useCallback(
    (time: string, timeZone: string) => {
      const copy = { ...working, time, timeZone };
      setWorking(copy);
      persist(copy).then((stored) => stored !== copy && setWorking(stored), failed);
    },
    [working, persist, failed],
  );

  const changeChannel = useCallback(
    async (notificationType: NonNullable<Reminder["notificationType"]>) => {
      if (notificationType === working.notificationType && !saveError) return;
      const copy: Reminder = { ...working, notificationType };
      if (notificationType !== "PUSH" && userPhone.id) copy.userPhoneId = userPhone.id;
      try {
        setWorking(await persist(copy));
      } catch (error) {
        failed(error);
        setWorking(copy);
      }
    },
    [working, saveError, userPhone.id, persist, failed],
  );

  return {
    working,
    setWorking,
    savingDays,
    saveError,
    reportSaveError: failed,
    clearSaveError: () => setSaveError(undefined),
    refetchReminders,
    changeDays,
    selectAllDays,
    changeTime,
    changeChannel,
  };
}
