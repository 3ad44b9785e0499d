// The stored messages of one conversation. `nextToken` reads the page after a given one: a long
// conversation is read page by page until the service reports no further page.

export const CHAT_QUERIES = {
  GetConversation: `
  query GetConversation($id: ID!, $nextToken: String) {
    getConversation(id: $id) {
      id
      type
      createdAt
      messages(nextToken: $nextToken) {
        items {
          createdAt
          encryptedContent
          authorId
          authorType
          conversationId
          id
          updatedAt
          __typename
        }
        nextToken
        __typename
      }
      owner
      updatedAt
      __typename
    }
  }
`,
} as const;
