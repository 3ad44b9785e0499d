import { ConversationTopic } from "@/backend/graphql/enums";

/** The two subjects the app starts with a fixed text. */
export const DAILY_PLAN_MESSAGE = "What my plan for the day is";
export const DAILY_RECAP_MESSAGE = "How my day went";

const TOPIC_BY_TEXT: ReadonlyMap<string, ConversationTopic> = new Map([
  [DAILY_PLAN_MESSAGE, ConversationTopic.DAILY_PLAN],
  [DAILY_RECAP_MESSAGE, ConversationTopic.DAILY_RECAP],
]);

/** The topic a subject text stands for; any other text has none. */
export function topicForText(text: string): ConversationTopic | undefined {
  return TOPIC_BY_TEXT.get(text);
}
