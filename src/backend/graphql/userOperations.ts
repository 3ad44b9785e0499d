// Operation texts of the per-user records: profile, metadata, preferences, interactions,
// referral link, test-account removal and health data.

const USER_CONTEXT = `
      name
      encryptedGoals
      ageGroup
      discoveryMethod
      id
      owner
      createdAt
      updatedAt
      __typename`;

/**
 * GetUserMetadata and UpsertUserMetadata both splice this in, so a write answers with the same
 * fields a read does. With id and __typename present, Apollo's InMemoryCache by default merges
 * that answer into the stored record; the facts carry no id and so stay nested inside it. The text
 * starts with a line break and has no closing brace, which each operation adds itself.
 */
const USER_METADATA = `
      id
      email
      about
      facts {
        fact
        messageId
        __typename
      }
      pushNotificationToken
      completedIntroConversation
      introConversationId
      __typename`;

/**
 * Holds both askedForNotifications and askForNotifications: two separate fields, easily mistaken
 * for a duplicate.
 */
const USER_PREFERENCES = `
      id
      userId
      enableActivityInference
      enableMyBaseCampNotifications
      enableMyFriendsBaseCampNotifications
      enableProactiveConversationNotifications
      askedForNotifications
      askForNotifications
      viewedTurboModeTutorial
      enableHealthKit
      healthKitEnabledAt
      coachVoiceId
      coachId
      theme
      createdAt
      updatedAt
      __typename`;

/**
 * Each key repeats the operation name inside its text, and as const keeps the keys as literal
 * types. UserContextsByOwner is paged: nextToken from one answer goes back in as $nextToken for
 * the next page.
 */
export const USER_QUERIES = {
  UserContextsByOwner: `
  query UserContextsByOwner(
    $owner: String!
    $sortDirection: ModelSortDirection
    $filter: ModelUserContextFilterInput
    $limit: Int
    $nextToken: String
  ) {
    userContextsByOwner(
      owner: $owner
      sortDirection: $sortDirection
      filter: $filter
      limit: $limit
      nextToken: $nextToken
    ) {
      items {${USER_CONTEXT}
      }
      nextToken
      __typename
    }
  }
`,
  GetUserMetadata: `
  query GetUserMetadata($input: GetUserMetadataInput) {
    getUserMetadata(input: $input) {${USER_METADATA}
    }
  }
`,
  GetUserPreferences: `
  query GetUserPreferences($input: GetUserPreferencesInput) {
    getUserPreferences(input: $input) {${USER_PREFERENCES}
    }
  }
`,
  UserReferralLink: `
  query UserReferralLink($input: UserReferralLinkInput!) {
    userReferralLink(input: $input) {
      link
      __typename
    }
  }
`,
} as const;

/**
 * LogExternalData has no selection because its result is a plain value; adding braces there would
 * make the operation invalid. The two upserts declare $input as nullable, so GraphQL itself does
 * not reject a call that leaves it out.
 */
export const USER_MUTATIONS = {
  UpdateUserContext: `
  mutation UpdateUserContext(
    $input: UpdateUserContextInput!
    $condition: ModelUserContextConditionInput
  ) {
    updateUserContext(input: $input, condition: $condition) {${USER_CONTEXT}
    }
  }
`,
  UpsertUserMetadata: `
  mutation UpsertUserMetadata($input: UserMetadataInput) {
    upsertUserMetadata(input: $input) {${USER_METADATA}
    }
  }
`,
  UpsertUserPreferences: `
  mutation UpsertUserPreferences($input: UserPreferencesInput) {
    upsertUserPreferences(input: $input) {${USER_PREFERENCES}
    }
  }
`,
  MarkInteractionAsCompleted: `
  mutation MarkInteractionAsCompleted($input: MarkInteractionAsCompletedInput!) {
    markInteractionAsCompleted(input: $input) {
      interactions
      __typename
    }
  }
`,
  DeleteTestUser: `
  mutation DeleteTestUser($input: DeleteTestUserInput!) {
    deleteTestUser(input: $input) {
      success
      __typename
    }
  }
`,
  LogExternalData: `
  mutation LogExternalData($input: LogExternalDataInput!) {
    logExternalData(input: $input)
  }
`,
} as const;
