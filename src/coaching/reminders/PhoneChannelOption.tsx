/*
 * Joins a channel card to the phone form that a call or text message needs. The reminder decides
 * whether the channel is chosen, and the shared phone state decides whether that choice counts as
 * complete.
 */
import { NotificationType } from "@/backend/graphql/enums";
import { useUserPhone } from "@/coaching/phone/useUserPhone";
import { ChannelCard } from "@/coaching/reminders/ChannelCard";
import { ReminderPhoneFlow, type ReminderPhoneFlowProps } from "@/coaching/reminders/ReminderPhoneFlow";
import type { Reminder } from "@/coaching/reminders/reminderTypes";

export type PhoneChannelOptionProps = Omit<ReminderPhoneFlowProps, "reminder"> & {
  reminder: Reminder;
  onClick: () => void;
};

type Texts = { emoji: string; title: string; line: string };

/** A channel that goes to the user's phone; while it is chosen the phone flow follows it. */
export function PhoneChannelOption({
  channel,
  texts,
  reminder,
  onClick,
  ...flow
}: PhoneChannelOptionProps & { channel: NotificationType; texts: Texts }) {
  const { userPhone } = useUserPhone();
  // Choosing and checking differ: with an unverified phone the form opens below the card, but the
  // check mark waits for verifiedAt.
  const chosen = reminder.notificationType === channel;
  return (
    <ChannelCard {...texts} checked={!!userPhone.verifiedAt && chosen} onClick={onClick}>
      {chosen && <ReminderPhoneFlow reminder={reminder} {...flow} />}
    </ChannelCard>
  );
}
