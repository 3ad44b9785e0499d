/*
 * Asks when and how the coach should check in, then stores the choice and moves on. Pressing Next
 * runs save directly, or first opens the phone verification sheet when texting is chosen without a
 * verified phone; the sheet then calls the same save. On a native platform, save also deals with
 * push permission and device registration. Failures are logged and do not hold the user on this
 * step.
 */
import { useApolloClient } from "@apollo/client/react";
import { Check } from "lucide-react";
import { useState } from "react";
import { NotificationType, ReminderType } from "@/backend/graphql/enums";
import { useUserPhone } from "@/coaching/phone/useUserPhone";
import { refetchByName } from "@/coaching/reminders/refetchByName";
import { createReminder, updateReminder } from "@/coaching/reminders/reminderApi";
import { useReminders } from "@/coaching/reminders/useReminders";
import { OnboardingStepNavigator } from "@/onboarding/OnboardingStepNavigator";
import { PhoneVerificationSheet } from "@/onboarding/reminders/PhoneVerificationSheet";
import { saveCheckIns, timeToday } from "@/onboarding/reminders/saveReminders";
import { isNativePlatform } from "@/platform/native";
import { checkPushPermission, registerDeviceForPush, requestPushPermission } from "@/platform/push";
import { Button } from "@/ui/Button";
import { Sheet } from "@/ui/Sheet";
import { Spinner } from "@/ui/Spinner";
import { Subtitle } from "@/ui/Subtitle";
import { Switch } from "@/ui/Switch";
import { TimePicker } from "@/ui/TimePicker";
import { Title } from "@/ui/Title";
import { cn } from "@/ui/cn";

/**
 * Shows the system prompt only while the state is still "prompt"; an earlier grant or refusal is
 * taken as it stands.
 */
async function pushGranted(): Promise<boolean> {
  let state = await checkPushPermission();
  if (state === "prompt") state = await requestPushPermission();
  return state === "granted";
}

/** Morning and evening check-ins by push or text; a text channel needs a verified phone first. */
export function OnboardingRemindersStep({ onNext }: { onNext: () => void }) {
  const client = useApolloClient();
  const { remindersMap } = useReminders();
  const { userPhone } = useUserPhone();
  const [morningOn, setMorningOn] = useState(true);
  const [eveningOn, setEveningOn] = useState(true);
  const [channel, setChannel] = useState<NotificationType>(NotificationType.PUSH);
  // The function form runs on the first render only. It starts from the stored time, or from 08:00
  // when none is stored.
  const [morningTime, setMorningTime] = useState(() => timeToday(remindersMap.get(ReminderType.DAILY_PLAN)?.time, "08:00"));
  const [eveningTime, setEveningTime] = useState(() => timeToday(remindersMap.get(ReminderType.DAILY_RECAP)?.time, "20:00"));
  // Stays true after a successful save, so Next cannot be pressed again while the step is being
  // left.
  const [submitting, setSubmitting] = useState(false);

  // For push on a native platform the order is permission, registration, then writing. For
  // texting, writing comes first and push is handled afterwards.
  const save = async () => {
    setSubmitting(true);
    const anyOn = morningOn || eveningOn;
    const native = isNativePlatform();
    try {
      // With both check-ins off, or outside a native platform, the permission question is skipped
      // and saving starts at once.
      if (anyOn && channel === NotificationType.PUSH && native) {
        // A refusal ends the step here: the flow moves on and no reminder is written.
        if (!(await pushGranted())) {
          console.log("User denied permissions!");
          onNext();
          return;
        }
        // If this throws, the outer catch logs it and the reminders are not written, yet onNext
        // still runs.
        await registerDeviceForPush();
      }
      // Has its own catch so that a failed write does not skip the push registration for the text
      // channel below.
      try {
        // Resolves once all writes are done, so the refetch that follows asks for reminders
        // already stored.
        await saveCheckIns(remindersMap, { morningOn, eveningOn, channel, morningTime, eveningTime }, userPhone.id, { createReminder, updateReminder });
        refetchByName(client, ["RemindersByOwner"]);
      } catch (error) {
        console.error(error);
        setSubmitting(false);
      }
      // The weekly recap is saved as push even when the check-ins go by text, so permission is
      // still asked for. A refusal here only skips registration, as the reminders were already
      // handled.
      if (anyOn && channel !== NotificationType.PUSH && native && (await pushGranted())) await registerDeviceForPush();
    } catch (error) {
      console.error(error);
    }
    // Reached after caught errors too; only the refusal above leaves earlier, with its own onNext
    // call.
    onNext();
  };

  // Builds one channel row; the check mark follows the channel state, so exactly one of the two
  // rows is marked for push or text.
  const option = (value: NotificationType, icon: string, label: string) => (
    <button type="button" onClick={() => setChannel(value)} className="flex w-full cursor-pointer items-center gap-3 py-2 text-left">
      <span aria-hidden>{icon}</span>
      <span className="flex-1">{label}</span>
      {channel === value && <Check size={18} aria-label="chosen" />}
    </button>
  );

  // Called without a handler when the button serves as the sheet's trigger, where the press opens
  // the sheet instead of saving.
  const nextButton = (onClick?: () => void) => (
    <Button className="w-full" disabled={submitting} onClick={onClick}>
      {submitting && <Spinner className="mr-2" />}
      Next
    </Button>
  );

  // Depends on the channel alone, not on the switches; choosing push again brings back the button
  // that saves directly.
  const needsPhone = channel === NotificationType.SMS && !userPhone.verifiedAt;
  return (
    <div className="flex flex-col gap-6">
      <OnboardingStepNavigator />
      <div className="flex flex-col gap-2">
        <Title order={1} className="text-center">
          Talk with your coach
        </Title>
        <Subtitle>Your coach will hold you accountable to starting and finishing your days strong. When works best for you?</Subtitle>
      </div>
      {[
        { label: "🌅 Morning planning", on: morningOn, setOn: setMorningOn, time: morningTime, setTime: setMorningTime },
        { label: "🌙 Evening reflection", on: eveningOn, setOn: setEveningOn, time: eveningTime, setTime: setEveningTime },
      ].map((card) => (
        <div key={card.label} className="flex flex-col gap-3 rounded-lg bg-surface-2 p-4">
          <div className="flex items-center justify-between">
            <span>{card.label}</span>
            <Switch size="large" checked={card.on} onChange={card.setOn} aria-label={card.label} />
          </div>
          <TimePicker value={card.time} onChange={(date) => date && card.setTime(date)} />
        </div>
      ))}
      <div className={cn("flex flex-col rounded-lg bg-surface-2 p-4")}>
        <span className="font-medium">Check in with me via</span>
        {option(NotificationType.PUSH, "🔔", "Push Notifications")}
        {option(NotificationType.SMS, "💬", "Text (SMS)")}
      </div>
      <p className="text-sm text-fg-muted">Texting for US (+1) numbers only</p>
      {needsPhone ? (
        <Sheet className="h-[60vh]" trigger={nextButton()}>
          <PhoneVerificationSheet onSubmit={() => void save()} submitting={submitting} />
        </Sheet>
      ) : (
        nextButton(() => void save())
      )}
    </div>
  );
}
