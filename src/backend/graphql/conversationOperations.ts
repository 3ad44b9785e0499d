// Operation texts of conversations and what the coach derives from them: the conversation list,
// voice assistants, topic texts, the daily message, inferred facts and one-off reminders.

const CONVERSATION_KEYS = `
      owner
      platform
      userIdPlatform
      userIdTypeKey
      userIdTopic
      topic
      pinned
      updatedAt
      __typename`;

// The parent chain is read two levels deep.
const CONVERSATION = `
      id
      type
      createdAt
      encryptedTitle
      messages {
        items {
          id
          createdAt
          updatedAt
          encryptedContent
          authorId
          authorType
          conversationId
          owner
          type
          __typename
        }
        nextToken
        __typename
      }
      parentConversationId
      parentConversation {
        id
        type
        createdAt
        encryptedTitle
        messages {
          nextToken
          __typename
        }
        parentConversationId
        parentConversation {
          id
          type
          createdAt
          encryptedTitle
          parentConversationId${CONVERSATION_KEYS}
        }${CONVERSATION_KEYS}
      }${CONVERSATION_KEYS}`;

/**
 * The light shape, for lists: it asks for `title`, where the full shape above asks for
 * `encryptedTitle`, and it has no messages, owner or parent. Code that receives one shape cannot
 * read the other's title field.
 */
const CONVERSATION_SUMMARY = `
      id
      title
      topic
      type
      createdAt
      updatedAt
      pinned
      __typename`;

/**
 * GetConversations pages by take and skip, not by a token, and its answer repeats those two
 * numbers without a total, so the selection itself does not tell whether more rows follow. Both of
 * its variables are optional, as is the input of GetDailyMessages; the other two queries require
 * theirs. MessageInference and OneOffReminder wrap their record in an outer object, so the caller
 * reads `userFact` or `reminder` one level down.
 */
export const CONVERSATION_QUERIES = {
  GetConversations: `
  query GetConversations(
    $options: GetConversationsOptions
    $pagination: PaginationOptionsInput
  ) {
    getConversations(options: $options, pagination: $pagination) {
      conversations {${CONVERSATION_SUMMARY}
      }
      pagination {
        take
        skip
        __typename
      }
      __typename
    }
  }
`,
  GetDailyMessages: `
  query GetDailyMessages($input: GetDailyMessagesInput) {
    getDailyMessages(input: $input) {
      dailyMessages {
        date
        message
        createdAt
        __typename
      }
      shouldRefetch
      __typename
    }
  }
`,
  MessageInference: `
  query MessageInference($input: MessageInferenceInput!) {
    messageInference(input: $input) {
      userFact {
        fact
        messageId
        __typename
      }
      __typename
    }
  }
`,
  OneOffReminder: `
  query OneOffReminder($input: OneOffReminderInput!) {
    oneOffReminder(input: $input) {
      reminder {
        id
        createdAt
        updatedAt
        sendAt
        content
        pending
        __typename
      }
      __typename
    }
  }
`,
} as const;

/**
 * The two ways of creating a conversation answer differently: CreateConversation returns the full
 * shape with encryptedTitle and messages, CreateConversationWithCoachMessage the summary with a
 * title and no messages. Updating and pinning return the full shape too. DeleteConversation takes
 * a bare id, so its variables are { id: "c1" }, while DeleteMessage wants them inside input. That
 * id is declared as nullable, so a missing one passes GraphQL validation and the caller has to
 * make sure it is set.
 */
export const CONVERSATION_MUTATIONS = {
  CreateConversation: `
  mutation CreateConversation(
    $input: CreateConversationInput!
    $condition: ModelConversationConditionInput
  ) {
    createConversation(input: $input, condition: $condition) {${CONVERSATION}
    }
  }
`,
  CreateConversationWithCoachMessage: `
  mutation CreateConversationWithCoachMessage(
    $input: CreateConversationWithCoachMessageInput!
  ) {
    createConversationWithCoachMessage(input: $input) {${CONVERSATION_SUMMARY}
    }
  }
`,
  UpdateConversation: `
  mutation UpdateConversation($input: UpdateConversationInput!) {
    updateConversation(input: $input) {${CONVERSATION}
    }
  }
`,
  PinConversation: `
  mutation PinConversation($input: PinConversationInput!) {
    pinConversation(input: $input) {${CONVERSATION}
    }
  }
`,
  DeleteConversation: `
  mutation DeleteConversation($id: String) {
    deleteConversation(id: $id)
  }
`,
  DeleteMessage: `
  mutation DeleteMessage($input: DeleteMessageInput!) {
    deleteMessage(input: $input) {
      id
      __typename
    }
  }
`,
  CreateVoiceAssistant: `
  mutation CreateVoiceAssistant($input: CreateVoiceAssistantInput!) {
    createVoiceAssistant(input: $input) {
      assistantId
      __typename
    }
  }
`,
  UpsertConversationTopic: `
  mutation UpsertConversationTopic($input: UpsertConversationTopicInput!) {
    upsertConversationTopic(input: $input) {
      success
      __typename
    }
  }
`,
  DeleteMessageInference: `
  mutation DeleteMessageInference($input: DeleteMessageInferenceInput!) {
    deleteMessageInference(input: $input) {
      success
      __typename
    }
  }
`,
  DeleteOneOffReminder: `
  mutation DeleteOneOffReminder($input: DeleteOneOffReminderInput!) {
    deleteOneOffReminder(input: $input) {
      success
      __typename
    }
  }
`,
} as const;
