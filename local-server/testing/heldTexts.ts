// Operation texts that hooks hold themselves, written as the app sends them, for the API's tests.

export const GET_CONVERSATION = /* GraphQL */ `
  query GetConversation($id: ID!) {
    getConversation(id: $id) {
      id type createdAt
      messages { items { createdAt encryptedContent authorId authorType conversationId id updatedAt __typename } nextToken __typename }
      owner updatedAt __typename
    }
  }`;

/**
 * The topics sit one level down, under listConversationTopics.topics, and the input variable is
 * required.
 */
export const LIST_CONVERSATION_TOPICS = /* GraphQL */ `
  query ListConversationTopics($input: ListConversationTopicsInput!) {
    listConversationTopics(input: $input) { topics { topic customText __typename } __typename }
  }`;

/**
 * Asks for four record types in one request. The aliases are needed because GraphQL refuses the
 * same field with different arguments under one name; the answer is keyed by steps, workout, sleep
 * and mindful.
 */
export const LATEST_EXTERNAL_DATA_RECORDS = /* GraphQL */ `
  query latestExternalDataRecords {
    steps: getLatestExternalDataRecord(input: { type: "stepCount" }) { createdAt __typename }
    workout: getLatestExternalDataRecord(input: { type: "workoutType" }) { createdAt __typename }
    sleep: getLatestExternalDataRecord(input: { type: "sleepAnalysis" }) { createdAt __typename }
    mindful: getLatestExternalDataRecord(input: { type: "mindfulSession" }) { createdAt __typename }
  }`;

/**
 * Spliced into both COACHES and COACH, so an edit here changes both texts. These fragments must
 * stand above their users, because the templates are filled in as the module loads.
 */
const CATEGORIES = "categories { category order __typename }";
/**
 * The fields that the create and update mutations ask back; each text adds its own braces and
 * __typename.
 */
const EIGHT = "id name personality personalityType visualDescription avatarUrl public avatarGenerationStatus";
/**
 * The same fields plus customEmoji, for the upsert and copy mutations.
 */
const NINE = "id name personality personalityType visualDescription avatarUrl public customEmoji avatarGenerationStatus";

/**
 * Returns the coaches directly under coaches, without model, customEmoji, the daily avatar fields
 * or contentRating, which only COACH selects.
 */
export const COACHES = /* GraphQL */ `
  query Coaches {
    coaches { id name personality personalityType visualDescription avatarUrl voiceId public avatarGenerationStatus ${CATEGORIES} __typename }
  }`;

/**
 * The field and the object inside it share a name, so a test reads the record at data.coach.coach.
 */
export const COACH = /* GraphQL */ `
  query Coach($input: CoachInput!) {
    coach(input: $input) {
      coach {
        id name personality personalityType visualDescription avatarUrl model voiceId public customEmoji
        avatarGenerationStatus dailyAvatarUrl dailyAvatarGeneratedAt contentRating ${CATEGORIES} __typename
      }
      __typename
    }
  }`;

/**
 * The input variable is nullable here, as in the update and upsert texts, whereas
 * COPY_PUBLIC_COACH declares it required.
 */
export const CREATE_CUSTOM_COACH = `mutation CreateCustomCoach($input: CreateCustomCoachInput) { createCustomCoach(input: $input) { ${EIGHT} __typename } }`;
export const UPDATE_CUSTOM_COACH = `mutation UpdateCustomCoach($input: UpdateCustomCoachInput) { updateCustomCoach(input: $input) { ${EIGHT} __typename } }`;
export const UPSERT_CUSTOM_COACH = `mutation UpsertCustomCoach($input: UpsertCustomCoachInput) { upsertCustomCoach(input: $input) { ${NINE} __typename } }`;
export const COPY_PUBLIC_COACH = `mutation CopyPublicCoach($input: CopyPublicCoachInput!) { copyPublicCoach(input: $input) { ${NINE} __typename } }`;
export const GET_PUBLIC_COACH = /* GraphQL */ `
  query GetPublicCoach($input: GetPublicCoachInput!) {
    getPublicCoach(input: $input) {
      coach { id name personality avatarUrl skipBasecampOnboarding customEmoji basecampInviteRef __typename }
      __typename
    }
  }`;

/**
 * Only owner is required. For a further page, the nextToken of one answer goes into the variable
 * of the next request. The nested days are selected without their own nextToken or timestamps,
 * unlike in REMINDER.
 */
export const REMINDERS_BY_OWNER = /* GraphQL */ `
  query RemindersByOwner(
    $owner: String!
    $sortDirection: ModelSortDirection
    $filter: ModelReminderFilterInput
    $limit: Int
    $nextToken: String
  ) {
    remindersByOwner(owner: $owner, sortDirection: $sortDirection, filter: $filter, limit: $limit, nextToken: $nextToken) {
      items {
        id owner userPhoneId time timeZone type createdAt updatedAt
        days { items { id dayOfWeek __typename } __typename }
        monthlyFrequency notificationType __typename
      }
      nextToken
      __typename
    }
  }`;

/**
 * A bare field list without outer braces; the create and update mutations close it themselves, so
 * both answer with the same shape.
 */
const REMINDER = `
  id owner userPhoneId time timeZone
  days { items { id dayOfWeek createdAt updatedAt __typename } nextToken __typename }
  type createdAt updatedAt monthlyFrequency notificationType __typename`;

export const CREATE_REMINDER = `mutation CreateReminder($input: CreateReminderInput!, $condition: ModelReminderConditionInput) {
  createReminder(input: $input, condition: $condition) { ${REMINDER} } }`;
export const UPDATE_REMINDER = `mutation UpdateReminder($input: UpdateReminderInput!, $condition: ModelReminderConditionInput) {
  updateReminder(input: $input, condition: $condition) { ${REMINDER} } }`;
