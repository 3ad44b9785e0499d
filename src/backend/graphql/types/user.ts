import type { AgeGroup, DiscoveryMethod } from "@/backend/graphql/enums";

// Per-user records. A field is absent when the text that read the record did not select it,
// and null when the backend has no value.

/** The user's profile, one per user. */
export interface UserContext {
  id: string;
  name?: string | null;
  /** Stored by the backend; the app does not read it. */
  encryptedGoals?: string | null;
  ageGroup?: `${AgeGroup}` | null;
  discoveryMethod?: `${DiscoveryMethod}` | null;
  /** Owner key: the user id, "::", the user id. */
  owner?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  __typename?: string;
}

/** A fact the coach keeps about the user, with the message it came from. */
export interface UserFact {
  fact?: string | null;
  messageId?: string | null;
  __typename?: string;
}

export interface UserMetadata {
  id: string;
  email?: string | null;
  about?: string | null;
  facts?: UserFact[] | null;
  pushNotificationToken?: string | null;
  completedIntroConversation?: boolean | null;
  introConversationId?: string | null;
  __typename?: string;
}

export interface UserPreferences {
  id: string;
  userId?: string | null;
  enableActivityInference?: boolean | null;
  enableMyBaseCampNotifications?: boolean | null;
  enableMyFriendsBaseCampNotifications?: boolean | null;
  enableProactiveConversationNotifications?: boolean | null;
  askedForNotifications?: boolean | null;
  askForNotifications?: boolean | null;
  viewedTurboModeTutorial?: boolean | null;
  enableHealthKit?: boolean | null;
  healthKitEnabledAt?: string | null;
  coachVoiceId?: string | null;
  coachId?: string | null;
  theme?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  __typename?: string;
}
