// Operation texts the goal screens send themselves.

/** Categories and statuses of all the user's goals; sent with the owner key and limit 500. */
export const GoalsByOwnerAndCreatedAt = `
  query GoalsByOwnerAndCreatedAt(
    $owner: String!
    $sortDirection: ModelSortDirection
    $limit: Int
    $nextToken: String
  ) {
    goalsByOwnerAndCreatedAt(
      owner: $owner
      sortDirection: $sortDirection
      limit: $limit
      nextToken: $nextToken
    ) {
      items {
        category
        status
        __typename
      }
      nextToken
      __typename
    }
  }
`;

// ListGoalProgress goes out under one name with two selections, so a refetch by that name
// reloads both the ratings of the goal list and the progress card of the goal detail.

/** The coach's rating of each goal of the goal list. */
export const ListGoalProgress = `
  query ListGoalProgress($input: ListGoalProgressInput!) {
    listGoalProgress(input: $input) {
      progress {
        goalId
        owner
        rating
        __typename
      }
      __typename
    }
  }
`;

/** The whole progress record of one goal, for the goal detail. */
export const ListGoalProgressDetail = `
  query ListGoalProgress($input: ListGoalProgressInput!) {
    listGoalProgress(input: $input) {
      progress {
        goalId
        owner
        rating
        startedAt
        createdAt
        description
        updatedAt
        __typename
      }
      __typename
    }
  }
`;
