// Operation texts the insights screens send themselves.

/** Reached goals of one status; sent with ownerStatus "<user id>#COMPLETED" and "#ARCHIVED". */
export const GoalsByOwnerStatusAndCreatedAt = `
  query GoalsByOwnerStatusAndCreatedAt(
    $ownerStatus: String!
    $sortDirection: ModelSortDirection
    $limit: Int
    $nextToken: String
  ) {
    goalsByOwnerStatusAndCreatedAt(
      ownerStatus: $ownerStatus
      sortDirection: $sortDirection
      limit: $limit
      nextToken: $nextToken
    ) {
      items {
        id
        category
        status
        encryptedTitle
        completeBy
        updatedAt
        ownerParentGoalId
        __typename
      }
      nextToken
      __typename
    }
  }
`;

/** The latest weekly report; sent with an empty input. */
export const GetWeeklyReport = `
  query GetWeeklyReport($input: GetWeeklyReportInput!) {
    getWeeklyReport(input: $input) {
      summary
      wins
      opportunities
      conversationTopics {
        topic
        category
        __typename
      }
      goals {
        id
        startRating
        endRating
        trend
        title
        __typename
      }
      __typename
    }
  }
`;
