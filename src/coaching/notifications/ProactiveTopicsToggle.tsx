/*
 * Shows a row with the stored setting and, behind it, a nested sheet with the switch. The switch
 * moves at once through local state, while the writes join a promise chain and go out in the order
 * of the taps. New preferences from the server reach the switch only when no write is pending. A
 * failed write raises an alert in the sheet, and the chain carries on with the next one.
 */
import { useRef, useState } from "react";
import { useUpsertUserPreferences } from "@/backend/hooks/useUpsertUserPreferences";
import { useUserPreferences } from "@/backend/hooks/useUserPreferences";
import { ReminderSettingRow } from "@/coaching/reminders/ReminderSettingRow";
import { registerForPush } from "@/coaching/reminders/registerForPush";
import { SAVE_FAILED_MESSAGE } from "@/coaching/reminders/useReminderEditor";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

const ICON = "💬";
const TITLE = "Proactive Topics";
const SUBTITLE = "Your coach will proactively reach out";

/** Whether the coach may start conversations by itself; its switch sits in a sheet of its own. */
export function ProactiveTopicsToggle() {
  const sheet = useRef<OverlayHandle>(null);
  const { preferences } = useUserPreferences();
  const { upsertUserPreferences } = useUpsertUserPreferences();
  // A null or missing setting counts as off.
  const stored = !!preferences.enableProactiveConversationNotifications;
  const [local, setLocal] = useState(stored);
  // The preferences object handled last. It is compared by identity, so a new object counts as a
  // new reading even with equal values.
  const [seen, setSeen] = useState(preferences);
  const [failed, setFailed] = useState(false);
  // Writes go out one after another; a reading of the preferences that arrives while one is under
  // way does not take back the switch's newer position.
  const pending = useRef(0);
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  // State is adjusted during render, so React renders again before it shows the old position.
  // `setSeen` has to run in either case, or the condition would stay true and the rendering would
  // loop.
  if (seen !== preferences) {
    setSeen(preferences);
    if (pending.current === 0) setLocal(stored);
  }

  function toggle(on: boolean) {
    setLocal(on);
    setFailed(false);
    // Counted before the write is queued, so a write still waiting its turn protects the switch
    // too. Tapping on and then off gives 1 and 2, then 1 and 0 as the two settle.
    pending.current += 1;
    queue.current = queue.current
      .then(async () => {
        // Catching the error inside the step keeps a failed write from rejecting the chain, which
        // would skip the writes queued after it. The `return` also skips the push registration.
        try {
          await upsertUserPreferences({ enableProactiveConversationNotifications: on });
        } catch (error) {
          console.error("Saving the proactive topics setting failed:", error);
          setFailed(true);
          return;
        }
        // The coach's pushes need a registered device.
        if (on) await registerForPush().catch((error: unknown) => console.log(error));
      })
      .finally(() => {
        // Runs after success and failure alike, and after the push registration when there is one.
        pending.current -= 1;
      });
  }

  return (
    <>
      <ReminderSettingRow icon={ICON} title={TITLE} subtitle={SUBTITLE} state={stored ? "on" : "off"} onClick={() => sheet.current?.open()} />
      <Sheet
        nested
        ref={sheet}
        header={
          <SheetHeaderWrapper className="px-4">
            <SheetHeader nested title="Proactive Conversations" onBack={() => sheet.current?.close()} />
          </SheetHeaderWrapper>
        }
      >
        <SheetContent className="flex flex-col gap-4">
          <ReminderSettingRow
            icon={ICON}
            title={TITLE}
            subtitle={SUBTITLE}
            state={local ? "on" : "off"}
            hideIndicator
            showToggle
            onToggle={toggle}
          />
          {failed && (
            <p role="alert" className="rounded-lg bg-red-50 px-4 py-3 text-sm text-red-700">
              {SAVE_FAILED_MESSAGE}
            </p>
          )}
        </SheetContent>
      </Sheet>
    </>
  );
}
