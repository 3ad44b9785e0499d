/*
 * Binds the shared phone channel card to phone calls, supplying the channel value and the wording
 * while the caller's props pass through unchanged.
 */
import { NotificationType } from "@/backend/graphql/enums";
import { PhoneChannelOption, type PhoneChannelOptionProps } from "@/coaching/reminders/PhoneChannelOption";

const TEXTS = {
  emoji: "📞",
  title: "Phone Call",
  line: "Receive a phone call from your coach. For US numbers only.",
};

export function PhoneCallChannelOption(props: PhoneChannelOptionProps) {
  return <PhoneChannelOption channel={NotificationType.PHONE_CALL} texts={TEXTS} {...props} />;
}
