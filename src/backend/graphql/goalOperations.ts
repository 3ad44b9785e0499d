/*
 * Builds the GraphQL texts for goals, their actions, activity logs, the streak and the daily peak
 * from a few shared field lists. Goals use the imported selection, while actions and logs use
 * lists kept here. All of it is string building done once at load, so a list has to be defined
 * above the object that pastes it. One text comes from an exported function instead, which lets a
 * caller ask for other log fields with the same variables and paging.
 */
import { GOAL_SELECTION } from "@/backend/graphql/selections";

// Operation texts of goals, goal actions, activity logs, the day streak and the daily peak.
// The goal lists with texts in clear are held by the goal hooks and screens.

const ACTION = `
      id
      description
      completeBy
      status
      activityId
      coachSuggested
      goal {
        id
        title
        __typename
      }
      habitId
      __typename`;

/**
 * The log text is asked for as encryptedContent, so whoever reads it has to decrypt it before
 * showing it. Reads, creates, updates and deletes of logs all use this list, which gives one shape
 * to handle everywhere.
 */
const ACTIVITY_LOG = `
      id
      createdAt
      updatedAt
      logDateTime
      encryptedContent
      context
      pending
      goalId
      owner
      __typename`;

/** The day-range read of the user's activity logs, asking `items` of each log. */
export const activityLogsByOwnerAndLogDateTime = (items: string) => `
  query ActivityLogsByOwnerAndLogDateTime(
    $owner: String!
    $logDateTime: ModelStringKeyConditionInput
    $sortDirection: ModelSortDirection
    $filter: ModelActivityLogFilterInput
    $limit: Int
    $nextToken: String
  ) {
    activityLogsByOwnerAndLogDateTime(
      owner: $owner
      logDateTime: $logDateTime
      sortDirection: $sortDirection
      filter: $filter
      limit: $limit
      nextToken: $nextToken
    ) {
      items {${items}
      }
      nextToken
      __typename
    }
  }
`;

/**
 * The two log lists differ in their key: one needs a goalId and can narrow by createdAt, the other
 * needs an owner and can narrow by logDateTime. Both are paged, so a single answer may be partial;
 * its nextToken goes back as $nextToken to continue. The owner list calls the builder above while
 * this object is being created, so moving ACTIVITY_LOG below it would throw at load. GetGoal and
 * GetActivityLog take a bare id, GetGoalAction an actionId, and several others an input object.
 */
export const GOAL_QUERIES = {
  GetGoal: `
  query GetGoal($id: ID!) {
    getGoal(id: $id) {${GOAL_SELECTION}
    }
  }
`,
  ListGoalMeta: `
  query ListGoalMeta($input: ListGoalMetaInput!) {
    listGoalMeta(input: $input) {
      goalsMeta {
        goalId
        latestStreak
        actionsDone
        actionsTotal
        __typename
      }
      __typename
    }
  }
`,
  GetGoalActions: `
  query GetGoalActions($goalId: ID!) {
    getGoalActions(goalId: $goalId) {${ACTION}
    }
  }
`,
  GetGoalAction: `
  query GetGoalAction($actionId: ID!) {
    getGoalAction(actionId: $actionId) {${ACTION}
    }
  }
`,
  GetGoalActionsByDate: `
  query GetGoalActionsByDate($input: GetGoalActionsByDateInput) {
    getGoalActionsByDate(input: $input) {${ACTION}
    }
  }
`,
  GetActivityLog: `
  query GetActivityLog($id: ID!) {
    getActivityLog(id: $id) {${ACTIVITY_LOG}
    }
  }
`,
  ActivityLogsByGoalIdAndCreatedAt: `
  query ActivityLogsByGoalIdAndCreatedAt(
    $goalId: String!
    $createdAt: ModelStringKeyConditionInput
    $sortDirection: ModelSortDirection
    $filter: ModelActivityLogFilterInput
    $limit: Int
    $nextToken: String
  ) {
    activityLogsByGoalIdAndCreatedAt(
      goalId: $goalId
      createdAt: $createdAt
      sortDirection: $sortDirection
      filter: $filter
      limit: $limit
      nextToken: $nextToken
    ) {
      items {${ACTIVITY_LOG}
      }
      nextToken
      __typename
    }
  }
`,
  ActivityLogsByOwnerAndLogDateTime: activityLogsByOwnerAndLogDateTime(ACTIVITY_LOG),
  GetTodayStreak: `
  query GetTodayStreak($input: GetTodayStreakInput!) {
    getTodayStreak(input: $input) {
      items {
        date
        hasActivity
        hasConversation
        __typename
      }
      __typename
    }
  }
`,
  GetDailyPeak: `
  query GetDailyPeak($input: GetDailyPeakInput!) {
    getDailyPeak(input: $input) {
      id
      imageUrl
      date
      userViewedUpdates
      __typename
    }
  }
`,
} as const;

/**
 * What comes back decides whether another read is needed. Goal and activity log mutations return
 * the whole record, even on delete. CreateGoalAction returns only actionId, which GetGoalAction
 * takes to fetch the rest, and updating or deleting an action returns only success.
 * DeleteGoalAction also differs in its variables: { id: "a1" }, where DeleteGoal expects an input
 * object. The optional $condition of the log mutations can be left out.
 */
export const GOAL_MUTATIONS = {
  CreateGoal: `
  mutation CreateGoal($input: CreateGoalInput!) {
    createGoal(input: $input) {${GOAL_SELECTION}
    }
  }
`,
  UpdateGoal: `
  mutation UpdateGoal($input: UpdateGoalInput!) {
    updateGoal(input: $input) {${GOAL_SELECTION}
    }
  }
`,
  DeleteGoal: `
  mutation DeleteGoal($input: DeleteGoalInput!) {
    deleteGoal(input: $input) {${GOAL_SELECTION}
    }
  }
`,
  UpsertGoalHabit: `
  mutation UpsertGoalHabit($input: UpsertGoalHabitInput!) {
    upsertGoalHabit(input: $input) {
      id
      __typename
    }
  }
`,
  GenerateGoalVisualization: `
  mutation GenerateGoalVisualization($input: GenerateGoalVisualizationInput!) {
    generateGoalVisualization(input: $input) {
      url
      __typename
    }
  }
`,
  CreateGoalAction: `
  mutation CreateGoalAction($input: CreateGoalActionInput!) {
    createGoalAction(input: $input) {
      actionId
      __typename
    }
  }
`,
  UpdateGoalAction: `
  mutation UpdateGoalAction($input: UpdateGoalActionInput!) {
    updateGoalAction(input: $input) {
      success
      __typename
    }
  }
`,
  DeleteGoalAction: `
  mutation DeleteGoalAction($id: ID!) {
    deleteGoalAction(id: $id) {
      success
      __typename
    }
  }
`,
  CreateMilestoneActions: `
  mutation CreateMilestoneActions($input: CreateMilestoneActionsInput!) {
    createMilestoneActions(input: $input) {
      success
      __typename
    }
  }
`,
  CreateActivityLog: `
  mutation CreateActivityLog(
    $input: CreateActivityLogInput!
    $condition: ModelActivityLogConditionInput
  ) {
    createActivityLog(input: $input, condition: $condition) {${ACTIVITY_LOG}
    }
  }
`,
  UpdateActivityLog: `
  mutation UpdateActivityLog(
    $input: UpdateActivityLogInput!
    $condition: ModelActivityLogConditionInput
  ) {
    updateActivityLog(input: $input, condition: $condition) {${ACTIVITY_LOG}
    }
  }
`,
  DeleteActivityLog: `
  mutation DeleteActivityLog(
    $input: DeleteActivityLogInput!
    $condition: ModelActivityLogConditionInput
  ) {
    deleteActivityLog(input: $input, condition: $condition) {${ACTIVITY_LOG}
    }
  }
`,
  RecordDailyPeakUpdatesViews: `
  mutation RecordDailyPeakUpdatesViews($input: RecordDailyPeakUpdatesViewsInput!) {
    recordDailyPeakUpdatesViews(input: $input) {
      date
      timeZone
      userViewedUpdates
      __typename
    }
  }
`,
} as const;
