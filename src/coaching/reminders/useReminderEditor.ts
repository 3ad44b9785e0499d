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
 * stored reminder is written at once, one write after another, each carrying the latest copy, so
 * quick changes reach the backend in order and the last one wins. A failed write keeps the user's
 * choice on screen and is reported through `saveError`. The list is read again when the editor closes.
 */
export function useReminderEditor(editingReminder: Reminder) {
  const client = useApolloClient();
  const { userPhone } = useUserPhone();
  const [working, setWorkingState] = useState(editingReminder);
  const [openedWith, setOpenedWith] = useState(editingReminder);
  const [saveError, setSaveError] = useState<string | undefined>();
  // The copy as of this moment, for writes started in the same frame as a change.
  const latest = useRef(editingReminder);
  const changed = useRef(false);
  const pending = useRef(0);

  const setWorking = useCallback((next: Reminder) => {
    latest.current = next;
    setWorkingState(next);
  }, []);

  // A newer reading of the list replaces the copy only while the user has changed nothing and no
  // write is under way: a late answer never takes back a choice made since.
  if (openedWith !== editingReminder) {
    setOpenedWith(editingReminder);
    if (!changed.current && pending.current === 0) {
      latest.current = editingReminder;
      setWorkingState(editingReminder);
    } else if (!latest.current.id && editingReminder.id) {
      const adopted = { ...latest.current, id: editingReminder.id };
      latest.current = adopted;
      setWorkingState(adopted);
    }
  }

  const refetchReminders = useCallback(() => refetchByName(client, ["RemindersByOwner"]), [client]);
  useEffect(() => () => refetchReminders(), [refetchReminders]);

  const failed = useCallback((error: unknown) => {
    console.error("Saving the reminder failed:", error);
    setSaveError(SAVE_FAILED_MESSAGE);
  }, []);

  const phoneVerified = !!userPhone.verifiedAt && !!userPhone.id;
  const createsOnChange = !!working.type && UNSWITCHED_REMINDER_TYPES.includes(working.type as never) && phoneVerified;
  const phoneId = useRef(userPhone.id);
  const creates = useRef(createsOnChange);
  useEffect(() => {
    phoneId.current = userPhone.id;
    creates.current = createsOnChange;
  });

  // Writes go out one at a time; each sends the copy as it is when its turn comes.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const writeLatest = useCallback(async () => {
    const copy = latest.current;
    if (copy.id) {
      await updateReminder(copy);
      return;
    }
    // A check-in without a switch is created by its first change once the phone is verified,
    // since nothing else would ever store it.
    if (!creates.current) return;
    const stored = await createReminder({ ...copy, userPhoneId: phoneId.current });
    if (stored?.id) setWorking({ ...latest.current, id: stored.id });
  }, [setWorking]);

  const change = useCallback(
    (copy: Reminder) => {
      changed.current = true;
      setSaveError(undefined);
      setWorking(copy);
      pending.current += 1;
      const run = queue.current.then(writeLatest).catch(failed).finally(() => {
        pending.current -= 1;
      });
      queue.current = run;
      return run;
    },
    [setWorking, writeLatest, failed],
  );

  const changeDays = useCallback((days: DayOfWeek[]) => change(withDays(latest.current, days)), [change]);

  const selectAllDays = useCallback(() => void change(withDays(latest.current, DAYS.map((d) => d.dayOfWeek))), [change]);

  const changeTime = useCallback((time: string, timeZone: string) => void change({ ...latest.current, time, timeZone }), [change]);

  const changeChannel = useCallback(
    async (notificationType: NonNullable<Reminder["notificationType"]>) => {
      if (notificationType === latest.current.notificationType && !saveError) return;
      const copy: Reminder = { ...latest.current, notificationType };
      if (notificationType !== "PUSH" && userPhone.id) copy.userPhoneId = userPhone.id;
      await change(copy);
    },
    [saveError, userPhone.id, change],
  );

  /** Runs a write of the editor's own (the switch, the phone flow) after the ones already queued. */
  const enqueue = useCallback(<T,>(write: () => Promise<T>): Promise<T> => {
    pending.current += 1;
    const run = queue.current.then(write).finally(() => {
      pending.current -= 1;
    });
    queue.current = run.catch(() => undefined);
    return run;
  }, []);

  return {
    working,
    latest,
    setWorking: (next: Reminder) => {
      changed.current = true;
      setWorking(next);
    },
    /** The stored record is gone: the next reading of the list may replace the copy again. */
    forgetChanges: () => {
      changed.current = false;
    },
    enqueue,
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
