/*
 * Presets the shared phone channel option with the SMS channel and its texts, and passes the
 * caller's props on to it.
 */
import { NotificationType } from "@/backend/graphql/enums";
import { PhoneChannelOption, type PhoneChannelOptionProps } from "@/coaching/reminders/PhoneChannelOption";

const TEXTS = {
  emoji: "💬",
  title: "Text (SMS)",
  line: "Your coach will text you and you can respond back to it. For US numbers only.",
};

export function SmsChannelOption(props: PhoneChannelOptionProps) {
  return <PhoneChannelOption channel={NotificationType.SMS} texts={TEXTS} {...props} />;
}
