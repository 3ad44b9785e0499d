/*
 * Holds the fixed topics a conversation can start from, as groups of rows that the topics sheet
 * renders in the order given here. Each row pairs what the user sees with the message and topic
 * that are sent on a tap. Rows that other modules need to refer to are exported as constants and
 * placed in the table by reference, while the rest are written inline.
 */
import { ConversationTopic } from "@/backend/graphql/enums";
import { DAILY_PLAN_MESSAGE, DAILY_RECAP_MESSAGE } from "@/coaching/chat/chatTopics";

export interface ConversationTopicRow {
  /**
   * Doubles as the React key, so it must be unique within its group, and it completes the
   * "Customize" label of an editable row.
   */
  title: string;
  emoji: string;
  description: string;
  /** The first message sent. */
  text: string;
  /**
   * Sent along with the text and not unique: "Vision exercise" and "Help me prioritize" both use
   * TALK, so a topic does not identify a row.
   */
  topic: ConversationTopic;
}

export interface ConversationTopicGroup {
  /**
   * Serves as the section's key and accessible name, so two groups must not share one.
   */
  heading: string;
  rows: readonly ConversationTopicRow[];
}

/**
 * Recognized by identity in the rows list and handed to its editor, which loads and saves custom
 * text under this topic. Changing the topic would move the edits to another entry.
 */
export const PLAN_MY_DAY: ConversationTopicRow = {
  title: "Plan my day",
  emoji: "🌅",
  description: "Talk through your top priorities and plan for the day",
  text: DAILY_PLAN_MESSAGE,
  topic: ConversationTopic.DAILY_PLAN,
};

/**
 * Gets its editor by identity, like the plan row. The form treats every topic but DAILY_PLAN as
 * the recap.
 */
export const RECAP_MY_DAY: ConversationTopicRow = {
  title: "Recap my day",
  emoji: "🌕",
  description: "Reflect on how your day went",
  text: DAILY_RECAP_MESSAGE,
  topic: ConversationTopic.DAILY_RECAP,
};

export const REVIEW_YEAR: ConversationTopicRow = {
  title: "Review 2024",
  emoji: "🗓\uFE0F",
  description: "Reflect on your past year and learn from it",
  text: "Help me review my 2024",
  topic: ConversationTopic.YEAR_RECAP,
};

/**
 * Shares YEAR_RECAP with the review row; the message is what tells the two conversations apart.
 */
export const PLAN_YEAR: ConversationTopicRow = {
  title: "Plan 2025",
  emoji: "🎊",
  description: "Guided exercise to help you plan your upcoming year",
  text: "Help me plan for 2025",
  topic: ConversationTopic.YEAR_RECAP,
};

/**
 * Kept as a constant because the rows list compares against it to decide whether a tap is
 * recorded.
 */
export const INTRODUCTION_TITLE = "Introduction";

/** The table of the "Conversation Topics" sheet. */
export const CONVERSATION_TOPIC_GROUPS: readonly ConversationTopicGroup[] = Object.freeze([
  { heading: "End of the year", rows: [REVIEW_YEAR, PLAN_YEAR] },
  {
    heading: "Reflect and Plan",
    rows: [
      PLAN_MY_DAY,
      RECAP_MY_DAY,
      {
        title: "Recap + plan week",
        emoji: "👀",
        description: "Recap your week to learn from it and plan for next week",
        text: "Weekly recap",
        topic: ConversationTopic.WEEKLY_RECAP,
      },
    ],
  },
  {
    heading: "Talk about your goals",
    rows: [
      {
        title: "Goal check-in",
        emoji: "🎯",
        description: "Talk through how your goals are going in general",
        text: "A check in on my goals",
        topic: ConversationTopic.GOAL_CHECK_IN,
      },
      {
        title: "Brainstorm new goals",
        emoji: "🤔",
        description: "Brainstorm some new life goals",
        text: "Help me brainstorm some new goals by asking me questions related to my goals",
        topic: ConversationTopic.GoalDiscovery,
      },
    ],
  },
  {
    heading: "Learn about yourself",
    rows: [
      {
        title: "Introspect",
        emoji: "🔮",
        description: "Talk through a random introspective quesiton",
        text: "Ask me an introspective question",
        topic: ConversationTopic.INTROSPECTION,
      },
      {
        title: "Vision exercise",
        emoji: "🔭",
        description: "Go through an exercise to set a vision for your life",
        text: "Let's talk thru an exercise that helps me set a vision for my life by exploring my values, principles, and biggest goals",
        topic: ConversationTopic.TALK,
      },
      {
        title: INTRODUCTION_TITLE,
        emoji: "👋",
        description: "Your first conversation with your coach",
        text: "👋",
        topic: ConversationTopic.IntroductionV2,
      },
    ],
  },
  {
    heading: "Helpful tools",
    rows: [
      {
        title: "Help me prioritize",
        emoji: "🔢",
        description: "Get help with prioritizing a list of things to do",
        text: "Ask me some specific questions to help me prioritize my tasks to get done",
        topic: ConversationTopic.TALK,
      },
    ],
  },
]);
