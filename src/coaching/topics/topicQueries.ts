import { gql } from "@apollo/client";

// The user's own texts for the topics they can customise; the topics hook holds this text.
export const LIST_CONVERSATION_TOPICS = gql`
  query ListConversationTopics($input: ListConversationTopicsInput!) {
    listConversationTopics(input: $input) {
      topics {
        topic
        customText
        __typename
      }
      __typename
    }
  }
`;
