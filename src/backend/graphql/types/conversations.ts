import type {
  AuthorType,
  CoachModel,
  ConversationPlatform,
  ConversationTopic,
  ConversationType,
  MessageType,
  TurboAccountabilityChannel,
} from "@/backend/graphql/enums";
import type { Connection } from "@/backend/graphql/types/connection";

// Coaching records: conversations and messages, the daily message, coaches, the user's phone
// and turbo accountability. A field is absent when the text did not select it.

export interface ConversationMessage {
  id: string;
  createdAt?: string | null;
  updatedAt?: string | null;
  /** Ciphertext of the message text. */
  encryptedContent?: string | null;
  authorId?: string | null;
  /** USER is the user, SYSTEM the coach. */
  authorType?: `${AuthorType}` | null;
  conversationId?: string | null;
  owner?: string | null;
  type?: `${MessageType}` | null;
  __typename?: string;
}

export interface Conversation {
  id: string;
  type?: `${ConversationType}` | null;
  createdAt?: string | null;
  /** Ciphertext of the title. */
  encryptedTitle?: string | null;
  messages?: Connection<ConversationMessage> | null;
  parentConversationId?: string | null;
  parentConversation?: Conversation | null;
  owner?: string | null;
  platform?: `${ConversationPlatform}` | null;
  userIdPlatform?: string | null;
  userIdTypeKey?: string | null;
  userIdTopic?: string | null;
  topic?: `${ConversationTopic}` | null;
  pinned?: boolean | null;
  updatedAt?: string | null;
  __typename?: string;
}

/** A row of the conversation list; the backend sends the title in clear. */
export interface ConversationSummary {
  id: string;
  title?: string | null;
  topic?: `${ConversationTopic}` | null;
  type?: `${ConversationType}` | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  pinned?: boolean | null;
  __typename?: string;
}

/** The user's own text for a conversation topic. */
export interface ConversationTopicSetting {
  topic: `${ConversationTopic}`;
  customText?: string | null;
  __typename?: string;
}

export interface DailyMessage {
  /** The day, "yyyy-MM-dd". */
  date?: string | null;
  message?: string | null;
  createdAt?: string | null;
  __typename?: string;
}

/** A one-time reminder the coach scheduled from a conversation. */
export interface OneOffReminderEntry {
  id: string;
  createdAt?: string | null;
  updatedAt?: string | null;
  sendAt?: string | null;
  content?: string | null;
  pending?: boolean | null;
  __typename?: string;
}

export interface CoachCategory {
  category?: string | null;
  order?: number | null;
  __typename?: string;
}

/** A built-in, persona or custom coach as stored. */
export interface CoachRecord {
  id: string;
  name?: string | null;
  personality?: string | null;
  /** A built-in type such as "classic", "custom", or a key starting with "persona". */
  personalityType?: string | null;
  visualDescription?: string | null;
  avatarUrl?: string | null;
  model?: `${CoachModel}` | null;
  voiceId?: string | null;
  public?: boolean | null;
  customEmoji?: string | null;
  avatarGenerationStatus?: string | null;
  dailyAvatarUrl?: string | null;
  dailyAvatarGeneratedAt?: string | null;
  contentRating?: string | null;
  categories?: CoachCategory[] | null;
  __typename?: string;
}

/** A request to meet the person behind a persona coach. */
export interface CoachLead {
  id: string;
  details?: string | null;
  __typename?: string;
}

export interface UserPhone {
  id: string;
  owner?: string | null;
  number?: string | null;
  /** Empty until the number is verified. */
  verifiedAt?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  __typename?: string;
}

/** Turbo mode of one goal. */
export interface TurboAccountabilityConfiguration {
  id: string;
  goalId?: string | null;
  /** Its time of day is when the goal must be done. */
  time?: string | null;
  timeZone?: string | null;
  userPhoneId?: string | null;
  friendPhoneNumber?: string | null;
  /** Day numbers 1 (Monday) to 7 (Sunday). */
  daysOfWeek?: number[] | null;
  /** Null means ongoing. */
  endDate?: string | null;
  active?: boolean | null;
  channel?: `${TurboAccountabilityChannel}` | null;
  __typename?: string;
}
